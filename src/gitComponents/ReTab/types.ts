import type { CSSProperties, ExtractPropTypes, PropType } from 'vue'

export interface TabMenuItem {
  /** Tab text. */
  name: string
  /** Colour of the tab's shape when active, and of the content panel while it is active. */
  active: string
  /** Colour of the shape while inactive. */
  inActive: string
  /** Pages add their own fields (a menu key, a type code). */
  [field: string]: unknown
}

export const reTabProps = {
  menu: { type: Array as PropType<TabMenuItem[]>, default: () => [] },
  /** Index selected first; 0 when absent. */
  initIndex: Number,
  /** Called once when the switcher is mounted, and awaited. */
  request: Function as PropType<() => unknown>,
  /** Awaited before a tab changes; a rejection keeps the current tab. */
  beforeChange: Function as PropType<(item: TabMenuItem, index: number) => unknown>,
}
export type ReTabProps = ExtractPropTypes<typeof reTabProps>

/** Where each shape layer lies, by the number of tabs (sizes relative to the screen width). */
const layouts: Record<number, CSSProperties[]> = {
  3: [
    { left: '0', width: '37.6%', height: '62px', zIndex: 1 },
    { left: '29%', width: '41.86%', height: '45px', zIndex: 2 },
    { right: '0', width: '37.6%', height: '61px', zIndex: 1 },
  ],
  2: [
    { left: '0', width: '54.13%', height: '58px', zIndex: 1 },
    { right: '0', width: '54.13%', height: '58px', zIndex: 1 },
  ],
}

/** The raised active shape lies above the others. */
export const ACTIVE_LAYER = 5

export function shapeLayerStyle(count: number, index: number, active: boolean): CSSProperties | undefined {
  const layout = layouts[count]?.[index]
  if (!layout) return undefined
  return active ? { ...layout, zIndex: ACTIVE_LAYER } : layout
}
