/**
 * A component that comes in a file of its own, apart from the page that shows it: `component` goes into the
 * template, `preload` starts the download before the component is shown (one download either way). A download that
 * fails is asked again the next time, instead of leaving the component blank for the rest of the app's life.
 */
import { type Component, defineAsyncComponent } from 'vue'
import { log } from './log'

export interface LazyComponent {
  component: Component
  preload: () => void
}

/** `load` resolves with the component, or with the module that has it as its default export (`() => import(...)`). */
export function lazyComponent(load: () => Promise<Component | { default: Component }>): LazyComponent {
  let loading: Promise<Component | { default: Component }> | undefined
  const loadOnce = () =>
    (loading ??= load().catch(error => {
      loading = undefined
      throw error
    }))
  return {
    // Not suspensible: the page around it shows at once and the component follows when it has come.
    component: defineAsyncComponent({ loader: loadOnce, suspensible: false }),
    preload: () => {
      loadOnce().catch(error => log('error', 'utils/lazyComponent.ts:26', 'component download failed', error instanceof Error ? error.message : error))
    },
  }
}
