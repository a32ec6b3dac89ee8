import { type Ref, computed, ref } from 'vue'
import { isFunction } from '../../utils/style'

export const isPromiseLike = (value: unknown): value is PromiseLike<unknown> & { catch: unknown } =>
  value !== null && typeof value === 'object' && isFunction((value as { then?: unknown }).then) && isFunction((value as { catch?: unknown }).catch)

interface BusyTapOptions {
  disabled: () => boolean
  loading: () => boolean | 'auto'
  handler: () => ((event: Event) => unknown) | undefined
}

/**
 * Tap handling of the buttons: ignored while disabled or busy; a handler that answers a promise keeps the
 * button busy until it settles, and its rejection still reaches the caller once the button is free again.
 */
export function useBusyTap(options: BusyTapOptions): { busy: Ref<boolean>; isLoading: Readonly<Ref<boolean>>; tap: (event: Event) => Promise<void> } {
  const busy = ref(false)
  const isLoading = computed(() => {
    const loading = options.loading()
    return loading === 'auto' ? busy.value : loading
  })
  async function tap(event: Event) {
    if (options.disabled() || isLoading.value) return
    const result = options.handler()?.(event)
    if (!isPromiseLike(result) || options.loading() !== 'auto') return
    busy.value = true
    try {
      await result
    } finally {
      busy.value = false
    }
  }
  return { busy, isLoading, tap }
}
