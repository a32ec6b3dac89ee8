import type { ExtractPropTypes } from 'vue'

export const targetListItemProps = {
  /** A tap opens the member's answers. */
  isLink: Boolean,
  /** The questionnaire's id. */
  id: [String, Number],
}
export type TargetListItemProps = ExtractPropTypes<typeof targetListItemProps>
