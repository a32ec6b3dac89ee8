import { type Ref, computed, ref } from 'vue'
import { HOME_ROUTE } from '@/config/pagesConfig'
import { usePageShow } from '@/hook/usePageLifecycle'
import { NAV_BAR_HEIGHT, type NavBarLeftClick } from './types'

/** Home tab the back button falls back to when there is no page to go back to; a build may set another. */
export const homePath: string = (import.meta.env.VITE_HOME_PATH as string | undefined) || HOME_ROUTE

function readStatusBarHeight(): number | undefined {
  try {
    const height = uni.getSystemInfoSync().statusBarHeight
    return typeof height === 'number' && Number.isFinite(height) ? height : undefined
  } catch {
    return undefined
  }
}

/**
 * Heights of a nav bar, refreshed each time the page shows. `write` receives the total height whenever the
 * platform told the status-bar height; without it the heights stay 0 and nothing is written. `contentHeight` is the bar's
 * own height under the status bar (the older family's bar is 44).
 */
export function useNavBarHeights(write: (total: number) => void, contentHeight: number = NAV_BAR_HEIGHT): { statusBarHeight: Ref<number>; barHeight: Ref<number>; totalHeight: Ref<number> } {
  const statusBarHeight = ref(0)
  const barHeight = ref(0)
  const totalHeight = computed(() => barHeight.value + statusBarHeight.value)
  const refresh = () => {
    const height = readStatusBarHeight()
    if (height === undefined) return
    statusBarHeight.value = height
    barHeight.value = contentHeight
    write(totalHeight.value)
  }
  // Also at once: a bar created after its page showed still gets its heights.
  refresh()
  usePageShow(refresh)
  return { statusBarHeight, barHeight, totalHeight }
}

interface BackOptions {
  enabled: () => boolean
  onLeftClick: () => NavBarLeftClick | undefined
  /** Whether a stack of this depth has no page to go back to. */
  isFirstPage: (depth: number) => boolean
  /** Tab to switch to then. */
  home?: string
}

/** The back action: ask `onLeftClick` first, then go back one page or switch to the home tab. */
export function useNavBarBack(options: BackOptions): () => Promise<void> {
  return async () => {
    if (!options.enabled()) return
    const check = options.onLeftClick()
    if (check) {
      try {
        if (!(await check())) return
      } catch {
        return
      }
    }
    if (options.isFirstPage(getCurrentPages().length)) uni.switchTab({ url: options.home ?? homePath })
    else uni.navigateBack({ delta: 1 })
  }
}
