/** The in-process channel of list reload messages, one shared instance for the app. */
import { getCurrentInstance, onUnmounted } from 'vue'

export interface ListReloadMessage {
  /** The list key of the list to reload. */
  type: string
  payload: {
    /** The list's new query parameters, replacing its current ones. */
    params?: Record<string, unknown>
    action: 'reload'
  }
}

export type EventBusHandler<T> = (message: T) => void

export class EventBus<T = ListReloadMessage> {
  readonly subscriptions = new Set<EventBusHandler<T>>()

  /** Every handler, synchronously, in subscription order. */
  emit(message: T): void {
    for (const subscription of [...this.subscriptions]) subscription(message)
  }

  /** Subscribes for the calling component's lifetime; the returned function ends it earlier. */
  useSubscription(handler: EventBusHandler<T>): () => void {
    const current = { handler }
    const subscription: EventBusHandler<T> = message => current.handler(message)
    this.subscriptions.add(subscription)
    const unsubscribe = () => void this.subscriptions.delete(subscription)
    if (getCurrentInstance()) onUnmounted(unsubscribe)
    return unsubscribe
  }
}

const sharedBus = new EventBus<ListReloadMessage>()

export function useEventBus(): EventBus<ListReloadMessage> {
  return sharedBus
}
