import type { ExtractPropTypes, PropType } from 'vue'

export const mySkeletonProps = {
  /** Any truthy value (a record too) means loading; Boolean first, so the bare attribute `loading` is true. */
  loading: { type: [Boolean, Object, Number, String] as PropType<unknown>, default: false },
  round: Boolean,
  /** A shimmer moves across the blocks. */
  active: { type: Boolean, default: true },
  rows: { type: [Number, String], default: 3 },
  rowHeight: { type: [Number, String], default: '20px' },
  /** A header of a square and two bars. */
  avatar: Boolean,
  cardRows: { type: [Number, String], default: 1 },
  /** White cards with rounded corners, with the header. */
  card: Boolean,
  /** Fills the free space. */
  block: Boolean,
}
export type MySkeletonProps = ExtractPropTypes<typeof mySkeletonProps>

export const countOf = (n: unknown) => Math.max(0, Math.floor(Number(n) || 0))
