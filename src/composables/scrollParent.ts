import { getScrollParent } from '@vant/use'

/** The scroll area an element sits in: its nearest scrolling ancestor, never the element itself nor the window. */
export function scrollParent(el: HTMLElement | undefined): HTMLElement | undefined {
  const found = el?.parentElement ? getScrollParent(el.parentElement) : undefined
  return found instanceof HTMLElement ? found : undefined
}
