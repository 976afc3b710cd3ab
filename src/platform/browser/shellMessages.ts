/** What the page and the service worker say to each other. */
export const SHELL_MESSAGES = {
  /** A waiting worker is to take over now. */
  activate: 'YJ_SHELL_ACTIVATE',
} as const
