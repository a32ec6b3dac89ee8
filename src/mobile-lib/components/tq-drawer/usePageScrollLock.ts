import { type InjectionKey, type Ref, inject, isRef, onUnmounted } from 'vue'
import { pageOverflowKey } from '../../utils/keys'

/**
 * Stops the page behind a popup from scrolling while the popup is open. Only a frame that provides the
 * flag is touched, and the page gets its scrolling back when this popup is gone, even if it unmounts open.
 */
export function usePageScrollLock() {
  // Read loosely: the flag comes from whichever frame is around, if any.
  const pageOverflow = inject(pageOverflowKey as InjectionKey<Ref<unknown>>, undefined)
  let held = false
  const set = (scrolls: boolean) => {
    if (isRef(pageOverflow) && typeof pageOverflow.value === 'boolean') pageOverflow.value = scrolls
  }
  const lock = () => {
    held = true
    set(false)
  }
  const release = () => {
    if (!held) return
    held = false
    set(true)
  }
  onUnmounted(release)
  return { lock, release }
}
