/** The plan form: its model, the room query, the room picker's labels, the room a submit names and the body it sends. */
import type { FieldNames, SelectOption } from '@/mobile-lib/components/tq-select/select'
import { looseEqual } from '@/mobile-lib/components/tq-select/select'
import dayjs from '@/utils/dayjs'
import type { UploadFile } from '@/utils/oss'
import type { MeetingPlan, MeetingRoom } from '../meeting'
import { SERVICE_TIME_FORMAT, planEndTime, readServiceTime } from '../planTime'

export interface PlanFormModel extends Partial<MeetingPlan> {
  title?: string
  description?: string
  start_time?: string
  duration?: number
  room_id?: number | string
  join_list?: Array<number | string>
  file_ids?: Array<number | string>
  is_sign?: number
}

/** What the form's rows validate and the service receives, with the room's name and place. */
export type PlanBody = Pick<PlanFormModel, 'title' | 'description' | 'start_time' | 'duration' | 'room_id' | 'join_list' | 'file_ids' | 'is_sign'> & {
  room_name?: string
  area_name?: string
}

export const START_LEAD_MINUTES = 10
export const START_IN_PAST_MESSAGE = '开始时间请选择大于当前之后的时间'

/** A new plan starts ten minutes from now. */
export const proposedStart = (now: number = Date.now()) => dayjs(now).add(START_LEAD_MINUTES, 'minute').format(SERVICE_TIME_FORMAT)

/** A new plan's title: the user's name, "-" without one, and "的会议". */
export const proposedTitle = (nickname: unknown) => `${typeof nickname === 'string' && nickname !== '' ? nickname : '-'}的会议`

/** Whether a start lies before the present moment. */
export function startsInPast(value: unknown, now: number = Date.now()): boolean {
  const start = readServiceTime(value)
  return !!start && start.isBefore(dayjs(now))
}

export type RoomQuery = { plan_id?: MeetingPlan['id']; start_time: string; end_time: string } | Record<string, never>

/** The window the rooms are offered for; empty until both the start and the duration are known. */
export function roomQuery(model: PlanFormModel, plan: MeetingPlan | undefined): { endTime?: string; query: RoomQuery } {
  const endTime = model.start_time ? planEndTime(model.start_time, model.duration) : undefined
  if (!endTime || !model.start_time) return { query: {} }
  return { endTime, query: { plan_id: plan?.id, start_time: model.start_time, end_time: endTime } }
}

export const roomLabel = (room: SelectOption) => `${room.name ?? ''} (可容纳${room.num ?? ''}人)`
export const roomFieldNames: FieldNames = { label: roomLabel, value: 'id' }

export type RoomRecord = Pick<MeetingRoom, 'id' | 'name' | 'area_name'>

/**
 * The room a submit names: the one the user chose, or the plan's own while its room is unchanged, or failing both
 * the loaded option of that id.
 */
export function roomOf(
  roomId: unknown,
  chosen: RoomRecord | undefined,
  plan: MeetingPlan | undefined,
  options: readonly SelectOption[],
): RoomRecord | undefined {
  if (roomId === undefined || roomId === null || roomId === '') return undefined
  if (chosen && looseEqual(chosen.id, roomId)) return chosen
  if (plan && looseEqual(plan.room_id, roomId)) return { id: plan.room_id!, name: plan.room_name, area_name: plan.area_name }
  const option = options.find(candidate => looseEqual(candidate?.id, roomId))
  return option ? { id: option.id, name: option.name, area_name: option.area_name } : undefined
}

/** An edited plan's attachments as the upload field lists them. */
export function storedAttachments(plan: MeetingPlan): UploadFile[] {
  const files = Array.isArray(plan.file_vo_list) ? plan.file_vo_list : []
  return files
    .filter(file => file && file.id !== undefined && file.id !== null)
    .map(file => ({ status: 'done', name: file.file_name ?? '', size: file.file_size, id: file.id, uid: String(file.id) }))
}
