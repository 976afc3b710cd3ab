/*
 * Groups the operations on the worker's own profile; they join the catalogue by being spread into
 * `Api`. Most just bind a path, while the avatar sends a file and so goes through the upload
 * helper.
 */
import { uploadFile } from '../NetWork'
import { asText, op, optionsOnly, type CallOptions } from './define'

/** Uploads a new avatar from a local image file; gives the new avatar file name. */
function changeHeadImg(filePath: string, _options?: CallOptions): Promise<string> {
  // The options are accepted for a uniform signature but not used.
  return uploadFile({ url: 'worker/changeHeadImg', filePath, name: 'fileList' }).then(asText)
}

export const profile = {
  changeHeadImg,
  changeHeadImgByWeChat: op('worker/changeHeadImgByWeChat'),
  changePhone: op('worker/changeWorkerPhone'),
  changeArea: op('worker/changeAddress'),
  getWorkerExtend: optionsOnly('worker/getWorkerExtend'),
  changeExtendSex: op('worker/changeExtendSex'),
  changeExtendDate: op('worker/changeExtendDate'),
  addExtendWhenWechat: op('worker/addExtendWhenWechat'),
  getMyWeChatCode: op('worker/getMyWeChatCode'),
  findWorkerInfo: op('worker/findWorkerInfo'),
  getUnifiedInfo: op('worker/getUnifiedInfo'),
}
