/*
 * Runs the `Api` catalogue against a stubbed platform and checks what goes out on the wire and
 * what ends up in the stored session. The HTTP stubs record requests in `sent` and reply with the
 * shared `answer`, so a test sets the answer first, calls the operation, then reads `sent`, `gd`
 * or the result. Plain operations are covered by one table of paths, which a name check ties to
 * the catalogue's own keys; members with extra logic have tests of their own. The state is shared
 * by the whole module, so the hook before each test has to reset it.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform, type HttpAnswer, type HttpRequest, type UploadRequest } from '@/platform'
import { gd } from '../LocalData'
import { Resource } from '../Resource'
import { settings } from '../settings'
import { explore } from './explore'
import { Api } from './index'

/**
 * One recorded request. An upload leaves `body` empty and keeps its whole request in `upload`,
 * where the file path and form fields are.
 */
type Sent = { url: string; method: string; body: string; header: Record<string, string>; upload?: UploadRequest }

/**
 * Taken before the stubs are installed, because this copy is what the last hook puts back.
 */
const original = { ...platform }
const sent: Sent[] = []
/**
 * Read when a stub replies, not when the operation is called, so it must be set before the reply
 * is due. An object goes out as JSON text, a string as it stands.
 */
let answer: unknown = { state: 'Success', data: 'ok', message: '' }
/**
 * Spreads the real `ui` first, so members not stubbed here stay as they were. The modal confirms
 * at once, so code that waits for a dialog does not hang.
 */
const ui = { ...platform.ui, showModal: vi.fn(async () => ({ confirm: true, cancel: false })), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }
/**
 * The status is 200 even for a refusal, since a refusal is told by `state` in the envelope. A test
 * that needs another status replaces the stub for one call.
 */
const reply = async (): Promise<HttpAnswer> => ({ statusCode: 200, data: typeof answer === 'string' ? answer : JSON.stringify(answer) })
/**
 * Both stubs push to `sent` before they reply, through the comma expression, so a refused call is
 * recorded too. A one-time implementation replaces the whole function, recording included, which
 * is why tests using one look at results and not at `sent`.
 */
const http = {
  ...platform.http,
  request: vi.fn(async (r: HttpRequest) => (sent.push({ url: r.url, method: r.method, body: r.data ?? '', header: r.header ?? {} }), reply())),
  uploadFile: vi.fn(async (u: UploadRequest) => (sent.push({ url: u.url, method: 'POST', body: '', header: u.header ?? {}, upload: u }), reply())),
}
/**
 * The fixed id turns up as `deviceId=client-1` in the `checkToken` body below.
 */
const push = { getClientId: vi.fn(async () => 'client-1') }
// Imports are evaluated before this statement, so the catalogue has already loaded and set its
// production roots when the stubs go in.
installPlatform({ ui, http, push, nav: { ...platform.nav, reLaunch: vi.fn(async () => undefined), getCurrentPages: () => [] } })

/**
 * A function, not a constant, because `sysSetRuntime` changes the base URL while the tests run.
 */
const base = () => Api.NetWork.config.baseUrl
/**
 * Wraps the data in a success envelope. Refusals and bare documents are assigned to `answer`
 * directly.
 */
const succeed = (data: unknown) => (answer = { state: 'Success', data, message: '' })

// Clearing the mocks drops their recorded calls but keeps the implementations given above. Logging
// off leaves the token and user number empty, which the tests on missing or failed sessions start
// from.
beforeEach(() => {
  vi.clearAllMocks()
  sent.length = 0
  succeed('ok')
  gd.logOff()
})
// Stands in a hook so that the real clock returns even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers())
afterAll(() => installPlatform(original))

// [operation, path, what it sends]: "data" the caller's, "none" nothing, or the fixed fields.
const table: Array<[string, string, 'data' | 'none' | string]> = [
  ['refreshInfo', 'worker/getInfo', 'none'],
  ['loginByPhone', 'worker/login', 'data'],
  ['getRegistCode', 'worker/getRegistCode', 'data'],
  ['register', 'worker/register', 'data'],
  ['getChangePwdCode', 'worker/getChangePwdCode', 'data'],
  ['setNewPwd', 'worker/setNewPwd', 'data'],
  ['changePhone', 'worker/changeWorkerPhone', 'data'],
  ['changeArea', 'worker/changeAddress', 'data'],
  ['getWorkerExtend', 'worker/getWorkerExtend', 'none'],
  ['changeExtendSex', 'worker/changeExtendSex', 'data'],
  ['changeExtendDate', 'worker/changeExtendDate', 'data'],
  ['addExtendWhenWechat', 'worker/addExtendWhenWechat', 'data'],
  ['friendsList', 'worker/findMyFriends', 'none'],
  ['friendsApplyList', 'worker/findWaitApplyFriend', 'data'],
  ['friendsSearchWorker', 'worker/searchWorker', 'data'],
  ['friendsInfoWorker', 'worker/findFriendInfo', 'data'],
  ['friendsAdd', 'worker/addFriend', 'data'],
  ['friendsApply', 'worker/applyFriend', 'data'],
  ['friendsChangeName', 'worker/changeFriendNickName', 'data'],
  ['serviceOfRepeatList', 'worker/getMyServiceList', 'none'],
  ['serviceOfList', 'worker/getMyServiceList', 'none'],
  ['serviceOfAreaList', 'worker/getAreaServiceItems', 'data'],
  ['serviceOfAddList', 'worker/addMyService', 'data'],
  ['serviceOfDelList', 'worker/delMyServiceList', 'data'],
  ['pushBindCheck', 'worker/findIsBindAppId', 'data'],
  ['pushMsgList', 'worker/getMyPushInfoList', 'data'],
  ['workTimeGet', 'workingTime/findLastInfoByWorkerNum', 'none'],
  ['workTimeSet', 'workingTime/addWorkingTime', 'data'],
  ['workDisableAll', 'workingTime/returnToWork', 'none'],
  ['orderStatistics', 'serviceOrder/statistics', 'none'],
  ['orderFindList', 'serviceOrder/findWorkerServiceOrderList', 'data'],
  ['orderSearchList', 'serviceOrder/searchList', 'data'],
  ['orderSearchKeys', 'searchDataHistory/findOrderSearchHistory', 'none'],
  ['orderSearchKeysClean', 'searchDataHistory/cleanSearchHistory', 'none'],
  ['workerIncompleteList', 'serviceOrder/findWorkerIncompleteList', 'data'],
  ['orderDetailInfo', 'serviceOrder/getOrderDetailInfo', 'data'],
  ['orderDetailPrices', 'serviceOrder/getOrderDetailPrices', 'data'],
  ['orderAccept', 'serviceOrder/acceptOrder', 'data'],
  ['orderCancel', 'serviceOrder/cancelOrder', 'data'],
  ['orderMake', 'serviceOrder/markOrder', 'data'],
  ['orderBeginServ', 'serviceOrder/beginServ', 'data'],
  ['orderServErr', 'serviceOrder/feedback', 'data'],
  ['orderEndServ', 'serviceOrder/serviceOtherDoneByWechat', 'data'],
  ['orderSendSmsCode', 'serviceOrder/sendOrderSms', 'data'],
  ['orderCheckImg', 'adServiceOrder/getOrderImg', 'data'],
  ['orderSubmitMeasure', 'serviceOrder/submitWeChatMeasureInfo', 'data'],
  ['orderSubmitNewMeasure', 'serviceOrder/submitWeChatNewMeasureInfo', 'data'],
  ['orderRefreshPhone', 'jingdong/refreshCustomerPhone', 'data'],
  ['orderTransfer', 'serviceOrder/transferOrder', 'data'],
  ['orderTransferHistory', 'serviceOrder/showMyTransfer', 'data'],
  ['orderCancelTransfer', 'serviceOrder/cancelTransferOrder', 'data'],
  ['orderCostList', 'workerApplyPrice/findListByDetailNum', 'data'],
  ['orderCostItems', 'workerChangeItem/findListByServiceCode', 'data'],
  ['orderCostApply', 'workerApplyPrice/addApplyPrice', 'data'],
  ['orderThirdParty', 'thirdParty/findThirdPartEveluation', 'data'],
  ['orderThirdPartyApply', 'thirdParty/addThirdPartyOnWorker', 'data'],
  ['orderMarketApplyPriceList', 'applyModePrice/findApplyListByNumWhenWorker', 'data'],
  ['orderMarketApplyPrice', 'applyModePrice/applyAddModePrice', 'data'],
  ['orderMarketCount', 'modeOrder/findProgressListCountWhenWorker', 'none'],
  ['orderMarketOfList', 'modeOrder/findProgressListWhenWorker', 'data'],
  ['orderMarketInfo', 'modeOrder/findDetailInfoWhenWorker', 'data'],
  ['orderMarketOfGrabApply', 'modeOrder/scrambleServiceOrder', 'data'],
  ['orderMarketOfReportApply', 'modeOrder/applyQuotation', 'data'],
  ['cardList', 'worker/getWorkerCards', 'none'],
  ['cardAdd', 'worker/addWorkerCard', 'data'],
  ['cardDel', 'worker/delWorkerCard', 'data'],
  ['cardChangeDesc', 'worker/changeCardDesc', 'data'],
  ['depositCheck', 'workerDeposit/findWorkerDeposit', 'none'],
  ['depositRefund', 'workerDeposit/applyRefund', 'data'],
  ['depositList', 'workerDeposit/findRecordListWhenScroll', 'data'],
  ['depositPayInit', 'workerDeposit/InitBondRechargeNew', 'none'],
  ['walletBill', 'worker/getWalletBill', 'data'],
  ['walletSetRisk', 'worker/setWalletRisk', 'data'],
  ['walletSetStatus', 'worker/resetWalletStatus', 'none'],
  ['walletChangePwd', 'worker/changeWalletPassword', 'data'],
  ['walletWithdrawal', 'worker/withdrawal', 'data'],
  ['walletRechargeInit', 'workerFinance/workerRechargeInit', 'none'],
  ['unityPayBegin', 'unityPay/payBegin', 'data'],
  ['unityPayPaying', 'unityPay/paying', 'data'],
  ['unityPayCheck', 'unityPay/checkPay', 'data'],
  ['opinionList', 'worker/getWorkerOpinionPageList', 'data'],
  ['opinionAdd', 'worker/addOpinionWhenWechat', 'data'],
  ['getUpgradeLog', 'upgradeLog/findLastInfo', 'terminalType=WORKER_APPLET'],
  ['getUpgradeList', 'upgradeLog/findListWhenScroll', 'data'],
  ['findNoticeList', 'advertisePicture/findListByType', 'advertiseType=Worker_Swiper'],
  ['getMyWeChatCode', 'worker/getMyWeChatCode', 'data'],
  ['findWorkerInfo', 'worker/findWorkerInfo', 'data'],
  ['serviceOfCount', 'worker/getMyServiceCount', 'none'],
  ['orderViewInfo', 'serviceOrder/findInfoViewByDetailNum', 'data'],
  ['orderShareInfo', 'serviceOrder/findOtherOrderInfo', 'data'],
  ['cardAutoBind', 'worker/autoBindWeChatCard', 'data'],
  ['getUnifiedInfo', 'worker/getUnifiedInfo', 'data'],
  ['checkSoterAuthentication', 'worker/checkSoterAuthentication', 'data'],
  ['changeHeadImgByWeChat', 'worker/changeHeadImgByWeChat', 'data'],
  ['activity.selectionInit', '/selection/initSelection', 'none'],
  ['activity.infoOfSelection', '/selection/infoOfSelection', 'none'],
  ['activity.pageOfSelection', '/selection/pageOfSelection', 'data'],
  ['activity.selectionAllOrders', '/selection/searchAllOrders', 'data'],
]

// Members with a behaviour of their own, each tested below.
const special = ['getClientId', 'checkToken', 'autoLogin', 'changeHeadImg', 'orderCheckSmsCode', 'orderGetNewMeasure', 'orderMarketActionList', 'uploadImgs', 'findNoticeMsgList', 'sysSetRuntime', 'sysCheckUpDate', ...Object.keys(explore)]

/**
 * Deliberately loose: rows are looked up by name, so their own parameter types are not known here.
 */
type Op = (...args: unknown[]) => Promise<unknown>
/**
 * Walks the dotted name down from `Api`: `activity.pageOfSelection` goes to `Api.activity` and
 * then to its function, while `orderAccept` takes a single step.
 */
const operation = (name: string): Op =>
  name.split('.').reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], Api) as Op

describe('the catalogue', () => {
  it('has exactly the operations of the table and the special members', () => {
    // Functions give their own name, `activity` gives one dotted name for each of its keys, and
    // other members that are not functions give nothing.
    const names = Object.entries(Api).flatMap(([k, v]) => (k === 'activity' ? Object.keys(v).map((a) => `activity.${a}`) : typeof v === 'function' ? [k] : []))
    // Both lists are sorted, so order does not matter, but a missing, surplus or repeated name
    // fails. A new operation therefore needs a table row or an entry in `special`; those of
    // `explore` get in by their keys.
    expect(names.sort()).toEqual([...table.map(([n]) => n), ...special].sort())
  })

  it.each(table)('%s reaches %s', async (name, path, sends) => {
    const op = operation(name)
    // Operations that send the caller's data take it first and the options second; the others take
    // the options as their first argument.
    await (sends === 'data' ? op({ probe: '李' }, { noError: true }) : op({ noError: true }))
    expect(sent).toHaveLength(1)
    const [{ url, method, body }] = sent
    expect(url).toBe(base() + path)
    // The character 李 is E6 9D 8E in UTF-8, so the expected body also proves the form encoding.
    // Without data the request is a GET with an empty body; a row with fixed fields expects a POST
    // with exactly that text.
    if (sends === 'data') expect([method, body]).toEqual(['POST', 'probe=%E6%9D%8E'])
    else if (sends === 'none') expect([method, body]).toEqual(['GET', ''])
    else expect([method, body]).toEqual(['POST', sends])
  })

  // Covers both call shapes, data with options and options alone. The replacement is still a path
  // under the base URL.
  it('lets a caller’s url option replace the path', async () => {
    await Api.orderAccept({ detailNum: 'D1' }, { url: 'other/path' })
    await Api.orderStatistics({ url: 'other/count' })
    expect(sent.map((s) => s.url)).toEqual([base() + 'other/path', base() + 'other/count'])
  })

  // This operation has no path of its own, so the `url` option is required.
  it('sends the SMS check to the path the caller picks', async () => {
    await Api.orderCheckSmsCode({ smsCode: '1234' }, { url: 'dockingTMall/checkOrderByCode' })
    expect(sent[0]).toMatchObject({ url: base() + 'dockingTMall/checkOrderByCode', body: 'smsCode=1234' })
  })

  // Only an exact `true` picks the grab history; a missing flag falls to the quotes like `false`.
  it.each([
    [true, 'modeOrder/findSelfScrambleList'],
    [false, 'modeOrder/findSelfDetailList'],
    [undefined, 'modeOrder/findSelfDetailList'],
  ])('orderMarketActionList with isGrab %s reads %s, sending the data whole', async (isGrab, path) => {
    await Api.orderMarketActionList({ isGrab, pageSize: 20 })
    expect(sent[0].url).toBe(base() + path)
    // The flag that chose the path is still sent. A field that is `undefined` is left out of the
    // body, while `false` goes as text.
    expect(sent[0].body).toBe(isGrab === undefined ? 'pageSize=20' : `isGrab=${isGrab}&pageSize=20`)
  })

  // The id may arrive as the text '41' or as a number; callers get a number either way.
  it('gives ids and counts as numbers', async () => {
    succeed('41')
    await expect(Api.orderMake({ detailNum: 'D1' })).resolves.toBe(41)
    succeed(7)
    await expect(Api.orderMarketCount()).resolves.toBe(7)
  })

  it('never shows the indicator or a dialog for the search history', async () => {
    // Only the two timeout functions are faked, so promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let release!: () => void
    // Holds the request open until `release` is called, then refuses it, so one call gives both
    // the indicator and the dialog their chance to appear.
    http.request.mockImplementationOnce(async () => {
      await new Promise<void>((r) => (release = r))
      return { statusCode: 200, data: JSON.stringify({ state: 'Fail', data: null, message: '忙' }) }
    })
    // Passing `false` for both shows that the operation's own settings win over the caller's.
    const call = Api.orderSearchKeys({ noLoading: false, noError: false })
    // One second passes with the request still open, so an indicator shown after a delay within
    // that time would be caught.
    vi.advanceTimersByTime(1000)
    // Depends on the request stub being entered synchronously by the call above; with an await
    // before the request, `release` would still be unset here.
    release()
    await expect(call).rejects.toMatchObject({ message: '忙' })
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(ui.showModal).not.toHaveBeenCalled()
  })

  it('answers the home ticker without any traffic', async () => {
    await expect(Api.findNoticeMsgList()).resolves.toEqual(Array(10).fill('接单后一定要第一时间联系客户预约上门时间'))
    expect(http.request).not.toHaveBeenCalled()
  })
})

describe('session operations', () => {
  const session = { token: 'new-token', info: { userNum: 'U9', realName: '王五' }, wallet: { balance: 1200 } }

  it.each(['loginByPhone', 'register', 'setNewPwd', 'refreshInfo'])('%s stores the session answer and gives it on', async (name) => {
    succeed(session)
    // `refreshInfo` takes options alone, so the phone data must not be passed to it.
    const args = name === 'refreshInfo' ? [] : [{ phone: '13800000000' }]
    await expect(operation(name)(...args)).resolves.toEqual(session)
    expect([gd.token, gd.userInfo.userNum, gd.wallet.balance]).toEqual(['new-token', 'U9', 1200])
  })

  it('stores nothing when a login fails', async () => {
    answer = { state: 'Fail', data: null, message: '密码错误' }
    await expect(Api.loginByPhone({ phone: '1' }, { noError: true })).rejects.toMatchObject({ message: '密码错误' })
    expect([gd.token, gd.userInfo.userNum]).toEqual(['', ''])
  })

  // The check for a token comes first, so the failure is made locally. The exact match also shows
  // that it has no `data` field.
  it('checkToken without a stored token fails with 校验失败 and makes no call', async () => {
    await expect(Api.checkToken()).rejects.toEqual({ state: 'Fail', message: '校验失败' })
    expect(http.request).not.toHaveBeenCalled()
  })

  it('checkToken sends the token and the push client id, then stores the answer', async () => {
    gd.token = 'stored'
    succeed({ info: { userNum: 'U1' }, wallet: { balance: 5 } })
    await Api.checkToken({ noLoading: true })
    expect(sent[0]).toMatchObject({ url: base() + 'worker/checkToken', body: 'token=stored&deviceId=client-1' })
    // The answer carries no token, so the stored one stays while the user is filled in.
    expect([gd.token, gd.userInfo.userNum]).toEqual(['stored', 'U1'])
  })

  // In both rows the server itself refused, and the `data` value makes no difference to the
  // log-off.
  it.each([
    ['a lost session', { state: 'Fail', data: 0, message: '请先登录' }],
    ['another refusal', { state: 'Fail', data: null, message: '账号已停用' }],
  ])('checkToken refused with %s logs off and passes the failure on', async (_, refusal) => {
    gd.token = 'stored'
    // An answer without a token keeps the one set just before, so the session is complete before
    // the refusal arrives.
    await gd.loginDone({ info: { userNum: 'U1' } })
    answer = refusal
    await expect(Api.checkToken({ noError: true })).rejects.toEqual(refusal)
    // The saved copy under `_TOKEN_` must go as well as the one in memory.
    expect([gd.token, gd.userInfo.userNum, gd.get('_TOKEN_')]).toEqual(['', '', undefined])
  })

  // None of these is a refusal in an envelope: the request rejects, or a gateway or server error
  // comes back with a body that is not one. They say nothing about the token, so logging off would
  // cost the user a session that may still hold.
  it.each<[string, () => Promise<HttpAnswer>]>([
    ['no answer at all', async () => Promise.reject(new Error('offline'))],
    ['a gateway error', async () => ({ statusCode: 502, data: 'Bad Gateway' })],
    ['an internal error', async () => ({ statusCode: 500, data: '' })],
  ])('checkToken failing on the way (%s) keeps the session for a retry', async (_, transport) => {
    gd.token = 'stored'
    await gd.loginDone({ info: { userNum: 'U1' } })
    http.request.mockImplementationOnce(transport)
    await expect(Api.checkToken({ noError: true })).rejects.toMatchObject({ state: 'Fail' })
    expect([gd.token, gd.userInfo.userNum, gd.get('_TOKEN_')]).toEqual(['stored', 'U1', 'stored'])
  })

  it('autoLogin answers from memory while a user is loaded', async () => {
    gd.token = 'stored'
    await gd.loginDone({ info: { userNum: 'U1' } })
    const answerOf = await Api.autoLogin()
    expect(http.request).not.toHaveBeenCalled()
    expect(answerOf).toEqual({ token: 'stored', info: gd.userInfo, wallet: gd.wallet })
    // The same object, not a copy: a caller that changes the answer changes the shared session.
    expect(answerOf.info).toBe(gd.userInfo)
  })

  // The first row has a user loaded and is forced past it; in the second the empty `userNum`
  // counts as no user. Both end with U9 from the server.
  it.each([
    ['with allowForce', true, 'U1'],
    ['without a loaded user', false, ''],
  ])('autoLogin asks the server %s', async (_, allowForce, userNum) => {
    await gd.loginDone({ info: { userNum } })
    succeed(session)
    await Api.autoLogin({ allowForce, noLoading: true })
    expect(sent[0]).toMatchObject({ url: base() + 'worker/getInfo', method: 'GET', body: '' })
    expect(gd.userInfo.userNum).toBe('U9')
  })

  // A failing platform gives an empty text instead of a rejection, so `checkToken` can still ask
  // the server.
  it.each([
    ['its id', async () => 'client-7', 'client-7'],
    ['an empty text when the platform fails', async () => Promise.reject(new Error('no push')), ''],
  ])('getClientId gives %s', async (_, impl, expected) => {
    push.getClientId.mockImplementationOnce(impl)
    await expect(Api.getClientId()).resolves.toBe(expected)
  })
})

describe('files and run mode', () => {
  it('orderGetNewMeasure reads the measurement file fresh, without data, and gives it whole', async () => {
    // A bare document without an envelope, which has to come back unchanged.
    answer = { rooms: [{ name: '主卧' }] }
    await expect(Api.orderGetNewMeasure({ orderNum: 'O1', detailNum: 'D1' })).resolves.toEqual({ rooms: [{ name: '主卧' }] })
    expect(sent[0].method).toBe('GET')
    expect(sent[0].body).toBe('')
    // The address lies under the file root, not the API base, and the digits after `refresh` vary,
    // hence a pattern.
    expect(sent[0].url).toMatch(new RegExp(`^${settings.fileRoot()}/ServiceOrder/O1/measure/D1\\.json\\?refresh=\\d+$`))
  })

  // One request goes out per file, with its index as text counted from '0' and the name at the
  // same position. The `url` option has no effect here.
  it('uploadImgs sends the batch to its path and gives the identifier', async () => {
    await expect(Api.uploadImgs({ files: ['/a.jpg', '/b.jpg'], names: ['x', 'y'], uuid: 'batch-1' }, { url: 'ignored' })).resolves.toBe('batch-1')
    expect(sent.map((s) => [s.url, s.upload?.formData?._img_index, s.upload?.formData?._img_name])).toEqual([
      [base() + 'adCommon/uploadImgWhenWechat', '0', 'x'],
      [base() + 'adCommon/uploadImgWhenWechat', '1', 'y'],
    ])
  })

  it('changeHeadImg uploads one file as fileList and gives the new file name', async () => {
    succeed('head-2.png')
    await expect(Api.changeHeadImg('/me.png')).resolves.toBe('head-2.png')
    expect(sent[0].upload).toMatchObject({ url: base() + 'worker/changeHeadImg', filePath: '/me.png', name: 'fileList' })
  })

  // Requests and resource links must change as a pair, or one run mode would load the other's
  // files. Ending on `false` also puts the shared configuration back to production.
  it('sysSetRuntime switches requests and resource roots together', () => {
    Api.sysSetRuntime(true)
    expect(Api.NetWork.config).toMatchObject({ isDev: true, baseUrl: settings.apiRootSandbox() + 'do/' })
    expect(Resource.workerHeader('a.png')).toBe(settings.fileRootSandbox() + '/WorkerHeader/a.png')
    Api.sysSetRuntime(false)
    expect(Api.NetWork.config).toMatchObject({ isDev: false, baseUrl: settings.apiRoot() + 'do/' })
    expect(Resource.workerHeader('a.png')).toBe(settings.fileRoot() + '/WorkerHeader/a.png')
  })
})
