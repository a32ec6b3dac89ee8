import type { ExtractPropTypes } from 'vue'

export const informListItemProps = {
  /** Manage mode: a tap chooses the row instead of opening its message. */
  isEdit: Boolean,
}
export type InformListItemProps = ExtractPropTypes<typeof informListItemProps>
