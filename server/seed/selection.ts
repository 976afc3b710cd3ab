import { GROUP_TYPE, safeValue, type GroupType } from '../../src/libs/wire'
import { selectionRepo, type NewAssessedOrder, type NewScore } from '../db/selection'
import { DAY, MINUTE, HOUR, parseTimeText, timeText } from '../lib/time'
import type { Services } from '../services'
import { demoUser } from './accounts'
import { CUSTOMERS, pick } from './orderPool'
import { bannerPicture, type Rgb } from './pictures'

/**
 * The contest of 2022 as the platform last worked it out, in the night after its last day: one
 * period of each kind, rankings of other technicians around the demo one, and his assessed orders.
 */
const CALC_TIME = '2023-01-01 02:00:00'
const BUILD_TIME = '2023-01-01 01:30:00'

const PERIODS: Array<{ calcKey: string; groupType: GroupType; firstDay: string; lastDay: string; others: number }> = [
  // 137 rows: 20, then 80, then the last 37.
  { calcKey: '2022-12@2022-12-01~2022-12-31', groupType: GROUP_TYPE.month, firstDay: '2022-12-01', lastDay: '2022-12-31', others: 136 },
  // 200 rows, a multiple of the page: its last page comes back empty.
  { calcKey: '2022Q4@2022-10-01~2022-12-31', groupType: GROUP_TYPE.quarter, firstDay: '2022-10-01', lastDay: '2022-12-31', others: 199 },
  // The year publishes its top 86 only, without the demo technician.
  { calcKey: '2022@2022-01-01~2022-12-31', groupType: GROUP_TYPE.year, firstDay: '2022-01-01', lastDay: '2022-12-31', others: 86 },
]

/** Banner pictures of the three tabs, on the file storage. */
const BANNERS: Array<[string, Rgb, Rgb]> = [
  ['month.png', [0xff, 0x8a, 0x00], [0xf4, 0x43, 0x36]],
  ['quarter.png', [0xff, 0x6d, 0x00], [0xe9, 0x1e, 0x63]],
  ['miniev.png', [0xf4, 0x43, 0x36], [0x9c, 0x27, 0xb0]],
]

const SURNAMES = '李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑'
const GIVEN = ['志强', '建华', '海波', '国平', '明辉', '永刚', '春生', '晓东', '立新', '文军', '德胜', '红旗']

/** A fixed stream of numbers in [0, 1), so that every reset seeds the same contest. */
function stream(seed: number) {
  let a = seed
  return () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const two = (n: number) => Math.round(n * 100) / 100
const clamp = (n: number) => two(Math.min(20, Math.max(0, n)))

/** Each stage scores up to 20 points, less the later it was done. */
export function stageChecks(o: { dispatch: number; accept: number; make: number; appointed: number; arrival: number; done: number; images: number }) {
  const minutes = (from: number, to: number) => (to - from) / MINUTE
  const checks = {
    acceptCheck: clamp(20 - Math.max(0, minutes(o.dispatch, o.accept) - 30) / 6),
    makeCheck: clamp(20 - Math.max(0, minutes(o.accept, o.make) - 60) / 12),
    servCheck: clamp(20 - Math.max(0, minutes(o.appointed, o.arrival)) / 3),
    doneCheck: clamp(20 - Math.max(0, minutes(o.arrival, o.done) - 120) / 6),
    imgCheck: clamp(o.images * 6),
  }
  return { ...checks, sumCheck: two(Object.values(checks).reduce((a, b) => a + b, 0)) }
}

/** An order assessed on `day`, its stages drawn from the stream. */
function assessedOrder(userId: number, day: string, n: number, rand: () => number): NewAssessedOrder {
  const customer = pick(CUSTOMERS, n)
  const appointed = parseTimeText(`${day} 09:00:00`)! + Math.floor(rand() * 7) * HOUR
  const added = appointed - DAY - Math.floor(rand() * 8) * HOUR
  const dispatch = added + Math.floor(5 + rand() * 55) * MINUTE
  const accept = dispatch + Math.floor(2 + rand() * 60) * MINUTE
  const make = accept + Math.floor(5 + rand() * 150) * MINUTE
  const arrival = appointed + Math.floor(-20 + rand() * 60) * MINUTE
  const done = arrival + Math.floor(40 + rand() * 150) * MINUTE
  const images = 1 + Math.floor(rand() * 5)
  return {
    userId,
    assessDay: day,
    customerName: customer.name,
    customerPhone: customer.phone,
    addTime: timeText(added),
    dispatchTime: timeText(dispatch),
    acceptTime: timeText(accept),
    makeTime: timeText(make),
    needServStartTime: timeText(appointed),
    servTime: timeText(arrival),
    doneTime: timeText(done),
    imgCount: images,
    ...stageChecks({ dispatch, accept, make, appointed, arrival, done, images }),
  }
}

/** A score record's points from its order results and the praise and referral counts. */
export function scoreOf(orders: { count: number; avg: number; std: number }, extra: { shop: number; other: number; bad: number; badTimes: number; spreadShop: number; spreadWorker: number }) {
  const orderIntegral = two((orders.count * orders.avg) / 10)
  const goodPraisIntegral = two((extra.shop + extra.other) * 5)
  const badPraisIntegral = two(extra.bad * extra.badTimes * 5)
  const spreadOfShopIntegral = two(extra.spreadShop * 1.5)
  const spreadOfWorkerIntegral = two(extra.spreadWorker * 2)
  return {
    sumIntegral: two(orderIntegral + goodPraisIntegral - badPraisIntegral + spreadOfShopIntegral + spreadOfWorkerIntegral),
    orderCount: orders.count, orderAvg: two(orders.avg), orderStd: two(orders.std), orderIntegral,
    goodPraisOfShop: extra.shop, goodPraisOfOther: extra.other, goodPraisIntegral,
    badPraisCount: extra.bad, badPraisTimes: two(extra.badTimes), badPraisIntegral,
    spreadOfShop: extra.spreadShop, spreadOfShopTimes: 1.5, spreadOfShopIntegral,
    spreadOfWorker: extra.spreadWorker, spreadOfWorkerTimes: 2, spreadOfWorkerIntegral,
  }
}

const extras = (rand: () => number, scale: number) => ({
  shop: Math.floor(rand() * 4 * scale), other: Math.floor(rand() * 2 * scale), bad: Math.floor(rand() * 2),
  badTimes: 1 + Math.floor(rand() * 3), spreadShop: Math.floor(rand() * 5 * scale), spreadWorker: Math.floor(rand() * 3 * scale),
})

function stats(values: number[]) {
  const avg = values.reduce((a, b) => a + b, 0) / (values.length || 1)
  const std = Math.sqrt(values.reduce((a, b) => a + (b - avg) ** 2, 0) / (values.length || 1))
  return { count: values.length, avg, std }
}

/** Days of December before its last, and of October and November, on which orders were assessed. */
const EARLIER_DAYS = [...Array.from({ length: 16 }, (_, i) => `2022-12-${String(28 - i).padStart(2, '0')}`), ...Array.from({ length: 20 }, (_, i) => `2022-${i < 10 ? '11' : '10'}-${String(27 - (i % 10) * 2).padStart(2, '0')}`)]
/** Orders assessed on the contest's last day: more than nine, so the month shows "更多动态". */
const LAST_DAY_ORDERS = 14

/** The contest's periods, rankings and banners; the demo technician's entry, orders and records. */
export function seedSelection(services: Services): void {
  const { db, files } = services
  const repo = selectionRepo(db)
  for (const [name, from, to] of BANNERS) files.write(`Activity/2022/${name}`, bannerPicture(from, to, 750, 320))
  const demo = demoUser(services)
  const rand = stream(2022)
  const orders: NewAssessedOrder[] = []
  if (demo) {
    const days = [...Array<string>(LAST_DAY_ORDERS).fill('2022-12-31'), ...EARLIER_DAYS]
    days.forEach((day, n) => orders.push(assessedOrder(demo.id, day, n, rand)))
    // Oldest first, so that ids follow the days.
    for (const o of [...orders].reverse()) repo.addOrder(o)
  }
  for (const p of PERIODS) {
    const periodId = repo.addPeriod({ calcKey: p.calcKey, groupType: p.groupType, firstDay: p.firstDay, lastDay: p.lastDay, calcTime: CALC_TIME, buildTime: BUILD_TIME })
    const scale = p.groupType === GROUP_TYPE.month ? 1 : p.groupType === GROUP_TYPE.quarter ? 3 : 12
    const rows: Array<Omit<NewScore, 'rank'>> = Array.from({ length: p.others }, (_, i) => ({
      userId: null,
      workerName: safeValue(SURNAMES[i % SURNAMES.length] + pick(GIVEN, i * 7 + p.groupType)),
      ...scoreOf({ count: Math.floor((8 + rand() * 30) * scale), avg: 70 + rand() * 28, std: 2 + rand() * 10 }, extras(rand, scale)),
    }))
    const own = orders.filter((o) => o.assessDay >= p.firstDay && o.assessDay <= p.lastDay)
    if (demo && p.groupType !== GROUP_TYPE.year && own.length) {
      rows.push({ userId: demo.id, workerName: safeValue(demo.real_name), ...scoreOf(stats(own.map((o) => o.sumCheck)), { shop: 3, other: 1, bad: 1, badTimes: 2, spreadShop: 2, spreadWorker: 1 }) })
    }
    rows.sort((a, b) => b.sumIntegral - a.sumIntegral).forEach((row, i) => repo.addScore(periodId, { ...row, rank: i + 1 }))
  }
}
