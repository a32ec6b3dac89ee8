/*
 * Declares the single required prop, a plan id as number or string.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { MeetingPlan } from '../../meeting'

export const signListProps = {
  /** The plan's id. */
  id: { type: [Number, String] as PropType<MeetingPlan['id']>, required: true as const },
}
export type SignListProps = ExtractPropTypes<typeof signListProps>
