import { Resource } from '@/libs/Resource'

/** A feedback picture: the thumbnail shown in the card and the full-size address the preview shows. */
export interface OpinionPicture {
  thumb: string
  full: string
}

/** A feedback as its card shows it. */
export interface OpinionCard {
  id: number
  addTime: string
  msg: string
  pictures: OpinionPicture[]
  /** the platform's reply, or "暂未回复" */
  reply: string
  replied: boolean
}

/** A received feedback as its card; pictures are addressed under the feedback's folder. */
export function opinionCard(raw: unknown): OpinionCard {
  const o = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>
  const id = Number(o.id) || 0
  const names = Array.isArray(o.picUrls) ? o.picUrls.filter((n): n is string => typeof n === 'string' && !!n) : []
  const reply = typeof o.returnContent === 'string' ? o.returnContent : ''
  return {
    id,
    addTime: String(o.addTime ?? '').replace('T', ' '),
    msg: String(o.msg ?? ''),
    pictures: names.map((name) => ({ thumb: Resource.workerOpinion(id, name, { isHd: true }), full: Resource.workerOpinion(id, name) })),
    reply: reply || '暂未回复',
    replied: !!reply,
  }
}

/** The page of `opinionList`: a list, or a record holding it under `items`. */
export const PAGE_KEY = 'items'
