/*
 * Declares the skeleton's runtime props and derives their TypeScript type from the same object, so
 * the two cannot drift apart.
 */
import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import type { Numeric } from '../../utils/style'

/**
 * Vue turns an omitted Boolean prop into false, so `loading` starts off while `animation` needs
 * its explicit default to be on.
 */
export const skeletonProps = {
  /** Show the placeholder instead of the content. */
  loading: Boolean,
  /** Lines per block. */
  rows: { type: Number, default: 3 },
  /** Number of blocks. */
  cardRows: { type: Number, default: 1 },
  animation: { type: Boolean, default: true },
  lineStyle: [String, Object, Array] as PropType<StyleValue>,
  cardMargin: { type: [Number, String] as PropType<Numeric>, default: 15 },
  padding: { type: [Number, String] as PropType<Numeric>, default: 10 },
  cardRadius: { type: [Number, String] as PropType<Numeric>, default: '10px' },
  background: { type: String, default: 'transparent' },
}
export type SkeletonProps = ExtractPropTypes<typeof skeletonProps>
