/*
 * Drives `Api.sysCheckUpDate` down to a fake HTTP request, so the checks cover the request body,
 * the dialog and the callback together. Each test sets `answer`, the server's reply, and then
 * reads what the fakes recorded in `sent`, `ui` and its own callback.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform, type HttpRequest } from '@/platform'
import { Api } from './index'

/**
 * Copied before the fakes are installed, so that `afterAll` has the real members to put back.
 */
const original = { ...platform }
const sent: HttpRequest[] = []
let answer: unknown
const ui = { ...platform.ui, showToast: vi.fn(), showModal: vi.fn(async () => ({ confirm: false, cancel: true })), showLoading: vi.fn(), hideLoading: vi.fn() }
/**
 * `answer` is serialised when a request is made, so a test must assign it before calling the
 * check.
 */
const http = { ...platform.http, request: vi.fn(async (r: HttpRequest) => (sent.push(r), { statusCode: 200, data: JSON.stringify(answer) })) }
const app = { ...platform.app, getAppProperties: () => ({ name: '驿匠服务师傅端', versionName: '2.2.5', versionCode: 20205, osName: 'android' as const }) }
installPlatform({ ui, http, app })
afterAll(() => installPlatform(original))

beforeEach(() => {
  // Forgets the recorded calls but keeps the implementations, so `http.request` still answers.
  vi.clearAllMocks()
  sent.length = 0
})

describe('Api.sysCheckUpDate', () => {
  it('asks "adCommon/checkAppUpDate" as the worker app with the installed version', async () => {
    // The served versionCode 20205 equals the installed one, hence `update: false` below.
    answer = { state: 'Success', data: { lowVersion: 20000, versionCode: 20205 }, message: '' }
    const callback = vi.fn()
    await expect(Api.sysCheckUpDate(true, callback)).resolves.toMatchObject({ state: 'Success', message: '检查完成' })
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(Api.NetWork.config.baseUrl + 'adCommon/checkAppUpDate')
    expect(sent[0].data).toBe(`type=WORKER_APP&version=2.2.5&name=${encodeURIComponent('驿匠服务师傅端')}`)
    expect(callback).toHaveBeenCalledWith({ update: false, servData: { lowVersion: 20000, versionCode: 20205 } })
  })

  it('a refused check shows the request layer’s dialog unless quiet, and calls nothing back', async () => {
    answer = { state: 'Fail', data: null, message: '系统维护中' }
    const callback = vi.fn()
    await expect(Api.sysCheckUpDate(false, callback)).rejects.toMatchObject({ message: '系统维护中' })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '抱歉', content: '系统维护中' }))
    // The loud call above has already recorded a dialog; without this the quiet expectation below
    // would fail.
    ui.showModal.mockClear()
    await expect(Api.sysCheckUpDate(true, callback)).rejects.toMatchObject({ message: '系统维护中' })
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })
})
