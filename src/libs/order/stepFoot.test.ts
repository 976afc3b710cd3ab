/*
 * Runs the foot of each step screen through order states and compares the buttons as short texts.
 * The `foot` helper derives the state from a status name using the real status codes, step flags
 * and tabs, so a change in those modules can fail these rows too. Button order counts, but the
 * `main` flag is not compared.
 */
import { describe, expect, it } from 'vitest'
import { orderStatus } from '@/libs/enums'
import { tabOfStatus } from './detailSteps'
import { stepFoot } from './stepFoot'
import { stepFlags } from './steps'
import type { OrderStatus } from './types'

const FLAG = ['canDoStep1', 'canDoStep2', 'canDoStep3', 'canDoStep4', 'canDoStep5'] as const

/**
 * Defaults describe a platform-dispatched order that is not transferred. The spelling
 * `PLATFROM_DISPATCH` must match the comparison in `stepFoot`, or the transfer button disappears.
 * A disabled button has no action and so reads as its bare label.
 */
function foot(step: number, status: OrderStatus, detail: { detailStatus?: string; allocateType?: string } = {}, bidding = false) {
  const code = orderStatus.getCodeByEnum(status)
  const transferred = detail.detailStatus === 'Agent_Dispatch' || detail.detailStatus === 'Agent_BackFlow'
  return stepFoot(step, {
    statusCode: code,
    inStep: stepFlags(code)[FLAG[step]],
    transferred,
    detailStatus: detail.detailStatus,
    allocateType: detail.allocateType ?? 'PLATFROM_DISPATCH',
    bidding,
    tab: tabOfStatus(code),
  }).map((b) => (b.action ? `${b.label}:${b.action}` : b.label))
}

describe('stepFoot', () => {
  // Step 0 tests for a transfer before the step flag, so a dispatched order in WAIT_SERVE still
  // gets its cancel button there. The later steps test the flag first: the same order at step 1
  // gets the disabled notice, and the history button appears only in the matching step. Step 4
  // goes by status code 70 or above, so SERVICE_COMPLETED gives an empty list instead of a notice.
  it.each([
    // accept step
    [0, 'WAIT_ACCEPT', {}, false, ['订单转派:transferOrder', '拒接:cancel', '接单:accept']],
    [0, 'WAIT_ACCEPT', { allocateType: 'AGENT_DISPATCH' }, false, ['拒接:cancel', '接单:accept']],
    [0, 'WAIT_ACCEPT', { detailStatus: 'Agent_Dispatch' }, false, ['转派记录:transferShow', '取消转派:transferCancel']],
    [0, 'WAIT_ACCEPT', { detailStatus: 'Agent_BackFlow' }, false, ['转派记录:transferShow', '拒接:cancel', '接单:accept']],
    [0, 'WAIT_SERVE', { detailStatus: 'Agent_Dispatch' }, false, ['转派记录:transferShow', '取消转派:transferCancel']],
    [0, 'WAIT_MAKE', {}, false, ['非【待接单】=>请到(2)操作']],
    [0, 'SERVICE_COMPLETED', {}, false, ['非【待接单】=>请到(1)操作']],
    // appointment step
    [1, 'WAIT_MAKE', {}, false, ['预约失败:markError', '预约成功:markTime']],
    [1, 'MARK_ERROR', {}, false, ['预约失败:markError', '预约成功:markTime']],
    [1, 'MARK_ERROR', { detailStatus: 'Agent_Dispatch' }, false, ['查看转派记录:transferShow']],
    [1, 'WAIT_ACCEPT', {}, false, ['非【待预约】=>请到(1)操作']],
    [1, 'WAIT_SERVE', { detailStatus: 'Agent_Dispatch' }, false, ['非【待预约】=>请到(3)操作']],
    // service-start step
    [2, 'WAIT_SERVE', {}, false, ['改约时间:markTime', '开始服务:startServe']],
    [2, 'WAIT_SERVE', {}, true, ['改约时间:markTime', '申请加费:biddingApply', '开始服务:startServe']],
    [2, 'WAIT_SERVE', { detailStatus: 'Agent_BackFlow' }, false, ['查看转派记录:transferShow']],
    [2, 'IN_SERVICE', {}, false, ['非【待服务】=>请到(4)操作']],
    // completion and acceptance steps, as far as they go without their completion features
    [3, 'IN_SERVICE', {}, false, ['异常反馈:servErr']],
    [3, 'SERV_ERROR', { detailStatus: 'Agent_Dispatch' }, false, ['查看转派记录:transferShow']],
    [3, 'WAIT_SERVE', {}, false, ['非【服务中】=>请到(3)操作']],
    [4, 'SERVICE_DONE', { detailStatus: 'Agent_Dispatch' }, false, ['查看转派记录:transferShow']],
    [4, 'SERVICE_COMPLETED', {}, false, []],
    [4, 'IN_SERVICE', {}, false, ['非【待验收】=>请到(4)操作']],
  ] as const)('step %i in %s with %j (bidding %s)', (step, status, detail, bidding, buttons) => {
    expect(foot(step, status, detail, bidding)).toEqual(buttons)
  })
})
