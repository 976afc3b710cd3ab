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
  // The learning screens are reached only through links such as these.
  { num: 'AD0004', name: 'explore.png', link: '/pages/explore/unitList?id=1', colours: [[0x3f, 0x51, 0xb5], [0x1b, 0x88, 0xef]] },
  { num: 'AD0005', name: 'history.png', link: '/pages/explore/history', colours: [[0x67, 0x3a, 0xb7], [0x3f, 0x51, 0xb5]] },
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

/** Older notes of the update history, plain text line by line, oldest first. */
export const EARLIER_NOTES: Array<{ versionId: string; abstractInfo: string; resourceNum?: string }> = [
  { versionId: '2.1.0', abstractInfo: '全新师傅端上线\n支持工单接单、预约、签到与完工' },
  { versionId: '2.1.5', abstractInfo: '新增测量模板\n新增钱包与提现', resourceNum: '2150' },
  { versionId: '2.2.0', abstractInfo: '新增抢单与报价\n优化工单列表加载速度\n修复已知问题' },
]

/** Detail pages of the notes that have one (resource pages under "UpgradeLog"). */
const DETAIL_PAGES: Record<string, string> = {
  '2150': detailPage('2.1.5', ['新增测量模板：窗帘、地板、墙面等六种测量表单。', '新增钱包与提现：收入实时到账，随时提现。']),
  '2250': detailPage('2.2.5', ['工作台新增待办事项。', '工单卡片显示接单、预约、签到时限提醒。']),
}

function detailPage(version: string, lines: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>版本${version}</title>
<style>body{font:15px/1.7 sans-serif;margin:16px;color:#323233}h1{font-size:18px}</style></head>
<body><h1>版本${version}更新内容</h1>${lines.map((l) => `<p>${l}</p>`).join('')}</body></html>`
}

/** The workbench banner with its pictures on the file storage, and the version notes. */
export function seedNotices({ db, files }: Services, now = Date.now()): void {
  const notices = noticesRepo(db)
  BANNERS.forEach((b, i) => {
    files.write(bannerPath('Worker_Swiper', b.num, b.name), bannerPicture(...b.colours))
    notices.addBanner('Worker_Swiper', { pictureNum: b.num, pictureName: b.name, pictureLink: b.link, sort: i })
  })
  for (const [num, html] of Object.entries(DETAIL_PAGES)) files.write(`UpgradeLog/${num}/info.html`, Buffer.from(html))
  const notes = [...EARLIER_NOTES, ...UPGRADE_NOTES.map((n) => (n.versionId === '2.2.5' ? { ...n, resourceNum: '2250' } : n))]
  notes.forEach((n, i) => notices.addNote('WORKER_APPLET', { ...n, addTime: timeText(now - (notes.length - i) * 30 * DAY) }))
}
