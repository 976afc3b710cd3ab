import { wechatPushRepo } from '../db/wechatPush'
import { HOUR, MINUTE, timeText } from '../lib/time'
import type { Services } from '../services'
import { demoUser } from './accounts'

type Field = { value: string; color?: string }

/** A template message as the platform records it: the field titles and the message as sent to WeChat. */
export function templateInfo(titles: Record<string, string>, data: Record<string, Field>, pagepath?: string): string {
  const detailed = { touser: 'o-standin', template_id: 'TM0001', data, ...(pagepath ? { miniprogram: { appid: 'wx-worker', pagepath } } : {}) }
  return JSON.stringify({ titles, detailed })
}

const ORDER_TITLES = { 'keyword1.DATA': '工单编号', 'keyword2.DATA': '服务项目', 'keyword3.DATA': '客户地址' }

/** The demo technician's messages, oldest first: one of them names a field the message lacks, one carries no JSON. */
const MESSAGES: Array<{ name: string; info: string; ago: number; sent?: boolean }> = [
  { name: '系统通知', info: '{not json', ago: 30 * HOUR },
  {
    name: '预约提醒',
    info: templateInfo(
      { 'keyword1.DATA': '工单编号', 'keyword2.DATA': '预约时间', 'keyword3.DATA': '联系电话' },
      { first: { value: '您有工单明天需要上门' }, keyword1: { value: 'SO202612220031' }, keyword2: { value: '明天 10:00-12:00', color: '#df5138' } },
    ),
    ago: 20 * HOUR,
    sent: false,
  },
  {
    name: '新工单通知',
    info: templateInfo(
      ORDER_TITLES,
      {
        first: { value: '您有一个新的工单，请及时接单', color: '#173177' },
        keyword1: { value: 'SO202612230012' },
        keyword2: { value: '电动窗帘安装', color: '#173177' },
        keyword3: { value: '北京市朝阳区建国路88号' },
        remark: { value: '请在30分钟内接单' },
      },
      'pages/order/list/list?title=待接单&beginStatus=WAIT_ACCEPT&endStatus=WAIT_MAKE',
    ),
    ago: 40 * MINUTE,
  },
]

/** The demo technician's pushed messages (shown once the technician is bound). */
export function seedPushMessages(services: Services, now = Date.now()): void {
  const user = demoUser(services)
  if (!user) return
  const repo = wechatPushRepo(services.db)
  for (const m of MESSAGES) {
    const at = timeText(now - m.ago)
    repo.add(user.id, { templateName: m.name, templateInfo: m.info, sendTime: m.sent === false ? null : at, addTime: at })
  }
}
