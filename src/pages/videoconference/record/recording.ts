/** A shared meeting recording as its public page reads it. */
import { appHostAddress } from '@/utils/appAddress'
import { isRecord } from '@/utils/isRecord'
import { orDash } from '../meeting'

export interface MeetingRecording {
  mp4_url?: string
  code?: string
  name?: string
  start_time?: string
  end_time?: string
}

export const recordingOf = (answer: unknown): MeetingRecording | undefined => (isRecord(answer) ? (answer as MeetingRecording) : undefined)

/** The rows under the player, each "-" when missing. */
export function recordingRows(recording: MeetingRecording | undefined): Array<{ title: string; value: string }> {
  return [
    { title: '会议号', value: orDash(recording?.code) },
    { title: '会议名称', value: orDash(recording?.name) },
    { title: '会议开始时间', value: orDash(recording?.start_time) },
    { title: '会议结束时间', value: orDash(recording?.end_time) },
  ]
}

/** The video to play: only an http(s) address on one of the app's own hosts, so a record cannot point the player elsewhere. */
export const playableAddress = (recording: MeetingRecording | undefined): string | undefined => appHostAddress(recording?.mp4_url)
