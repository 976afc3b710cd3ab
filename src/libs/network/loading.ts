import type { Interaction } from '@/platform'
import { logger, useTime } from '../RunTime'

/** A call waits this long before the indicator shows, so quick answers never flash it. */
export const LOADING_DELAY = 300
/** A shown indicator stays this long after the answer. */
export const LOADING_LINGER = 200

const log = logger('【API-loading】', 'log')

/**
 * The one loading indicator of the app, shared by overlapping calls: it shows when the first
 * call passes its delay and is hidden only after the last such call has finished, so a quick
 * call never uncovers a slower one still running.
 */
export function createLoading(ui: () => Pick<Interaction, 'showLoading' | 'hideLoading'>) {
  let running = 0
  let onScreen = false
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  function show() {
    running++
    clearTimeout(hideTimer)
    hideTimer = undefined
    if (onScreen) return
    onScreen = true
    log('开始显示 loading')
    ui().showLoading({ title: '加载中', mask: true })
  }

  function release() {
    if (--running > 0) return
    hideTimer = setTimeout(() => {
      hideTimer = undefined
      onScreen = false
      log('取消 loading')
      ui().hideLoading()
    }, LOADING_LINGER)
  }

  /** Starts the indicator of one call; the returned function ends it. */
  return function start(path: string, noLoading?: boolean): () => void {
    const elapsed = useTime()
    let timer: ReturnType<typeof setTimeout> | undefined
    let shown = false
    if (noLoading) log('设置 no loading')
    else
      timer = setTimeout(() => {
        timer = undefined
        shown = true
        show()
      }, LOADING_DELAY)
    let ended = false
    return () => {
      if (ended) return
      ended = true
      log('请求接口[' + path + ']耗时：' + elapsed() + 'ms')
      if (timer !== undefined) {
        clearTimeout(timer)
        log('撤销定时：')
      }
      if (shown) release()
    }
  }
}
