import { setDev, uploadFiles, type BatchFile } from '../NetWork'
import { Resource } from '../Resource'
import { logger } from '../RunTime'
import { op, optionsOnly, waitingOp, type CallOptions } from './define'

const log = logger('【API-S】', 'log')

/** The images of a batch upload, with optional per-image names and batch identifier. */
export interface UploadImgsData {
  files?: BatchFile[]
  names?: string[]
  uuid?: string
  /**
   * The caller shows the batch's progress itself (after each image, with the count sent): the
   * per-image loading indicator stays off so that it does not cover the caller's.
   */
  onProgress?: (done: number, total: number) => void
}

/** Uploads images as one batch; gives the batch identifier for the operation that uses them. */
function uploadImgs(data?: UploadImgsData, _options?: CallOptions): Promise<string> {
  const { files, names, uuid, onProgress } = data ?? {}
  return uploadFiles({ url: 'adCommon/uploadImgWhenWechat', files, names, uuid, onProgress, noLoading: !!onProgress })
}

const NOTICE = '接单后一定要第一时间联系客户预约上门时间'

/** Switches requests and resource roots together: true for the sandbox. */
function sysSetRuntime(isDev: boolean) {
  log('设置运行模式isDev=' + isDev)
  setDev(isDev)
  Resource.changeRunTime('Program', isDev)
}

/** Feedback, images, version notes, home notices and the run mode. */
export const system = {
  opinionList: op('worker/getWorkerOpinionPageList'),
  opinionAdd: waitingOp('opinionAdd'),
  uploadImgs,
  getUpgradeLog: optionsOnly('upgradeLog/findLastInfo', { terminalType: 'WORKER_APPLET' }),
  getUpgradeList: op('upgradeLog/findListWhenScroll'),
  findNoticeList: optionsOnly('advertisePicture/findListByType', { advertiseType: 'Worker_Swiper' }),
  /** The home ticker's texts, without a call. */
  findNoticeMsgList: (): Promise<string[]> => Promise.resolve(Array.from({ length: 10 }, () => NOTICE)),
  sysSetRuntime,
}
