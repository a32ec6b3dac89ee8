/**
 * The statistics card's state: the chosen period and chart kind, the data of both charts and the ring's centre
 * texts. The curve loads on mount, and the chosen kind again on every change of period or kind; while a request
 * runs the chips are busy and taps on them are ignored. The charts do not follow the list's category or filters.
 */
import { onMounted, ref } from 'vue'
import { services } from '@/services'
import { log } from '@/utils/log'
import {
  type AreaChartData,
  ChartKind,
  type ChartKindValue,
  RingChartOptions,
  type RingChartData,
  StatisticPeriods,
  buildAreaChartData,
  buildRingChartData,
} from '../../statistics'

const SOURCE = 'pages/safetyEducation/components/StatisticInfo/useStatisticCharts.ts'

/** A centre text of the ring. */
export interface CentreText {
  name: string
  fontSize: number
  color: string
}

/** A series as the chart drew it: a ring's slices each become one, with the slice's value as `data`. */
export interface DrawnSlice {
  name?: string
  data?: unknown
  color?: string
}

export function useStatisticCharts() {
  const period = ref<number>(StatisticPeriods[0].value)
  const kind = ref<ChartKindValue>(ChartKind.Area)
  const busy = ref(false)
  const areaData = ref<AreaChartData>({ categories: [], series: [] })
  const ringData = ref<RingChartData>({ series: [] })
  const ringTitle = ref<CentreText>({ ...RingChartOptions.title })
  const ringSubtitle = ref<CentreText>({ ...RingChartOptions.subtitle })

  async function loadArea(): Promise<void> {
    busy.value = true
    try {
      const rows: unknown = await services.anquanjiaoyu.getSchoolSafeCourseGetCourseViewerStatistics({ minus_months: period.value })
      const data = buildAreaChartData(rows)
      log('log', SOURCE, 'series', data.series)
      areaData.value = data
    } catch (error) {
      // The request layer has shown the service's message; the curve stays as it was.
      log('error', SOURCE, 'viewing statistics failed', error instanceof Error ? error.message : error)
    } finally {
      busy.value = false
    }
  }

  async function loadRing(): Promise<void> {
    busy.value = true
    try {
      const rows: unknown = await services.anquanjiaoyu.getSchoolSafeCourseGetCourseTypeStatistics({ minus_months: period.value })
      const ring = buildRingChartData(rows)
      // An empty answer leaves the ring and its centre as they were.
      if (!ring) return
      ringTitle.value = { ...ringTitle.value, name: ring.centre.title }
      ringSubtitle.value = { ...ringSubtitle.value, name: ring.centre.subtitle }
      ringData.value = ring.data
    } catch (error) {
      log('error', SOURCE, 'course type statistics failed', error instanceof Error ? error.message : error)
    } finally {
      busy.value = false
    }
  }

  const load = () => (kind.value === ChartKind.Area ? loadArea() : loadRing())

  function choosePeriod(value: number): void {
    if (busy.value) return
    period.value = value
    void load()
  }

  function chooseKind(value: ChartKindValue): void {
    if (busy.value) return
    kind.value = value
    void load()
  }

  /** A hit slice of the ring shows its name and value in the centre, in its colour. */
  function onRingTap(tap: { index: number; series: DrawnSlice[] }): void {
    if (kind.value !== ChartKind.Ring || tap.index < 0) return
    const slice = tap.series[tap.index]
    if (!slice) return
    const color = slice.color ?? ringTitle.value.color
    ringTitle.value = { name: String(slice.name ?? ''), fontSize: RingChartOptions.title.fontSize, color }
    ringSubtitle.value = { name: String(slice.data ?? ''), fontSize: RingChartOptions.subtitle.fontSize, color }
  }

  onMounted(() => void loadArea())

  return { period, kind, busy, areaData, ringData, ringTitle, ringSubtitle, choosePeriod, chooseKind, onRingTap }
}
