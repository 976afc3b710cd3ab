// Money writes per second through the stand-in's operations (in-process, one after another), on a data
// folder of the real disk: what making every commit durable costs.
// node --import tsx bench/durability.ts [count]
import fs from 'node:fs'
import path from 'node:path'
import qs from 'qs'
import { buildApp } from '../server/app'
import { makeConfig } from '../server/config'

const COUNT = Number(process.argv[2] ?? 1000)
const dataDir = fs.mkdtempSync(path.join(path.dirname(new URL(import.meta.url).pathname), '.durability-'))
// Seeded, then opened again as every later start opens it: a database already in WAL mode.
await (await buildApp(makeConfig({ dataDir }))).close()
const app = await buildApp(makeConfig({ dataDir }))

const op = async (opPath: string, data: Record<string, unknown>, token?: string) =>
  (
    await app.inject({
      method: 'POST',
      url: `/api/do/${opPath}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(token ? { token } : {}) },
      payload: qs.stringify(data),
    })
  ).json()
const dev = async (devPath: string, payload: Record<string, string | number>) => (await app.inject({ method: 'POST', url: `/dev/${devPath}`, payload })).json()

async function rate(name: string, write: (i: number) => Promise<{ state: string; message?: string }>) {
  const started = process.hrtime.bigint()
  for (let i = 0; i < COUNT; i++) {
    const answer = await write(i)
    if (answer.state !== 'Success') throw new Error(`${name} ${i}: ${answer.message}`)
  }
  const seconds = Number(process.hrtime.bigint() - started) / 1e9
  console.log(`${name}: ${COUNT} in ${seconds.toFixed(2)} s, ${(COUNT / seconds).toFixed(0)} writes/s`)
}

try {
  const token = (await op('worker/login', { userName: '13800138000', passWord: 'demo1234', deviceId: 'durability-bench' })).data.token
  await dev('wallet', { phone: '13800138000', balance: 100_000_000 })
  const card = (await op('worker/getWorkerCards', {}, token)).data[0].sceneCardNum
  // A withdrawal: the wallet's frozen part, the withdrawal and its bill in one transaction.
  await rate('withdrawal', () => op('worker/withdrawal', { cardNum: card, money: '1.00' }, token))
  // A provider payment: the trade, the order and the wallet recharge with its bill in one transaction.
  await rate('provider payment of a wallet debt', async () => {
    await dev('wallet', { phone: '13800138000', balance: -100 })
    const order = (await op('workerFinance/workerRechargeInit', {}, token)).data
    const trade = (await op('unityPay/payBegin', { ...order, payType: 'WECHAT', payTradeType: 'APP' }, token)).data
    return dev('pay/confirm', { prepayId: trade.prepayId })
  })
} finally {
  await app.close()
  fs.rmSync(dataDir, { recursive: true, force: true })
}
