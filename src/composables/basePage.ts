import { getCurrentInstance, reactive } from 'vue'
import { platform, usePageEntry, type ScreenUrl } from '@/platform'
import { delayAction, doPromise, failOf, launchMiniProgram, share } from '@/libs/RunTime'
import { absShowModal, absShowToast, refreshWithToast, type RefreshOptions, type ToastArg } from './feedback'
import { absCheckParams, absGetParams, type CheckResult, type Form } from './formCheck'
import { pageChannel } from './pageChannel'
import { refAction } from './refAction'

export interface BasePageOptions {
  /** The form `absCheckParams()` and `absGetParams()` check when called without one. */
  form?: Form
}

type Action<T> = () => Promise<T> | T

/** How a submit that ends in a success toast leaves its screen (`absSubmitAndLeave`). */
export interface SubmitDone<T> {
  /** The success toast, shown for its whole duration before the screen leaves; or the toast for the result. */
  toast: string | ToastArg | ((result: T) => string | ToastArg)
  /** An event (without data) sent to the opener before going back; a screen without an opener still goes back. */
  event?: string
  /** Leaves the screen its own way instead of sending `event` and going back one screen. */
  leave?: (result: T) => unknown
}

/** What `absPromiseAction` always succeeds with. */
export interface Settled<T> {
  state: 'Success' | 'Fail'
  data: T | unknown
}

const DOUBLE_TAP_MS = 300

/**
 * The behaviours every screen shares. Call it in setup; the record is reactive, so
 * `page.isLoading` reads the same in script and template (do not destructure the flags).
 */
export function useBasePage(options: BasePageOptions = {}) {
  const owner = getCurrentInstance()
  const entry = usePageEntry()
  const channel = pageChannel(() => entry?.channel)
  let running = 0
  // Set once a submit has left the screen: what is left of it on screen stays busy.
  let left = false

  const page = reactive({
    /** true while an action runs under `absLoading` */
    isLoading: false,
    /** true while an action runs under `absSimple` */
    simpleCtrl: false,
    /** time of the last tap counted by `absDblClick` */
    clickTime: 0,

    /** true for a tap within 300 ms of the previous counted tap (then both are forgotten). */
    absDblClick(): boolean {
      const now = Date.now()
      if (page.clickTime > 0 && now - page.clickTime <= DOUBLE_TAP_MS) {
        page.clickTime = 0
        return true
      }
      page.clickTime = now
      return false
    },

    /** Runs the action unless one started here is still running ("访问过于频繁"). */
    async absSimple<T>(action: Action<T>): Promise<T> {
      if (page.simpleCtrl) throw failOf('访问过于频繁')
      page.simpleCtrl = true
      try {
        return await action()
      } finally {
        page.simpleCtrl = false
      }
    },

    /** Sets `isLoading` while the action runs; a success lasts at least `min` ms. */
    async absLoading<T>(action: Action<T>, min = 300): Promise<T> {
      running++
      page.isLoading = true
      try {
        return await delayAction(action, min)
      } finally {
        // Overlapping actions: the flag stays up until the last one ends.
        page.isLoading = --running > 0 || left
      }
    },

    /**
     * A submit that ends in a success toast and leaving the screen: busy from the tap until the
     * screen has left, so that a tap during the toast sends nothing and goes back nothing. Refused
     * with "访问过于频繁" while the screen is busy. A failed action (or leave) clears the busy state
     * and is passed on; nothing is shown for it here.
     */
    async absSubmitAndLeave<T>(action: Action<T>, done: SubmitDone<T>): Promise<T> {
      if (page.isLoading) throw failOf('访问过于频繁')
      const leave =
        done.leave ??
        (async () => {
          if (done.event) await page.absChannelEmitEvent({ event: done.event }).catch(() => undefined)
          await platform.nav.navigateBack()
        })
      return page.absLoading(async () => {
        const result = await action()
        await absShowToast(typeof done.toast === 'function' ? done.toast(result) : done.toast)
        await leave(result)
        left = true
        return result
      })
    },

    /** `absLoading` with the platform loading indicator shown. */
    async absShowLoading<T>(title: string, action: Action<T>, min = 300): Promise<T> {
      platform.ui.showLoading({ title, mask: true })
      try {
        return await page.absLoading(action, min)
      } finally {
        platform.ui.hideLoading()
      }
    },

    absShowToast,
    absShowModal,

    /** Always succeeds: `Success` with the result or `Fail` with the failure, as `data`. */
    async absPromiseAction<T>(action: Action<T>): Promise<Settled<T>> {
      try {
        return { state: 'Success', data: await action() }
      } catch (err) {
        return { state: 'Fail', data: err }
      }
    },

    absPromise: doPromise,

    absCheckParams<M extends object>(form?: Partial<Form<M>> | null, extra?: unknown): CheckResult<M> {
      return absCheckParams((form ?? options.form) as Partial<Form<M>> | undefined, extra)
    },

    absGetParams(form?: Partial<Form> | null) {
      absGetParams(form ?? options.form)
    },

    actionGoTo(url: ScreenUrl) {
      return platform.nav.navigateTo({ url })
    },

    /** Calls a method of a component of this screen, found by ref name or registered name. */
    absRefAction(name: string, method: string, arg?: unknown) {
      return refAction(owner, name, method, arg)
    },

    absPullDownRefresh(action: () => unknown, refresh?: RefreshOptions) {
      return refreshWithToast(action, refresh)
    },

    ...channel,

    async absLaunchMiniProgram(id: string, launch: Record<string, unknown>) {
      return toastOutcome(launchMiniProgram(id, launch), '打开成功', '打开失败')
    },

    async absShare(id: string, shared: Record<string, unknown>) {
      return toastOutcome(share(id, shared), '分享成功', '分享失败')
    },
  })
  return page
}

async function toastOutcome<T>(work: Promise<T>, ok: string, bad: string): Promise<T> {
  try {
    const result = await work
    void absShowToast({ title: ok, icon: 'success' })
    return result
  } catch (err) {
    void absShowToast({ title: bad, icon: 'error' })
    throw err
  }
}

export type BasePage = ReturnType<typeof useBasePage>
