import { platform } from '@/platform'
import { gd, type SessionAnswer } from '../LocalData'
import { isTransportFailure } from '../NetWork'
import { failOf, logger } from '../RunTime'
import { call, loginDone, op, sessionOp, type CallOptions } from './define'

const log = logger('【API】', 'log')

/** The device's push client id; an empty text when the platform cannot give one. */
export async function getClientId(): Promise<string> {
  try {
    const id = await platform.push.getClientId()
    // The id goes out with session calls; the log only says whether there is one.
    log('设备信息是：', id ? '已获取' : '空')
    return id ?? ''
  } catch (err) {
    log('获取设备ID错误：', (err as { message?: unknown })?.message)
    return ''
  }
}

/**
 * Checks the stored token; a token the server refused logs the user off before the failure goes on.
 * A failure on the way (no network, a time-out, a gateway error) keeps the session for a retry.
 */
async function checkToken(options?: CallOptions): Promise<SessionAnswer> {
  const token = gd.token
  if (!token) throw failOf('校验失败')
  const deviceId = await getClientId()
  try {
    return await loginDone(await call('worker/checkToken', { token, deviceId }, options))
  } catch (fail) {
    if (!isTransportFailure(fail)) gd.logOff()
    throw fail
  }
}

const refreshInfo = (options?: CallOptions) => sessionOp('worker/getInfo')(undefined, options)

/** Options of `autoLogin`: `allowForce` asks the server even when a user is loaded. */
export type AutoLoginOptions = CallOptions & { allowForce?: boolean }

/** The session from memory when a user is loaded, otherwise (or when forced) from the server. */
function autoLogin(options: AutoLoginOptions = {}): Promise<SessionAnswer> {
  const { allowForce, ...rest } = options
  if (!allowForce && gd.userInfo.userNum) {
    log('已经登录过了：')
    return Promise.resolve({ token: gd.token, info: gd.userInfo, wallet: gd.wallet })
  }
  return refreshInfo(rest)
}

export const session = {
  getClientId,
  checkToken,
  autoLogin,
  refreshInfo,
  loginByPhone: sessionOp('worker/login'),
  getRegistCode: op('worker/getRegistCode'),
  register: sessionOp('worker/register'),
  getChangePwdCode: op('worker/getChangePwdCode'),
  setNewPwd: sessionOp('worker/setNewPwd'),
  checkSoterAuthentication: sessionOp('worker/checkSoterAuthentication'),
}
