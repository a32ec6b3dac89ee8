import type { ExtractPropTypes } from 'vue'

export const gridItemProps = {
  /** Columns the item covers. */
  span: { type: Number, default: 1 },
}
export type GridItemProps = ExtractPropTypes<typeof gridItemProps>
