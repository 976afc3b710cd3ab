import { platform } from '@/platform'
import { STANDIN_MSG_APPID } from './wire/system'

/**
 * Deployment settings, fixed per build through VITE_* variables. The defaults point at the local
 * stand-in on the app's own origin; a relative root is made absolute against that origin.
 */
const env = import.meta.env as Record<string, string | undefined>

function absolute(root: string): string {
  return root.includes('://') ? root : platform.app.resolveUrl(root)
}

export const settings = {
  /** API roots, each ending with "/". */
  apiRoot: () => absolute(env.VITE_API_ROOT ?? '/api/'),
  apiRootSandbox: () => absolute(env.VITE_API_ROOT_SANDBOX ?? '/sandbox/api/'),
  /** Open API sites, without a trailing "/". */
  openRoot: () => absolute(env.VITE_OPEN_ROOT ?? '/open'),
  openRootSandbox: () => absolute(env.VITE_OPEN_ROOT_SANDBOX ?? '/sandbox/open'),
  /** File storage roots, without a trailing "/". */
  fileRoot: () => absolute(env.VITE_FILE_ROOT ?? '/files'),
  fileRootSandbox: () => absolute(env.VITE_FILE_ROOT_SANDBOX ?? '/sandbox/files'),
  masterSandbox: () => absolute(env.VITE_MASTER_ROOT_SANDBOX ?? '/sandbox/master'),
  managerSandbox: () => absolute(env.VITE_MANAGER_ROOT_SANDBOX ?? '/sandbox/manager'),
  /** WeChat mini-program account id; empty means not configured (sharing then does nothing). */
  weChatOriginalId: env.VITE_WECHAT_ORIGINAL_ID ?? '',
  /** The maker's web site, offered by a shared order card to WeChat versions without mini-programs. */
  shareWebUrl: () => absolute(env.VITE_SHARE_WEB_URL ?? '/'),
  /** WeChat official account app id; by default the one the stand-in plays. */
  weChatMsgAppId: env.VITE_WECHAT_MSG_APPID ?? STANDIN_MSG_APPID,
  /** The platform's Alipay application id, sent with every Alipay payout account. */
  alipayAppId: env.VITE_ALIPAY_APP_ID ?? '2021000000000000',
  /** Numeric App Store id of the app. */
  appStoreId: env.VITE_APPSTORE_ID ?? '',
  /** The Android package on the production file storage. */
  androidUrl: () => absolute(env.VITE_ANDROID_URL ?? '/files/app/worker.apk'),
  /** App id of the customers' mini program, whose page the acceptance code image opens. */
  customerMiniAppId: env.VITE_CUSTOMER_MINI_APPID ?? '',
  /** The maker's company name, under the contest's closing line. */
  companyName: env.VITE_COMPANY_NAME ?? '驿匠服务科技有限公司',
  /** The platform's zone (IANA name), in which its times are written; times the app itself shows are in it too. */
  platformZone: env.VITE_PLATFORM_TZ ?? 'Asia/Shanghai',
  /** Service hotline shown on the about screen. */
  hotline: env.VITE_HOTLINE ?? '400-000-0000',
  /** Tmall worker app ("喵师傅"): where to get it when it is missing. */
  tmallAndroidUrl: env.VITE_TMALL_ANDROID_URL ?? 'https://www.tmall.com/',
  tmallAppStoreUrl: env.VITE_TMALL_APPSTORE_URL ?? 'https://apps.apple.com/cn/',
  /** The Tmall work order that the about screen's hidden test opens. */
  tmallTestOuterId: env.VITE_TMALL_TEST_OUTER_ID ?? '6f1d2c3b-4a5e-4f60-8b7a-9c0d1e2f3a4b',
}
