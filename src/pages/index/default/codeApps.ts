/** The health and trip codes: opened in Alipay when the phone has it, else as a WeChat mini-program. */
import type { OtherApp } from '@/platform'

export const ALIPAY: OtherApp = { pname: 'com.eg.android.AlipayGphone', action: 'alipay://' }
export const WEIXIN: OtherApp = { pname: 'com.tencent.mm', action: 'weixin://' }

export type CodeKind = 'health' | 'trip'

export const CODES: Record<CodeKind, { label: string; log: string; alipayId: string; mini: { id: string; appId: string } }> = {
  health: { label: '健康码', log: '打开健康码', alipayId: '68687564', mini: { id: 'gh_0ed5d82fd775', appId: 'wx2eec5fb00157a603' } },
  trip: { label: '行程码', log: '打开行程码', alipayId: '2021002170600786', mini: { id: 'gh_0e163ff2ba74', appId: 'wx8f446acf8c4a85f5' } },
}

export type CodeLaunch = { url: string } | { miniProgram: { id: string; appId: string } }

/** How a code opens: Alipay's start-app link when Alipay is there, else the WeChat mini-program. */
export function codeLaunch(kind: CodeKind, hasAlipay: boolean): CodeLaunch {
  const code = CODES[kind]
  return hasAlipay ? { url: `alipays://platformapi/startapp?appId=${code.alipayId}` } : { miniProgram: { ...code.mini } }
}
