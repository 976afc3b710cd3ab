// Order helpers of the server tests, on top of the harness.
import type { FastifyInstance } from 'fastify'
import { randomUUID } from 'node:crypto'
import { PNG, call, lastCode, upload } from './harness'

/** The platform dispatches an order to a technician (the demo one unless `phone` says otherwise). */
export async function dispatch(app: FastifyInstance, fields: Record<string, string> = {}) {
  const res = await app.inject({ method: 'POST', url: '/dev/dispatchOrder', payload: fields })
  const body = res.json()
  if (body.state !== 'Success') throw new Error(`dispatch failed: ${body.message}`)
  return body.data as { id: number; serviceOrderNum: string; serviceOrderDetailNum: string; customerPhone: string; [k: string]: unknown }
}

/** Registers another technician through the SMS outbox and gives the session token. */
export async function colleagueToken(app: FastifyInstance, phone = '13700000001'): Promise<string> {
  const form = { phone, pwd: 'abc123', pwd1: 'abc123' }
  await call(app, 'worker/getRegistCode', form)
  const { body } = await call(app, 'worker/register', { ...form, code: await lastCode(app, phone) })
  if (body.state !== 'Success') throw new Error(`register failed: ${body.message}`)
  return body.data.token
}

/** The technician's orders in a status range (every page). */
export async function listAll(app: FastifyInstance, token: string, param: Record<string, string> = {}) {
  const all: any[] = []
  for (;;) {
    const { body } = await call(app, 'serviceOrder/findWorkerServiceOrderList', { pageSize: 20, fromIndex: all.at(-1)?.id ?? 0, param }, token)
    all.push(...body.data)
    if (body.data.length < 20) return all
  }
}

/** Uploads `count` PNG images as one batch (or only the first `sent` of them), named by `names`, and gives its identifier. */
export async function photoBatch(app: FastifyInstance, token: string, count: number, sent = count, names: readonly string[] = []): Promise<string> {
  const uuid = randomUUID()
  for (let i = 0; i < sent; i++) {
    const answer = await upload(app, 'adCommon/uploadImgWhenWechat', { _img_uuid: uuid, _img_index: String(i), _img_count: String(count), _img_name: names[i] ?? '' }, { data: PNG }, token)
    if (answer.state !== 'Success') throw new Error(`upload failed: ${answer.message}`)
  }
  return uuid
}
