import { vi } from 'vitest'
import type { OrderInfo } from '@/libs/order/types'
import type { StepHost } from '../stepHost'

/** A detail info with the fields the steps read; fields given override the defaults. */
export function makeInfo(fields: Partial<OrderInfo> = {}): OrderInfo {
  return {
    detail: { orderDetailNum: 'SD1001', detailStatus: 'Normal', allocateType: 'PLATFROM_DISPATCH' },
    prices: [{ id: 1, priceType: 'BASE_FEE', priceMoney: 12000 }],
    marks: [],
    images: [],
    installItems: [],
    baseInstallItems: [],
    shopConfig: { shopOrderNotice: '', evaluateAwardTxt: '', shopOrderStartImgCount: 0, shopOrderDoneImgCount: 0 },
    serviceSetting: { acceptTimeOutNote: '接单提醒', appointmentTimeOutNote: '预约提醒', startTimeOutNote: '上门提醒', endTimeOutNote: '完工提醒' },
    remark: '',
    ...fields,
  }
}

/** A detail screen that records what its step screens ask of it; `steps` lists the moves and toasts in order. */
export function fakeHost(tab = 0) {
  const steps: string[] = []
  const host = {
    steps,
    baseCalcOrderStep: vi.fn(() => tab),
    baseViewPushModel: vi.fn((n: { title: string }) => void steps.push(`notice:${n.title}`)),
    baseViewShowToast: vi.fn(async (t: { message: string; type: string; duration?: number }) => void steps.push(`toast:${t.message}:${t.type}:${t.duration ?? 500}`)),
    baseViewMoveTab: vi.fn((arg?: { step?: number }) => void steps.push(`move:${arg?.step ?? 1}`)),
  } satisfies StepHost & { steps: string[] }
  return host
}
