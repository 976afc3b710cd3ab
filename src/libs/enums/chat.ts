// Chat rooms and messages; carried for the shared vocabulary.
import { defineEnum, type EnumKey } from './defineEnum'

export const chatType = defineEnum('chatType', [
  ['CUSTOMER_CONSULTATION', 0, '业主在线咨询'],
  ['SHOP_CONSULTATION', 1, '商家在线咨询'],
  ['ORDER_CONSULTATION', 2, '订单中的咨询'],
  ['SYSTEM_MESSAGE', 11, '系统消息'],
  ['PAY_MESSAGE', 12, '支付助手'],
])
/**
 * `defineEnum` keeps the keys as literals, so this union follows the list when an entry is added
 * or removed.
 */
export type ChatTypeKey = EnumKey<typeof chatType>

/**
 * READ_ONLY is 0 and OUT_ROOM is -1, so a truthiness test on the code would reject the first and
 * accept the second.
 */
export const chatStatus = defineEnum('chatStatus', [['OUT_ROOM', -1, '已踢出'], ['READ_ONLY', 0, '禁言'], ['DEFAULT', 1, '正常']])
export type ChatStatusKey = EnumKey<typeof chatStatus>

export const chatMemberAddType = defineEnum('chatMemberAddType', [
  ['ORDER_ADD', 0, '订单常规添加'],
  ['SHOP_MARGIN', 1, '商户端后台'],
  ['WWW_PAGE', 2, '网页'],
  ['WECHAT_ACCOUNT', 3, '微信公众号'],
  ['SYSTEM_ADD', 100, '系统添加'],
])
export type ChatMemberAddTypeKey = EnumKey<typeof chatMemberAddType>

/**
 * Keys are unique only within one enumeration: DEFAULT also exists in `chatStatus`.
 */
export const chatTipsType = defineEnum('chatTipsType', [['QUIET', 0, '静默'], ['DEFAULT', 1, '正常'], ['FOLLOW', 2, '关注']])
export type ChatTipsTypeKey = EnumKey<typeof chatTipsType>

export const chatMsgType = defineEnum('chatMsgType', [
  ['TXT', 0, '文本'],
  ['IMG', 1, '图片'],
  ['VOICE', 2, '语音'],
  ['VIDEO', 3, '视频'],
  ['LINK', 4, '链接'],
  ['LINE_VOICE', 5, '语音通话'],
  ['LINE_VIDEO', 6, '视频通话'],
  ['FILE', 7, '文件'],
])
export type ChatMsgTypeKey = EnumKey<typeof chatMsgType>

/**
 * Codes mostly follow a message's progress, but a range needs care: `code >= 40` covers sent,
 * pulled and read, and also RECALL at 70.
 */
export const chatMsgState = defineEnum('chatMsgState', [
  ['NEW', 0, '生成'],
  ['READY', 10, '准备就绪'],
  ['SENDING', 20, '正在发送'],
  ['SEND_ERROR', 30, '发送失败'],
  ['SEND_DONE', 40, '发送成功'],
  ['PULL_DONE', 50, '对方已拉取'],
  ['READ_DONE', 60, '对方已读'],
  ['RECALL', 70, '撤回消息'],
])
export type ChatMsgStateKey = EnumKey<typeof chatMsgState>
