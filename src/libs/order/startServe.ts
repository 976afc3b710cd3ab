/** What starting the service needs checked, from the step screen's photos and the order. */
export interface StartServeState {
  /** A pickup-and-install order: at least one pickup photo. */
  pickup: boolean
  pickCount: number
  /** Pre-work check photos the merchant asks for; 0: none. */
  minImgCount: number
  checkCount: number
}

/** Which batches go up, or why the start is refused. */
export type StartServePlan = { ok: true; pick: boolean; check: boolean } | { ok: false; message: string }

/** The photo checks before the service starts, in order; nothing is uploaded when one fails. */
export function startServePlan(s: StartServeState): StartServePlan {
  if (s.pickup && s.pickCount < 1) return { ok: false, message: '至少上传一张提货照片' }
  if (s.minImgCount > 0 && s.checkCount < s.minImgCount) return { ok: false, message: `需要上传【${s.minImgCount}张】装前检查图片` }
  return { ok: true, pick: s.pickup, check: s.minImgCount > 0 }
}

/** The price confirmation that a bidding or scramble order asks before the service starts. */
export const PRICE_NOTICE = { title: '费用提示', content: '开始服务表示您已知晓并同意当前价格，后续将不能修改和申请加费！' } as const
