import type { ExtractPropTypes, PropType } from 'vue'

export type ChartType = 'area' | 'ring'

/** A point of a ring, or a value of a curve. */
export interface ChartPoint {
  name: string
  value: number
  [field: string]: unknown
}

export interface ChartSeries {
  name?: string
  data: Array<number | null | ChartPoint>
  color?: string
  legendShape?: string
  [field: string]: unknown
}

export interface ChartData {
  categories?: string[]
  series: ChartSeries[]
}

/** A text in the centre of a ring. */
export interface ChartText {
  name: string
  fontSize?: number
  color?: string
}

/** A series as the library drew it; a ring's segments each become one, with the segment's value as `data`. */
export interface DrawnSeries {
  name?: string
  data?: unknown
  color?: string
  [field: string]: unknown
}

/** What a tap reports: the index of the hit item (-1 when none) and the series as drawn. */
export interface ChartTap {
  index: number
  series: DrawnSeries[]
}

export const chartProps = {
  type: { type: String as PropType<ChartType>, required: true as const },
  /** The library's options; read once, when the chart is first drawn. */
  opts: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  /** Categories and series; every change redraws the chart. */
  chartData: { type: Object as PropType<ChartData>, default: () => ({ series: [] }) },
  /** Centre texts of a ring, shown over its hole. */
  title: Object as PropType<ChartText>,
  subtitle: Object as PropType<ChartText>,
  /** Height of the drawing area (a number is px). */
  height: { type: [Number, String], default: 250 },
}
export type ChartProps = ExtractPropTypes<typeof chartProps>

export const chartEmits = {
  itemTap: (tap: ChartTap) => typeof tap?.index === 'number',
  /** The chart has finished drawing (after its animation). */
  complete: () => true,
}

/** Something worth drawing: at least one series with at least one entry. */
export const hasChartData = (data: ChartData | undefined): data is ChartData =>
  !!data && Array.isArray(data.series) && data.series.some(series => Array.isArray(series?.data) && series.data.length > 0)

/** The tapped item's index as the library reports it: a ring gives a number, a curve a record whose index may be a list. */
export function tappedIndex(hit: unknown): number {
  const index = typeof hit === 'number' ? hit : (hit as { index?: unknown } | null)?.index
  const first = Array.isArray(index) ? index[0] : index
  return typeof first === 'number' && Number.isInteger(first) ? first : -1
}

/** The touch point inside the canvas: the platform gives x and y; otherwise it is taken from the client position. */
export function touchPoint(event: unknown, box?: { left: number; top: number }): { x: number; y: number } | undefined {
  const touch = (event as { changedTouches?: ArrayLike<Record<string, number>> } | undefined)?.changedTouches?.[0]
  if (!touch) return undefined
  if (typeof touch.x === 'number' && typeof touch.y === 'number') return { x: touch.x, y: touch.y }
  if (box && typeof touch.clientX === 'number' && typeof touch.clientY === 'number') {
    return { x: touch.clientX - box.left, y: touch.clientY - box.top }
  }
  return undefined
}

let chartCount = 0
/** A canvas id no other chart of the app uses. */
export const uniqueChartId = (): string => `tq-chart-${++chartCount}`
