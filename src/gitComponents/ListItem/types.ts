import type { ExtractPropTypes, PropType } from 'vue'

export const listItemProps = {
  /** Draws the row's arrow ("RightOutline"). */
  arrow: Boolean,
  /** Called with the tap event of a tap anywhere on the row. */
  onClick: Function as PropType<(event: Event) => void>,
}
export type ListItemProps = ExtractPropTypes<typeof listItemProps>
