/*
 * Declares the one optional prop, a meeting, and derives the props type from it, so both change
 * together.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { VideoMeeting } from '../../meeting'

export const meetingTimeHeaderProps = {
  meeting: Object as PropType<VideoMeeting>,
}
export type MeetingTimeHeaderProps = ExtractPropTypes<typeof meetingTimeHeaderProps>
