import type { ExtractPropTypes, PropType } from 'vue'

type Length = number | string

export const gridProps = {
  columns: { type: Number, required: true as const },
  /** One length for both directions, or [horizontal, vertical]. */
  gap: [Number, String, Array] as PropType<Length | [Length, Length]>,
}
export type GridProps = ExtractPropTypes<typeof gridProps>
