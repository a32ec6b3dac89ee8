/*
 * Declares the optional plan prop, with null allowed for no plan.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { MeetingPlan } from '../../meeting'

export const myTopTagProps = {
  plan: Object as PropType<MeetingPlan | null>,
}
export type MyTopTagProps = ExtractPropTypes<typeof myTopTagProps>
