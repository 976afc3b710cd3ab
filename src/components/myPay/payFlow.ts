import { reactive } from 'vue'
import { failOf, logger, type Fail } from '@/libs/RunTime'
import type { CallOptions } from '@/libs/api'
import { buildToolList, keyboardMoney, type AmountSpec, type PayTool, type PrePayOrder } from './tools'

/** The caller's side of one payment. */
export interface PayContract {
  /** fetches the pre-pay order */
  payInit?: () => Promise<unknown>
  /** once, when the payment is complete */
  payDone?: (tool: PayTool, result: unknown) => void
  /** on each failure; no tool when it happened before one was chosen */
  payError?: (tool: PayTool | undefined, err: Fail) => void
  /** the cached pre-pay order; a caller may set it to skip `payInit` */
  _payCatch?: PrePayOrder
}

type Call = (data: object, options: CallOptions) => Promise<unknown>

/** What the sheet works with; the control passes the app's, tests their fakes. */
export interface PayDeps {
  unityPayBegin: Call
  unityPayPaying: Call
  unityPayCheck: Call
  /** the platform payment service */
  requestPayment(provider: 'wxpay' | 'alipay', orderInfo: unknown): Promise<unknown>
  showLoading(title: string): void
  hideLoading(): void
  wait(ms: number): Promise<void>
  /** the wallet's available amount in fen, read when the tools are built */
  available(): number
}

const CHECK_AFTER_MS = 2000
const PROVIDERS = { WECHAT: { provider: 'wxpay', ok: 'B.3：微信小程序返回成功', bad: 'B.3：微信支付返回失败', end: 'B.3：微信小程序处理完毕！', start: ['B.1：开始发起微信支付', 'B.3：当前是APP，发起支付提交'] },
  ALIPAY: { provider: 'alipay', ok: 'C.4：支付宝返回成功', bad: 'C.4：支付宝返回错误', end: 'C.4：支付宝处理完毕！', start: ['C.1：开始发起支付宝支付', 'C.3：当前是APP，发起支付提交'] } } as const

// Labels only: pre-pay orders, payment data and typed digits never reach the log.
const log = logger('【MyPay】', 'warn')

const isPrePay = (v: unknown): v is PrePayOrder =>
  typeof v === 'object' && v !== null && !!(v as PrePayOrder).orderNum && !!(v as PrePayOrder).sceneUserNum

function asFail(err: unknown, fallback: string): Fail {
  if (typeof err === 'object' && err !== null) {
    const e = err as Fail
    if (!e.message) e.message = fallback
    return e
  }
  return failOf(fallback)
}

/** The payment sheet's state and steps; the component shows the state and forwards the taps. */
export function createPayFlow(deps: PayDeps) {
  const state = reactive({
    showSheet: false,
    passCtrl: { show: false, value: '', money: '', desc: '输入六位提现密码', busy: false },
    args: {} as PayContract,
    toolList: [] as PayTool[],
    lastUse: '',
  })
  const options = (): CallOptions => ({ noLoading: true, noError: !!state.args.payError })

  /** Starts a payment: the tools, then the pre-pay order; succeeds once the sheet is shown. */
  async function actionInit(spec: AmountSpec, args: PayContract): Promise<PrePayOrder> {
    state.toolList = buildToolList(spec, deps.available())
    log('A：初始化工具集为：', state.toolList.map((t) => t.type))
    state.args = args
    let order: unknown
    try {
      if (args._payCatch) order = args._payCatch
      else {
        log('1.1：开始初始化支付数据')
        order = await args.payInit?.()
      }
      log('1.2：拿到预支付订单号')
      if (!isPrePay(order)) throw failOf('返回结果不是object')
    } catch (err) {
      const e = asFail(err, '返回结果不是object')
      args.payError?.(undefined, e)
      throw e
    }
    args._payCatch = order
    state.showSheet = true
    return order
  }

  /** A row was chosen: prepare it once per order, then pay. */
  async function actionSelectUseType(type: string): Promise<void> {
    const tool = state.toolList.find((t) => t.type === type)
    if (!tool || tool.disabled || tool.loading) return
    log('2：选中项目：', tool.type)
    tool.loading = true
    if (tool._payData !== undefined && state.lastUse === tool.type) {
      log('2.1：项目已经初始化过了，直接发起支付')
      return actionBeginPay(tool)
    }
    state.lastUse = tool.type
    log('2.2：开始初始化项目需要数据')
    try {
      const order = state.args._payCatch as PrePayOrder
      order.payType = tool.type
      let data: PrePayOrder
      if (tool.type === 'WALLET') {
        order.payTradeType = 'APP'
        if (!tool.initHandle) throw failOf('零钱未初始化')
        data = await tool.initHandle(order)
      } else if (tool.type === 'WECHAT' || tool.type === 'ALIPAY') {
        order.payTradeType = 'APP'
        data = order
      } else {
        log('2.3：支付类型未知')
        throw failOf('支付类型未知')
      }
      log('2.3：需要提交数据')
      if (tool.type === 'WALLET') tool._payData = data
      const result = await deps.unityPayBegin(data, options())
      log('2.4：支付需要数据是')
      if (tool.type !== 'WALLET') tool._payData = result
    } catch (err) {
      const e = asFail(err, '初始化需要数据异常')
      log('2：初始化需要数据异常')
      tool.loading = false
      state.showSheet = false
      state.args.payError?.(tool, e)
      return
    }
    return actionBeginPay(tool)
  }

  async function platformPay(tool: PayTool): Promise<void> {
    const p = PROVIDERS[tool.type as keyof typeof PROVIDERS]
    if (!p) {
      tool.loading = false
      throw failOf('未知支付工具')
    }
    p.start.forEach((label) => log(label))
    try {
      await deps.requestPayment(p.provider, tool._payData)
      log(p.ok)
    } catch {
      log(p.bad)
      throw failOf('未完成支付')
    } finally {
      tool.loading = false
      log(p.end)
    }
  }

  async function actionBeginPay(tool: PayTool): Promise<void> {
    log('*.1：开始发起支付')
    if (tool.type === 'WALLET') {
      tool.loading = false
      return actionShowWalletInfo(tool)
    }
    let platformFail: Fail | undefined
    try {
      await platformPay(tool)
    } catch (err) {
      log('*.6：支付存在错误！')
      platformFail = asFail(err, '未完成支付')
    }
    log('*.2：需要验证支付情况')
    deps.showLoading('支付结果检查中')
    // After a reported success the provider may still be telling the platform; a reported failure
    // is asked about at once, since only the server knows whether money was taken after all.
    if (!platformFail) await deps.wait(CHECK_AFTER_MS)
    log('*.3：开始检查支付是否完毕')
    let result: unknown
    try {
      result = await deps.unityPayCheck(state.args._payCatch as PrePayOrder, { noLoading: true, noError: true })
    } catch (err) {
      log('*.5：检查支付错误')
      deps.hideLoading()
      state.args.payError?.(tool, platformFail ?? asFail(err, '未完成支付'))
      return
    }
    log('*.4：支付检查结果：', (result as { payStatus?: unknown } | null)?.payStatus)
    deps.hideLoading()
    if ((result as { payStatus?: unknown } | null)?.payStatus === 'PAY_DONE') {
      state.showSheet = false
      state.args.payDone?.(tool, result)
    } else state.args.payError?.(tool, platformFail ?? failOf('未完成支付'))
  }

  /** The wallet is prepared: ask for the password, or pay at once when none is needed. */
  function actionShowWalletInfo(tool: PayTool): Promise<void> | void {
    state.passCtrl.value = ''
    const data = tool._payData as Partial<PrePayOrder> | undefined
    if (data?.usePwd === false) {
      log('N：不需要密码支付的')
      return handleWalletPay('').then(() => undefined)
    }
    log('N：需要密码支付的，调起密码键盘')
    tool.loading = false
    state.showSheet = false
    state.passCtrl.money = keyboardMoney(data?.money)
    state.passCtrl.show = true
  }

  /** Cancelling the keyboard goes back to the sheet; the prepared wallet data stay. */
  function actionHideWalletInfo() {
    state.passCtrl.show = false
    state.showSheet = true
  }

  /** Six digits typed (or none needed): the wallet payment. */
  async function handleWalletPay(passCode: string): Promise<Fail | undefined> {
    const tool = state.toolList.find((t) => t.type === 'WALLET')
    if (!tool) {
      log('A.1：开始发起零钱支付，但是工具未找到！')
      state.passCtrl.show = false
      return failOf('支付工具异常')
    }
    if (state.passCtrl.busy) return undefined
    log('A.1：开始发起零钱支付', tool.type)
    state.passCtrl.desc = '请稍候...'
    state.passCtrl.busy = true
    try {
      const result = await deps.unityPayPaying({ ...state.args._payCatch, passCode }, { noLoading: true, noError: true })
      log('A.2：提交结果之后是')
      state.passCtrl.show = false
      state.args.payDone?.(tool, result)
      return undefined
    } catch (err) {
      log('A.3：发起零钱支付异常')
      const e = asFail(err, '支付异常')
      state.passCtrl.desc = e.message
      state.passCtrl.value = ''
      // Without the keyboard on screen (no password needed) the label would go unseen.
      if (!state.passCtrl.show) state.args.payError?.(tool, e)
      return e
    } finally {
      state.passCtrl.busy = false
    }
  }

  return { state, actionInit, actionSelectUseType, actionBeginPay, actionShowWalletInfo, actionHideWalletInfo, handleWalletPay }
}

export type PayFlow = ReturnType<typeof createPayFlow>
