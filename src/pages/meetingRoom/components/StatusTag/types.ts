/*
 * Declares the optional plan prop; the tag stays empty for null.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { MeetingPlan } from '../../meeting'

export const statusTagProps = {
  plan: Object as PropType<MeetingPlan | null>,
}
export type StatusTagProps = ExtractPropTypes<typeof statusTagProps>
