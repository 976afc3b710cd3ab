/**
 * The replay of waiting writes, throttled: 50 writes kept on the device (30 appointments on 30
 * orders, 20 feedback entries with a photo each) wait while the phone is offline; the network comes
 * back and the figure is the time until the last of them was sent, with the bytes sent meanwhile.
 */
import { devices, type Page, type Request } from 'playwright-core'
import { THROTTLED, median } from './helper'
import { figure } from './results'
import type { Bench } from './run'

/**
 * Also the number of orders dispatched, one for each appointment. With FEEDBACK it makes the 50
 * the outbox mark must show; the printed label and the figure names carry that 50 as fixed text,
 * so change them together.
 */
const APPOINTMENTS = 30
const FEEDBACK = 20

/**
 * Sends the form url-encoded, with the token as a header when there is one. The HTTP status is not
 * looked at: the parsed reply comes back either way, and only a network failure or a body that is
 * not JSON rejects.
 */
async function post(url: string, form: Record<string, string>, token?: string) {
  const res = await fetch(url, { method: 'POST', body: new URLSearchParams(form), headers: token ? { token } : {} })
  return (await res.json()) as { state: string; data: unknown; message: string }
}

/** The stand-in back to its seed with 30 orders to book; the demo technician's session. */
async function prepare(baseUrl: string) {
  // Has to come first: feedback and bookings left by an earlier run would otherwise be counted
  // again in `stored`.
  await fetch(`${baseUrl}dev/reset`, { method: 'POST' })
  const orders: string[] = []
  for (let i = 0; i < APPOINTMENTS; i++) orders.push(((await post(`${baseUrl}dev/dispatchOrder`, { status: 'WAIT_MAKE', serviceCode: 'CL001' })).data as { serviceOrderDetailNum: string }).serviceOrderDetailNum)
  const login = await post(`${baseUrl}api/do/worker/login`, { userName: '13800138000', passWord: 'demo1234', deviceId: 'bench' })
  const user = (await (await fetch(`${baseUrl}dev/user?phone=13800138000`)).json()) as { data: { info: { workerNum: string; userNum: string } } }
  return { token: (login.data as { token: string }).token, ...user.data.info, orders }
}

/** Puts the waiting writes into the device store as the outbox keeps them (the app reads them at its next start). */
async function keepWrites(page: Page, account: string, orders: string[], feedback: number) {
  // tsx names the inner functions of the code below through a helper the page lacks.
  await page.evaluate('globalThis.__name ??= (f) => f')
  return page.evaluate(
    async ({ account, orders, feedback }) => {
      // A gradient with random noise, so that the JPEG does not shrink to almost nothing as a flat
      // picture would. Green starts at 100 + 5i, which sets the photos apart: for the last, i =
      // 19, it runs from 195 to just under 219. Sizes vary a little between runs because of the
      // noise.
      const photo = async (i: number) => {
        const canvas = new OffscreenCanvas(1280, 960)
        const ctx = canvas.getContext('2d')!
        const image = ctx.createImageData(1280, 960)
        for (let p = 0; p < image.data.length; p += 4) {
          // Four bytes make a pixel, so p / 4 is the pixel and the remainder its column: p = 5124
          // is pixel 1281, column 1 of the second row.
          const x = (p / 4) % 1280
          image.data.set([(x * 255) / 1280 + Math.random() * 24, 100 + i * 5 + Math.random() * 24, 180 - Math.random() * 24, 255], p)
        }
        ctx.putImageData(image, 0, 0)
        return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 })
      }
      const day = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10)
      const base = { account, state: 'waiting', tries: 0, nextTryAt: 0, lastFailure: '' }
      const writes: unknown[] = orders.map((detailNum, i) => ({
        ...base,
        id: crypto.randomUUID(),
        what: 'orderMake',
        label: '预约',
        order: detailNum,
        at: Date.now() - 60_000 + i,
        seq: i,
        data: { id: 0, detailNum, addTime: new Date().toISOString().slice(0, 10), arrangeDone: true, visitTime: `${day} 10:00:00`, noteInfo: '预约成功' },
        batches: [],
      }))
      // `seq` runs on from the orders (30 to 49) and `at` is some 30 s later than theirs, so both
      // fields put the feedback after the appointments.
      for (let i = 0; i < feedback; i++)
        writes.push({
          ...base,
          id: crypto.randomUUID(),
          what: 'opinionAdd',
          label: '意见反馈',
          order: '',
          at: Date.now() - 30_000 + i,
          seq: orders.length + i,
          data: { device_info: '--', msg: `地下室的第${i + 1}条反馈` },
          batches: [{ field: 'uuid', uuid: crypto.randomUUID(), photos: [{ blob: await photo(i), name: '' }], sent: 0, sentAt: 0 }],
        })
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('yj-kept', 1)
        // Runs only where the database does not exist yet. Name, version and store have to match
        // what the app opens, or it will not find these records.
        open.onupgradeneeded = () => open.result.createObjectStore('records')
        open.onsuccess = () => resolve(open.result)
        open.onerror = () => reject(open.error)
      })
      // Opened only now that the photos are encoded: an IndexedDB transaction commits itself once
      // it has no pending request, so awaiting a blob inside it would end it early.
      const tx = db.transaction('records', 'readwrite')
      for (const w of writes as Array<{ id: string }>) tx.objectStore('records').put(w, ['outbox', w.id])
      // Waits for the commit, not just the puts, since the page is reloaded right afterwards.
      await new Promise((resolve, reject) => ((tx.oncomplete = resolve), (tx.onerror = reject)))
      db.close()
      const photos = (writes as Array<{ batches: Array<{ photos: Array<{ blob: Blob }> }> }>).flatMap((w) => w.batches.flatMap((b) => b.photos.map((p) => p.blob.size)))
      return photos.reduce((a, b) => a + b, 0)
    },
    { account, orders, feedback },
  )
}

const bench: Bench = async ({ browser, baseUrl }, helper) => {
  const runs: Array<{ ms: number; bytes: number; photoBytes: number; requests: number; stored: number }> = []
  const once = async () => {
    const session = await prepare(baseUrl)
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', baseURL: baseUrl })
    try {
      // Init scripts run before the page's own on each navigation, so the session is there for the
      // first load and for the offline reload alike.
      await context.addInitScript(({ token, workerNum }) => {
        localStorage.setItem('_TOKEN_', JSON.stringify(token))
        localStorage.setItem(`_UPDATE_LAST_${workerNum}`, '999999')
      }, session)
      const page = await context.newPage()
      await page.goto(baseUrl)
      await page.getByTestId('home-agency').getByTestId('order-item').first().waitFor()
      // The reload below happens offline, so the service worker must already control the page to
      // answer it.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready
        if (!navigator.serviceWorker.controller) await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }))
      })
      // Offline, the writes wait on the device; the app starts again and finds them.
      const cdp = await helper.applyProfile(page, { ...THROTTLED, network: undefined })
      await cdp.send('Network.enable')
      const { latency, download, upload } = THROTTLED.network!
      await cdp.send('Network.emulateNetworkConditions', { offline: true, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
      const photoBytes = await keepWrites(page, session.userNum, session.orders, FEEDBACK)
      await page.reload()
      const mark = page.getByTestId('outbox-mark')
      // All 50 must have been read back before the clock starts.
      await mark.filter({ hasText: `${APPOINTMENTS + FEEDBACK} 待发送` }).waitFor()

      // A photo's multipart body is not in the request's sizes: its bytes are read on the way out.
      const sizes: Array<Promise<number>> = []
      const bodies = new Map<Request, number>()
      await page.route('**/adCommon/uploadImgWhenWechat', (route) => {
        bodies.set(route.request(), route.request().postDataBuffer()?.length ?? 0)
        return route.continue()
      })
      // Attached after the reload, so only the replay's requests count. A body size of 0 falls
      // back to the length noted in the route; a request whose sizes cannot be read adds 0.
      page.on('requestfinished', (r) => r.url().includes('/api/') && sizes.push(r.sizes().then((s) => (s.requestBodySize || (bodies.get(r) ?? 0)) + s.requestHeadersSize, () => 0)))
      // Taken before the switch, so the time the app needs to notice the network is included.
      const started = Date.now()
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency, downloadThroughput: download, uploadThroughput: upload })
      await mark.waitFor({ state: 'detached', timeout: 240_000 })
      const ms = Date.now() - started
      const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
      const feedback = (await post(`${baseUrl}api/do/worker/getWorkerOpinionPageList`, { pageSize: '50', fromIndex: '0' }, session.token)).data as unknown[]
      // With one mark for each order, 30 bookings and 20 feedback entries give 50.
      let booked = 0
      for (const detailNum of session.orders) booked += ((await (await fetch(`${baseUrl}dev/orderHeld?detailNum=${detailNum}`)).json()) as { data: { marks: number } }).data.marks
      runs.push({ ms, bytes, photoBytes, requests: sizes.length, stored: feedback.length + booked })
      return ms
    } finally {
      await context.close()
    }
  }
  const ms = await helper.repeat(once)
  // Drops the first run's record. The lines below read `measured[0]`, so `once` must have run at
  // least twice.
  const measured = runs.slice(1)
  const bytes = median(measured.map((r) => r.bytes))
  console.log(`  ${THROTTLED.name}, median of ${helper.runs}`)
  helper.print('50 writes replayed', `${ms.toFixed(0)} ms (${Math.min(...measured.map((r) => r.ms))} to ${Math.max(...measured.map((r) => r.ms))} ms)`)
  helper.print('sent', `${(bytes / 1024).toFixed(0)} kB in ${median(measured.map((r) => r.requests))} requests (the photos ${(measured[0].photoBytes / 1024).toFixed(0)} kB)`)
  helper.print('stored by the stand-in', measured.map((r) => `${r.stored} of ${APPOINTMENTS + FEEDBACK}`).join(', '))
  helper.figure(figure({ name: 'replay_50_writes_ms', value: ms, unit: 'ms' }))
  helper.figure(figure({ name: 'replay_50_writes_kb', value: bytes / 1024, unit: 'kB' }))
}

export default bench
