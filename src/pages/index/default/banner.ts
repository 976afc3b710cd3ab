import { Resource } from '@/libs/Resource'

/** A banner picture as `findNoticeList` gives it, with its address added. */
export interface BannerPicture {
  pictureNum: string
  pictureName: string
  /** An outside address, an app path, or "". */
  pictureLink: string
  src: string
}

export const BANNER_KIND = 'Worker_Swiper'

/** The answer's pictures with their addresses; pictures without an address cannot be shown. */
export function bannerPictures(answer: unknown): BannerPicture[] {
  if (!Array.isArray(answer)) return []
  return answer
    .map((p) => ({
      pictureNum: String(p?.pictureNum ?? ''),
      pictureName: String(p?.pictureName ?? ''),
      pictureLink: typeof p?.pictureLink === 'string' ? p.pictureLink : '',
      src: Resource.stateImg(BANNER_KIND, p?.pictureNum, p?.pictureName),
    }))
    .filter((p) => p.src)
}

/** Tab pages of the platform's own apps; none is a screen of this app. */
export const TAB_PATHS = ['/pages/default/default', '/pages/order/order', '/pages/explore/explore', '/pages/discover/discover', '/pages/self/self']

export type BannerTarget = { kind: 'web'; url: string } | { kind: 'tab'; url: string } | { kind: 'screen'; url: string } | { kind: 'none' }

/** Where a banner link goes: an outside page opens in the web page screen, with the link as one query value. */
export function bannerTarget(link: string): BannerTarget {
  if (!link) return { kind: 'none' }
  if (!link.startsWith('/')) return { kind: 'web', url: '/pages/frame/web/index?url=' + encodeURIComponent(link) }
  if (TAB_PATHS.includes(link)) return { kind: 'tab', url: link }
  return { kind: 'screen', url: link }
}
