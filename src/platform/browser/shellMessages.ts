/** What the page and the service worker say to each other. */
export const SHELL_MESSAGES = {
  /** A waiting worker is to take over now. */
  activate: 'YJ_SHELL_ACTIVATE',
  /** Worker to page: a pushed message arrived while the page is in front (`message`). */
  pushReceive: 'YJ_PUSH_RECEIVE',
  /** Worker to page: the technician tapped a notification the worker showed (`message`). */
  pushClick: 'YJ_PUSH_CLICK',
  /** Page to worker: the page listens now; taps that opened it may come. */
  pushReady: 'YJ_PUSH_READY',
} as const
