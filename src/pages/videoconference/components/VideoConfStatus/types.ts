import type { ExtractPropTypes, PropType } from 'vue'
import type { VideoMeeting } from '../../meeting'

export const videoConfStatusProps = {
  /** The meeting; nothing is shown without it. */
  data: Object as PropType<VideoMeeting>,
}
export type VideoConfStatusProps = ExtractPropTypes<typeof videoConfStatusProps>
