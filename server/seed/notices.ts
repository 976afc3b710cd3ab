import { noticesRepo } from '../db/notices'
import type { Services } from '../services'
import { timeText, DAY } from '../lib/time'
import { bannerPicture, type Rgb } from './pictures'

/** Where a banner picture lives on the file storage. */
export const bannerPath = (type: string, num: string, name: string) => `AdvertisePicture/${type}/${num}/${name}`

const BANNERS: Array<{ num: string; name: string; link: string; colours: [Rgb, Rgb] }> = [
  { num: 'AD0001', name: 'market.png', link: '/pages/market/index', colours: [[0x1b, 0x88, 0xef], [0x39, 0x74, 0xf6]] },
  { num: 'AD0002', name: 'guide.png', link: 'https://example.com/worker/guide', colours: [[0xff, 0x97, 0x00], [0xf4, 0x43, 0x36]] },
  { num: 'AD0003', name: 'study.png', link: '', colours: [[0x00, 0x96, 0x88], [0x4c, 0xaf, 0x50]] },
]

/** The version notes of the technician app, oldest first; the newest is shown on the workbench. */
export const UPGRADE_NOTES: Array<{ versionId: string; abstractInfo: string }> = [
  { versionId: '2.2.3', abstractInfo: '<p>修复已知问题，提升稳定性。</p>' },
  { versionId: '2.2.4', abstractInfo: '<p>新增<b>工单转派</b>记录查看。</p>' },
  {
    versionId: '2.2.5',
    abstractInfo:
      '<p><strong>本次更新</strong></p><ol>' +
      '<li>工作台新增<span style="color:#1b88ef">待办事项</span>，未预约、待上门、待核销一目了然；</li>' +
      '<li>工单卡片显示接单、预约、签到时限提醒；</li>' +
      '<li>修复部分机型短信验收无法输入的问题。</li></ol>',
  },
]

/** The workbench banner with its pictures on the file storage, and the version notes. */
export function seedNotices({ db, files }: Services, now = Date.now()): void {
  const notices = noticesRepo(db)
  BANNERS.forEach((b, i) => {
    files.write(bannerPath('Worker_Swiper', b.num, b.name), bannerPicture(...b.colours))
    notices.addBanner('Worker_Swiper', { pictureNum: b.num, pictureName: b.name, pictureLink: b.link, sort: i })
  })
  UPGRADE_NOTES.forEach((n, i) => notices.addNote('WORKER_APPLET', { ...n, addTime: timeText(now - (UPGRADE_NOTES.length - i) * 30 * DAY) }))
}
