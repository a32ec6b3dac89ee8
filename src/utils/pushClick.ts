/** Notification clicks: the payload is a system message, as a record or as its JSON text. */
import { log } from './log'

export type SystemMessageOpener = (message: Record<string, unknown>) => unknown

let opener: SystemMessageOpener = message => log('log', 'utils/pushClick.ts:6', 'no opener for push message', message?.type)

/** The notice subsystem registers the function that marks a message read and opens its page. */
export function setSystemMessageOpener(next: SystemMessageOpener): void {
  opener = next
}

export function handlePushClick(event: { payload: unknown }): void {
  let message = event.payload
  if (typeof message === 'string') {
    try {
      message = JSON.parse(message)
    } catch {
      log('error', 'utils/pushClick.ts:19', 'push payload is not JSON')
      return
    }
    event.payload = message
  }
  if (!message || typeof message !== 'object' || Array.isArray(message)) return
  // The listener runs inside the push service's callback: a failing opener is logged, not thrown back into it.
  try {
    const opened = opener(message as Record<string, unknown>)
    if (opened instanceof Promise) opened.catch(error => log('error', 'utils/pushClick.ts:28', 'opening push message failed', error))
  } catch (error) {
    log('error', 'utils/pushClick.ts:30', 'opening push message failed', error)
  }
}
