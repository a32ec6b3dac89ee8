/** Which footer buttons a meeting's detail shows to the current user. */
import { MeetingStatus, type VideoMeeting } from '../meeting'

export type DetailAction = 'cancel' | 'edit' | 'enter'

/**
 * None while there is no record or once it is finished; the initiator of a meeting that has not started may also
 * cancel and edit it; everyone may enter.
 */
export function detailActions(meeting: VideoMeeting | undefined, isInitiator: boolean): DetailAction[] {
  const status = meeting?.status
  if (typeof status !== 'number' || status === MeetingStatus.Finished) return []
  return status === MeetingStatus.NotStarted && isInitiator ? ['cancel', 'edit', 'enter'] : ['enter']
}
