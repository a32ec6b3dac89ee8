import type { ExtractPropTypes } from 'vue'

export const itemCardProps = {
  /** 0: the creator's questionnaires, 1: those the user is asked to fill. */
  tabIndex: { type: Number, default: 0 },
}
export type ItemCardProps = ExtractPropTypes<typeof itemCardProps>
