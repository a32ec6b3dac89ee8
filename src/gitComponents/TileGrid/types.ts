import type { ExtractPropTypes, PropType } from 'vue'

export const tileGridProps = {
  /** The records, one tile each. */
  items: { type: Array as PropType<Array<Record<string, any>>>, default: () => [] },
  /** The record field that keys a tile. */
  itemKey: { type: String, default: 'id' },
}
export type TileGridProps = ExtractPropTypes<typeof tileGridProps>

// Not "tap": the platform's compiler turns a listener of that name on a component into a click listener.
export const tileGridEmits = {
  choose: (item: Record<string, any>) => !!item,
}
