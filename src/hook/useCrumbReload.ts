/**
 * The reload a department path sends to its list: the last crumb's department, 200 ms after the path last changed
 * (the list view subscribes while it is created, so the first message must wait for it), and at most one message
 * in 20 ms. The caller says when to schedule; the pending timer ends with the component.
 */
import { onUnmounted } from 'vue'
import { throttle } from '@/utils/throttle'

export interface CrumbReloadOptions<C> {
  /** The crumb whose department is shown now, if any. */
  last: () => C | undefined
  /** A path that is empty on the education side has nothing to load yet. */
  idle: () => boolean
  /** Sends the reload of one crumb. */
  reload: (crumb: C) => void
}

export const CRUMB_RELOAD_DELAY_MS = 200

export function useCrumbReload<C>(options: CrumbReloadOptions<C>): () => void {
  const send = throttle(() => {
    const last = options.last()
    if (last) options.reload(last)
  }, 20)

  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))

  return function schedule() {
    if (options.idle()) return
    clearTimeout(timer)
    timer = setTimeout(send, CRUMB_RELOAD_DELAY_MS)
  }
}
