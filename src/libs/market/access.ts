// Who may use the market: real-name authentication and at least one service registration.

export interface MarketAccess {
  /** Real-name authentication is missing. */
  perfect: boolean
  /** No service registration. */
  service: boolean
  hasError: boolean
}

/** Before the registrations are in: closed, as after a failed query. */
export const closedAccess = (authenticated: boolean): MarketAccess => ({ perfect: !authenticated, service: true, hasError: true })

export function accessOf(authenticated: boolean, entries: readonly unknown[]): MarketAccess {
  const service = entries.length === 0
  return { perfect: !authenticated, service, hasError: service || !authenticated }
}

/** The notice line of a closed market and the screen that mends it. */
export function accessNotice(access: MarketAccess): { text: string; url: '/pages/self/info/real/index' | '/pages/self/service/index' } {
  return access.perfect
    ? { text: '您当前未进行实名认证，去认证？', url: '/pages/self/info/real/index' }
    : { text: '您当前未设置服务区域和项目，去设置？', url: '/pages/self/service/index' }
}
