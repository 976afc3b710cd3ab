/** The app's terminals and the kinds of advertising pictures, as the wire names them. */
import { vocabulary } from './vocabulary'

export const TERMINAL_TYPE = vocabulary([
  ['WORKER_APP', 10, '师傅APP'],
  ['WORKER_APPLET', 20, '师傅小程序'],
  ['SHOP_APPLET', 30, '商户小程序'],
])

export const ADVERTISE_TYPE = vocabulary([
  ['Customer_Swiper', 1, '业主小程序'],
  ['Worker_Swiper', 2, '师傅端'],
])

/**
 * The app id of the official account that the stand-in plays: its binding page binds technicians
 * to it, and the client built for the stand-in asks about it (a deployment setting of the client).
 */
export const STANDIN_MSG_APPID = 'wx5f1c3a9e7b2d4c60'
