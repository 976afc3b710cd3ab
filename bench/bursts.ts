// Bursts an attacker would send at the stand-in, over real sockets, with the figures each one got
// through: guesses of the wallet password checked, payments applied, colleague look-ups answered,
// anonymous push streams refused, transfers cancelled after the colleague accepted.
// node --import tsx bench/bursts.ts [wallet|debts|lookups|push|transfers]…
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { buildApp } from '../server/app'
import { makeConfig } from '../server/config'
import { hashPasswordSync } from '../server/accounts/passwords'
import { createUser } from '../server/accounts/users'

const DEMO = { phone: '13800138000', password: 'demo1234', payPassword: '123456' }
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'yj-bursts-'))
const app = await buildApp(makeConfig({ dataDir }))
const origin = await app.listen({ port: 0, host: '127.0.0.1' })
const agent = new http.Agent({ keepAlive: true, maxSockets: Infinity })

interface Answer {
  status: number
  body: any
}

/** One HTTP request over a socket of its own address (`from`, a loopback address), answered in full. */
function send(method: string, url: string, form?: Record<string, string | number>, headers: Record<string, string> = {}, from?: string): Promise<Answer> {
  const payload = form ? new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString() : undefined
  return new Promise((resolve, reject) => {
    const req = http.request(
      origin + url,
      {
        method,
        agent: from ? undefined : agent,
        localAddress: from,
        headers: { ...(payload ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(payload) } : {}), ...headers },
      },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (c) => (text += c))
        res.on('end', () => {
          let body: unknown = text
          try {
            body = JSON.parse(text)
          } catch {
            /* plain text */
          }
          resolve({ status: res.statusCode ?? 0, body })
        })
      },
    )
    req.on('error', reject)
    req.end(payload)
  })
}

const op = async (opPath: string, form: Record<string, string | number> = {}, token?: string) =>
  (await send('POST', `/api/do/${opPath}`, form, token ? { token } : {})).body
const dev = async (devPath: string, form: Record<string, string | number> = {}) => (await send('POST', `/dev/${devPath}`, form)).body

async function login(phone = DEMO.phone, password = DEMO.password, deviceId = 'bursts-device-0001') {
  const answer = await op('worker/login', { userName: phone, passWord: password, deviceId })
  if (answer.state !== 'Success') throw new Error(`login failed: ${answer.message}`)
  return answer.data.token as string
}

/** Technicians made straight in the database, as the platform's staff would. */
function technicians(count: number, firstPhone: number, password = 'abc12345') {
  const db = new Database(path.join(dataDir, 'standin.db'))
  const hash = hashPasswordSync(password)
  try {
    return Array.from({ length: count }, (_, i) => createUser(db, { phone: String(firstPhone + i), passwordHash: hash, realName: `师傅${i}`, perfect: true }))
  } finally {
    db.close()
  }
}

const tally = (answers: Array<{ state?: string; message?: string }>) => {
  const out: Record<string, number> = {}
  for (const a of answers) out[`${a.state}: ${a.message ?? ''}`] = (out[`${a.state}: ${a.message ?? ''}`] ?? 0) + 1
  return out
}

const scenarios: Record<string, () => Promise<void>> = {
  // 1. Six-digit guesses at a wallet that locks after one wrong one; then guesses per second with resets between.
  async wallet() {
    await dev('reset')
    const token = await login()
    await dev('wallet', { phone: DEMO.phone, wrongToLock: 1 })
    const order = (await dev('payOrder', { phone: DEMO.phone, money: '1.00' })).data
    const guesses = Array.from({ length: 200 }, (_, i) => (i === 100 ? DEMO.payPassword : String(200000 + i).padStart(6, '0')))
    const answers = await Promise.all(guesses.map((passCode) => op('unityPay/paying', { ...order, payType: 'WALLET', passCode }, token)))
    const checked = answers.filter((a) => a.state === 'Success' || /密码错误/.test(a.message ?? '')).length
    console.log('wallet lock 1, 200 guesses at once (the right one 101st):')
    console.log('  guesses checked:', checked, ' answers:', tally(answers))
    console.log('  the right password answered:', answers[100].state, answers[100].message ?? '')

    await dev('wallet', { phone: DEMO.phone, wrongToLock: 5 })
    const until = Date.now() + 5000
    let tried = 0
    let judged = 0
    let n = 0
    while (Date.now() < until) {
      const round = await Promise.all(
        Array.from({ length: 20 }, () => op('unityPay/paying', { ...order, payType: 'WALLET', passCode: String(300000 + n++).padStart(6, '0') }, token)),
      )
      tried += round.length
      judged += round.filter((a) => /密码错误/.test(a.message ?? '')).length
      await op('worker/resetWalletStatus', {}, token)
    }
    console.log(`wallet lock 5, bursts of 20 with a reset after each, 5 s: ${tried} sent, ${judged} checked, ${(judged / 5).toFixed(0)} guesses checked/s`)
  },

  // 3. Several payment orders for one debt, all paid at once.
  async debts() {
    await dev('reset')
    const token = await login()
    await dev('deposit', { phone: DEMO.phone, dueMoney: 50000, actualMoney: 0 })
    await dev('wallet', { phone: DEMO.phone, balance: 200000 })
    const orders = []
    for (let i = 0; i < 3; i++) orders.push((await op('workerDeposit/InitBondRechargeNew', {}, token)).data)
    const paid = await Promise.all(orders.map((o) => op('unityPay/paying', { ...o, payType: 'WALLET', passCode: DEMO.payPassword }, token)))
    const deposit = (await op('workerDeposit/findWorkerDeposit', {}, token)).data
    const wallet = (await op('worker/getInfo', {}, token)).data.wallet
    console.log('deposit due 500.00, three payment orders of 500.00 paid by wallet at once:')
    console.log(`  payments applied: ${paid.filter((a) => a.state === 'Success').length}, deposit paid ${deposit.actualMoney / 100}, wallet ${(wallet.balance - 200000) / 100}`, tally(paid))

    await dev('wallet', { phone: DEMO.phone, balance: -5000 })
    const recharges = []
    for (let i = 0; i < 2; i++) recharges.push((await op('workerFinance/workerRechargeInit', {}, token)).data)
    const trades = []
    for (const r of recharges) trades.push(await op('unityPay/payBegin', { ...r, payType: 'WECHAT', payTradeType: 'APP' }, token))
    const confirmed = await Promise.all(trades.filter((t) => t.state === 'Success').map((t) => dev('pay/confirm', { prepayId: t.data.prepayId })))
    const after = (await op('worker/getInfo', {}, token)).data.wallet
    console.log('wallet at -50.00, two recharge orders paid through the provider:')
    console.log(`  trades opened: ${trades.filter((t) => t.state === 'Success').length}, payments applied: ${confirmed.filter((a) => a.state === 'Success').length}, wallet ${after.balance / 100}`)
  },

  // 4. Walking worker numbers and phones for names and phones.
  async lookups() {
    await dev('reset')
    technicians(300, 13500000000)
    const token = await login()
    const started = Date.now()
    const byNumber = await Promise.all(
      Array.from({ length: 300 }, (_, i) => op('worker/findFriendInfo', { workerNum: `W${String(1001 + i).padStart(8, '0')}` }, token)),
    )
    const numberMs = Date.now() - started
    const other = await login('13500000000', 'abc12345')
    const phoneStart = Date.now()
    const byPhone = await Promise.all(Array.from({ length: 500 }, (_, i) => op('worker/searchWorker', { kw: String(13500000000 + i) }, other)))
    const phoneMs = Date.now() - phoneStart
    const found = (answers: any[]) => answers.filter((a) => a.state === 'Success' && a.data?.info?.phone).length
    console.log(`findFriendInfo over W00001001…W00001300: ${found(byNumber)} answered with a phone in ${numberMs} ms`, tally(byNumber.filter((a) => a.state !== 'Success')))
    console.log(`searchWorker over 500 phones: ${found(byPhone)} answered in ${phoneMs} ms`, tally(byPhone.filter((a) => a.state !== 'Success')))
  },

  // 6. Anonymous streams from one address, then a real device from another.
  async push() {
    await dev('reset')
    const open = (cid: string, from?: string) =>
      new Promise<{ status: number; close: () => void }>((resolve, reject) => {
        const req = http.get(`${origin}/push?cid=${cid}`, { localAddress: from }, (res) => {
          resolve({ status: res.statusCode ?? 0, close: () => res.destroy() })
          res.resume()
        })
        req.on('error', reject)
      })
    const random = () => Array.from({ length: 32 }, () => '0123456789abcdef'[Math.floor(Math.random() * 16)]).join('')
    const flood = await Promise.all(Array.from({ length: 2000 }, () => open(random(), '127.0.0.3')))
    const device = 'bursts-device-0001'
    await login(DEMO.phone, DEMO.password, device)
    const real = await open(device, '127.0.0.4')
    const sameAddress = await Promise.all(Array.from({ length: 40 }, () => open(device, '127.0.0.5')))
    console.log(`2000 anonymous streams from one address: ${flood.filter((s) => s.status === 200).length} opened, ${flood.filter((s) => s.status !== 200).length} refused`, tally(flood.map((s) => ({ state: String(s.status) }))))
    console.log(`then the demo technician's device from another address: HTTP ${real.status}`)
    console.log(`40 streams of that device from a third address: ${sameAddress.filter((s) => s.status === 200).length} opened`)
    for (const s of [...flood, real, ...sameAddress]) s.close()
  },

  // 7. The colleague accepts and the technician cancels the transfer, both at once.
  async transfers() {
    await dev('reset')
    const [colleague] = technicians(1, 13600000000)
    const me = await login()
    const other = await login('13600000000', 'abc12345', 'bursts-device-0002')
    const demo = (await op('worker/searchWorker', { kw: DEMO.phone }, other)).data.info
    await op('worker/addFriend', { workerNum: demo.workerNum, noteInfo: '同事' }, other)
    const [apply] = (await op('worker/findWaitApplyFriend', { minId: 0 }, me)).data
    await op('worker/applyFriend', { id: apply.id, applyStatus: 'true' }, me)
    let both = 0
    let accepted = 0
    let cancelled = 0
    const rounds = 50
    for (let i = 0; i < rounds; i++) {
      const order = (await dev('dispatchOrder', {})).data
      await op('serviceOrder/transferOrder', { detailNum: order.serviceOrderDetailNum, workerNum: colleague.worker_num }, me)
      const list = (await op('serviceOrder/findWorkerServiceOrderList', { pageSize: 20, fromIndex: 0, param: '' }, other)).data
      const copy = list.find((o: any) => o.serviceOrderNum === order.serviceOrderNum)
      const [accept, cancel] = await Promise.all([
        op('serviceOrder/acceptOrder', { detailNum: copy.serviceOrderDetailNum }, other),
        op('serviceOrder/cancelTransferOrder', { orderNum: order.serviceOrderNum }, me),
      ])
      if (accept.state === 'Success') accepted++
      if (cancel.state === 'Success') cancelled++
      if (accept.state === 'Success' && cancel.state === 'Success') both++
    }
    console.log(`${rounds} accept + cancel pairs at once: ${accepted} accepted, ${cancelled} cancelled, both succeeded in ${both}`)
  },
}

try {
  const chosen = process.argv.slice(2)
  for (const [name, run] of Object.entries(scenarios)) {
    if (chosen.length && !chosen.includes(name)) continue
    console.log(`\n== ${name}`)
    await run()
  }
} finally {
  agent.destroy()
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
