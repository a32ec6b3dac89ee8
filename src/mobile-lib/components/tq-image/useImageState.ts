import { type Ref, ref, watch } from 'vue'

export type ImageState = 'loading' | 'loaded' | 'failed'

/**
 * Load state of one image address. A new address starts over at loading, so a reused row whose earlier
 * photo failed still shows its next one; no address at all counts as failed rather than spinning for ever.
 */
export function useImageState(address: () => string): { state: Ref<ImageState>; onLoad: () => void; onError: () => void } {
  const state = ref<ImageState>(address() ? 'loading' : 'failed')
  watch(address, next => {
    state.value = next ? 'loading' : 'failed'
  })
  return {
    state,
    onLoad: () => (state.value = 'loaded'),
    onError: () => (state.value = 'failed'),
  }
}
