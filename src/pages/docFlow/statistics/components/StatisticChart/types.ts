/*
 * Holds the props of the statistics ring and its fixed drawing options and title styles.
 */
import type { ExtractPropTypes } from 'vue'

/**
 * `true as const` keeps the literal type, so ExtractPropTypes makes doc_id a required key and not
 * an optional one.
 */
export const statisticChartProps = {
  doc_id: { type: [Number, String], required: true as const },
}
export type StatisticChartProps = ExtractPropTypes<typeof statisticChartProps>

/** The ring of the three sign outcomes; the library reads these once. */
export const receiptRingOptions = {
  color: ['#2BDEC8', '#EE0A24', '#FFC909'],
  padding: [15, 15, 5, 15],
  dataLabel: true,
  enableScroll: false,
  legend: { show: true, position: 'bottom' },
  extra: {
    ring: {
      ringWidth: 30,
      activeOpacity: 0.5,
      activeRadius: 10,
      offsetAngle: 0,
      labelWidth: 15,
      border: true,
      borderWidth: 3,
      borderColor: '#FFFFFF',
      linearType: 'custom',
    },
  },
}

export const RING_TITLE_STYLE = { fontSize: 15, color: '#9CA6B1' }
/**
 * Same colour as the first entry of the ring's `color` list, the place that "正常签收" has in
 * receiptSegments.
 */
export const RING_SUBTITLE_STYLE = { fontSize: 25, color: '#2BDEC8' }
