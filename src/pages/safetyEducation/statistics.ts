/** The safety-education statistics' vocabulary, chart options and the chart data built from the service's rows. */

/** Root categories of the courses; the value is the `root_category_id`. */
export const SafeCourseRootCategories = [
  { name: '安全课程', value: 0 },
  { name: '专题教育', value: 1 },
  { name: '安全学习', value: 2 },
] as const

/** The page's tab items; each shows only with its menu key. */
export const SafeCourseStatTabs = [
  { name: '学习统计', code: 1, key: '117c1731-b295-439f-942f-0512c4db3d82', active: '#F7F7FB', inActive: 'rgba(9, 94, 197, 0.20)' },
]

/** The period chips; the value is sent as `minus_months`. */
export const StatisticPeriods = [
  { label: '近三个月', value: 3 },
  { label: '近六个月', value: 6 },
  { label: '近一年', value: 12 },
] as const

export const ChartKind = { Area: 0, Ring: 1 } as const
export type ChartKindValue = (typeof ChartKind)[keyof typeof ChartKind]
export const ChartKinds = [
  { label: '曲线', value: ChartKind.Area },
  { label: '饼图', value: ChartKind.Ring },
] as const

const CHART_COLOURS = ['#1ADBC4', '#0165FC', '#FFC700']

/** Options of the viewing curve (the chart library's names). */
export const AreaChartOptions = {
  color: CHART_COLOURS,
  padding: [25, 20, 10, 25],
  enableScroll: false,
  update: true,
  legend: { show: true, position: 'bottom', float: 'center' },
  xAxis: { disableGrid: true, rotateLabel: true, rotateAngle: 45, marginTop: 15, labelCount: 3 },
  yAxis: { disabled: false, gridType: 'dash', dashLength: 2 },
  extra: { area: { type: 'curve', opacity: 0.2, addLine: true, width: 2, gradient: true, activeType: 'hollow' } },
}

/** Options of the course-type ring. */
export const RingChartOptions = {
  color: CHART_COLOURS,
  padding: [15, 10, 10, 20],
  dataLabel: true,
  enableScroll: false,
  legend: { show: true, position: 'bottom', float: 'center', lineHeight: 25 },
  title: { name: '', fontSize: 15, color: '#666666' },
  subtitle: { name: '', fontSize: 25, color: '#7cb5ec' },
  extra: {
    ring: {
      ringWidth: 20,
      activeOpacity: 0.5,
      activeRadius: 10,
      offsetAngle: 0,
      labelWidth: 15,
      border: true,
      borderWidth: 2,
      borderColor: '#FFFFFF',
      linearType: 'custom',
    },
  },
}

/** A row of the viewing statistics. */
export interface ViewerStatisticRow {
  root_category_name?: string | null
  month?: string | null
  times?: number | null
}

/** A row of the course-type statistics. */
export interface CourseTypeRow {
  name?: string | null
  proportion?: number | null
  total?: number | string | null
}

export interface AreaSeries {
  name: string
  data: Array<number | null>
  legendShape: 'circle'
}

export interface AreaChartData {
  categories: string[]
  series: AreaSeries[]
}

/** The group whose months are the curve's axis. */
export const AXIS_GROUP = '安全课程'

const isText = (value: unknown): value is string => typeof value === 'string' && value !== ''
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/**
 * One series per root category, in the order the categories first occur. The axis is the months of "安全课程"
 * (all months of the answer when it has none of that group); every value stands on its own month, and a month a
 * group has no count for is a gap, so no value slides onto an earlier month.
 */
export function buildAreaChartData(answer: unknown): AreaChartData {
  const rows = (Array.isArray(answer) ? answer : []).filter((row): row is ViewerStatisticRow => !!row && typeof row === 'object')
  const groups = new Map<string, Map<string, number>>()
  const monthsInOrder: string[] = []
  for (const row of rows) {
    const name = isText(row.root_category_name) ? row.root_category_name : ''
    if (!groups.has(name)) groups.set(name, new Map())
    if (!isText(row.month)) continue
    if (!monthsInOrder.includes(row.month)) monthsInOrder.push(row.month)
    if (isCount(row.times) && !groups.get(name)!.has(row.month)) groups.get(name)!.set(row.month, row.times)
  }
  const axisMonths = rows.filter(row => row.root_category_name === AXIS_GROUP && isText(row.month)).map(row => row.month as string)
  const categories = [...new Set(axisMonths.length > 0 ? axisMonths : monthsInOrder)]
  const series = [...groups.entries()].map(([name, counts]) => ({
    name,
    data: categories.map(month => counts.get(month) ?? null),
    legendShape: 'circle' as const,
  }))
  return { categories, series }
}

export interface RingSlice {
  name: string
  value: number
}

export interface RingChartData {
  series: Array<{ data: RingSlice[] }>
}

export interface RingCentre {
  title: string
  subtitle: string
}

/** The ring of the course types and its centre texts; nothing for an empty answer, which leaves the ring as it was. */
export function buildRingChartData(answer: unknown): { data: RingChartData; centre: RingCentre } | undefined {
  const rows = (Array.isArray(answer) ? answer : []).filter((row): row is CourseTypeRow => !!row && typeof row === 'object')
  if (rows.length === 0) return undefined
  const total = rows[0].total
  return {
    data: { series: [{ data: rows.map(row => ({ name: String(row.name ?? ''), value: Number(row.proportion) || 0 })) }] },
    centre: { title: '总数', subtitle: total === undefined || total === null ? '' : String(total) },
  }
}

/** A figure of a list row, "-" when the service has none. */
export const figure = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value))

/** Medal pictures of the first three rows of the whole list. */
export const MEDALS = ['/images/safeCourse/goldMedal.png', '/images/safeCourse/silverMedal.png', '/images/safeCourse/bronzeMedal.png']
