/*
 * Declares the optional plan prop, which may be null without a plan.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { MeetingPlan } from '../../meeting'

export const statusActionProps = {
  plan: Object as PropType<MeetingPlan | null>,
}
export type StatusActionProps = ExtractPropTypes<typeof statusActionProps>
