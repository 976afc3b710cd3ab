import type { FrameMessages, FrameSender } from '../types'

/**
 * A message counts only when the sender's frame posted it: its window is the frame's own and its
 * origin the one expected there, so other frames, other windows and navigated-away pages are ignored.
 */
export function isFromSender(event: Pick<MessageEvent, 'source' | 'origin'>, sender: FrameSender): boolean {
  const frame = sender.window()
  const origin = sender.origin()
  return !!frame && !!origin && event.source === frame && event.origin === origin
}

export const frames: FrameMessages = {
  listen(sender, fn) {
    const heard = (event: MessageEvent) => isFromSender(event, sender) && fn(event.data)
    window.addEventListener('message', heard)
    return () => window.removeEventListener('message', heard)
  },
}
