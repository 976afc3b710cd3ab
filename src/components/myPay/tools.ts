import { rmb } from '@/libs/Extend'
import { failOf } from '@/libs/RunTime'

/** A pre-pay order: whatever the caller's `payInit` gave; the sheet adds its fields in place. */
export interface PrePayOrder {
  orderNum: string
  sceneUserNum: string
  [field: string]: unknown
}

/** One row of the payment sheet. */
export interface PayTool {
  name: string
  /** "WALLET", "WECHAT" or "ALIPAY" */
  type: string
  subname?: string
  disabled?: boolean
  /** wallet only: completes the pre-pay order for a wallet payment */
  initHandle?: (order: PrePayOrder) => Promise<PrePayOrder>
  loading?: boolean
  /** the tool's payment data once prepared */
  _payData?: unknown
}

/** The wallet settings laid over the pre-pay order when the wallet is prepared. */
export interface WalletSpec {
  money: number
  usePwd: boolean
  [field: string]: unknown
}

/** First argument of `actionInit`: a tool list, nothing (platform payments only), fen, or wallet settings. */
export type AmountSpec = PayTool[] | number | Partial<WalletSpec> | null | undefined

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function walletSpecOf(spec: unknown): WalletSpec {
  if (typeof spec === 'number') return { money: spec, usePwd: true }
  if (isRecord(spec) && 'money' in spec) return { money: 0, usePwd: true, ...spec } as WalletSpec
  return { money: 0, usePwd: true }
}

function walletTool(settings: WalletSpec, available: number): PayTool {
  const disabled = available < settings.money
  return {
    type: 'WALLET',
    name: '零钱',
    subname: '可用余额：' + rmb(available),
    disabled,
    loading: false,
    initHandle: (order) => (disabled ? Promise.reject(failOf('零钱未初始化')) : Promise.resolve(Object.assign(order, settings))),
  }
}

const platformTools = (): PayTool[] => [
  { type: 'WECHAT', name: '微信支付', subname: '', disabled: false, loading: false },
  { type: 'ALIPAY', name: '支付宝支付', disabled: false, loading: false },
]

/** The rows for an amount spec; `available` is the wallet's balance less its frozen part, in fen. */
export function buildToolList(spec: AmountSpec | unknown, available: number): PayTool[] {
  if (Array.isArray(spec)) return spec.map((tool: PayTool) => Object.assign(tool, { loading: false }))
  if (!spec) return platformTools()
  return [walletTool(walletSpecOf(spec), available), ...platformTools()]
}

/** The amount line of the password keyboard: yuan with two decimals, or "一些" without an amount. */
export const keyboardMoney = (money: unknown) => (typeof money === 'number' && money !== 0 ? rmb(money) : '一些')
