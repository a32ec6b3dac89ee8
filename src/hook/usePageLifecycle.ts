/**
 * Page show and hide for components. uni-app hands an `onShow`/`onHide` registered inside a component to the page
 * that holds it and keeps it there until the page itself unmounts (H5 and App alike), so a component that is
 * re-created on the same page (a changed `:key`) would leave one more live handler behind each time. These hooks
 * take part in the page's show and hide only while the calling component lives. As with `onShow`, a component
 * created on a page that has already shown is called once at once.
 */
import { onUnmounted } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'

export type PageLifecycleHandler = () => unknown

function usePageHook(register: (hook: () => unknown) => void, handler: PageLifecycleHandler): void {
  // Dropped on unmount, so the page's list keeps only an empty shell and the component's state can go.
  let current: PageLifecycleHandler | undefined = handler
  register(() => current?.())
  onUnmounted(() => {
    current = undefined
  })
}

/** Runs `handler` each time the page shows, until the calling component unmounts. */
export function usePageShow(handler: PageLifecycleHandler): void {
  usePageHook(onShow, handler)
}

/** Runs `handler` each time the page hides, until the calling component unmounts. */
export function usePageHide(handler: PageLifecycleHandler): void {
  usePageHook(onHide, handler)
}
