import { type ComponentInternalInstance, type Ref, getCurrentInstance, nextTick, reactive, ref, toRefs, watch } from 'vue'
import { type Rect, measureRect, pause } from '../../utils/dom'
import type { TabsItem } from './types'

export interface TabsLayoutInput {
  /** Boxes of the titles, in list order. */
  titles: readonly Pick<Rect, 'width'>[]
  scrollView: Pick<Rect, 'left' | 'right' | 'width'>
  active: number
  lineWidth: number
  windowWidth: number
}

export interface TabsLayout {
  lineOffset: number
  cardOffset: number
  activeWidth: number
  totalWidth: number
  scrollLeft: number
}

/** Where the indicator goes and how far the strip scrolls so the active title sits in the middle. */
export function computeTabsLayout(input: TabsLayoutInput): Partial<TabsLayout> & { totalWidth: number } {
  const { titles, scrollView, active, lineWidth, windowWidth } = input
  const totalWidth = titles.reduce((sum, t) => sum + t.width, 0)
  const current = titles[active]
  if (!current) return { totalWidth }
  const before = titles.slice(0, active).reduce((sum, t) => sum + t.width, 0)
  const centred =
    before - (scrollView.width - current.width) / 2 - (windowWidth - scrollView.right) / 2 + scrollView.left / 2
  const scrollLeft = Math.max(0, Math.min(centred, totalWidth - scrollView.width))
  return {
    totalWidth,
    lineOffset: before + (current.width - lineWidth) / 2,
    cardOffset: before,
    activeWidth: current.width,
    scrollLeft,
  }
}

export const scrollViewClass = 'tq-tabs__wrapper__scroll-view'
export const titleClass = (index: number) => `tq-tabs__nav__item-${index}`

const windowWidth = () => {
  const info = typeof uni.getWindowInfo === 'function' ? uni.getWindowInfo() : uni.getSystemInfoSync()
  return info?.windowWidth ?? 0
}

/** Measures the strip and its titles and keeps the indicator's and the scroll position's numbers. */
export function useTabsLayout(
  list: Ref<TabsItem[]>,
  lineWidth: Ref<number>,
  instance: ComponentInternalInstance | null = getCurrentInstance(),
) {
  const active = ref(0)
  const state = reactive({
    lineOffset: 0,
    cardOffset: 0,
    activeWidth: 0,
    totalWidth: 0,
    scrollLeft: 0,
    scrollRect: undefined as Rect | undefined,
  })

  // Only the latest measurement may land; an older one still under way is dropped.
  let round = 0
  async function resize() {
    const items = list.value
    // The first measurement waits 200 ms; by then the tabs may be gone.
    if (!items.length || instance?.isUnmounted) return
    const mine = ++round
    const [scrollView, ...titles] = await Promise.all([
      measureRect(`.${scrollViewClass}`, instance),
      ...items.map((_, i) => measureRect(`.${titleClass(i)}`, instance)),
    ])
    if (mine !== round) return
    state.scrollRect = scrollView
    items.forEach((item, i) => {
      item.rect = titles[i]
    })
    const layout = computeTabsLayout({
      titles,
      scrollView,
      active: active.value,
      lineWidth: lineWidth.value,
      windowWidth: windowWidth(),
    })
    Object.assign(state, layout)
  }

  async function init() {
    await pause(200)
    await resize()
  }

  watch(
    () => [list.value, list.value.length],
    () => nextTick(resize),
  )

  return { active, ...toRefs(state), init, resize }
}
