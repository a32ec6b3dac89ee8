// Video conferences: meetings booked, started and joined, the meeting client's configuration, and shared recordings.
// A meeting is named by its `code` everywhere. Its `status` (0 not started, 1 running, 2 finished) is what the
// meeting vendor last reported, kept as stored, so it may lag behind the clock; whether a meeting may be joined
// follows its times.
import { fail, found, given, includesText, open, page, pick, sameId } from './helpers.mjs'

const HOUR_MS = 3600 * 1000
export const MeetingStatus = { NotStarted: 0, Running: 1, Finished: 2 }
/** The fields a booking or an edit may set. */
const BOOKING_FIELDS = ['name', 'start_time', 'mode', 'duration', 'password', 'join_member_ids', 'view_member_ids']

// "YYYY-MM-DD HH:mm:ss" in China time, as the clock writes it, to Unix ms.
const timeMs = text => new Date(`${String(text).replace(' ', 'T')}+08:00`).getTime()
const isServiceTime = text => typeof text === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text) && Number.isFinite(timeMs(text))

const creator = user => ({ user_id: user.id, nickname: user.nickname, member_id: user.member_id })
const BUREAU = { id: 101, nickname: '王局长', member_id: 301 }
const TEACHER = { id: 102, nickname: '李明', member_id: 302 }

export function seed({ clock }) {
  const meeting = (id, fields) => ({
    id,
    code: String(880000 + id),
    mode: 0,
    password: '',
    view_member_ids: [],
    ...fields,
    status: statusAt(fields, clock),
  })
  return {
    netMeetings: [
      meeting(1, { name: '教学工作周例会', start_time: clock.later(-30 * 60 * 1000), end_time: clock.later(30 * 60 * 1000), duration: 1, password: '135790', create_member: creator(TEACHER), join_member_ids: [302, 301, 303] }),
      meeting(2, { name: '安全工作部署会', start_time: clock.later(2 * HOUR_MS), end_time: clock.later(3 * HOUR_MS), duration: 1, mode: 1, create_member: creator(BUREAU), join_member_ids: [301, 302, 306] }),
      meeting(3, { name: '期末考试工作会', start_time: clock.day(1, '09:00'), end_time: clock.day(1, '11:00'), duration: 2, create_member: creator(TEACHER), join_member_ids: [302, 301], view_member_ids: [305] }),
      meeting(4, { name: '教研室工作交流', start_time: clock.day(1, '14:30'), end_time: clock.day(1, '15:30'), duration: 1, create_member: creator(BUREAU), join_member_ids: [301, 305] }),
      meeting(5, { name: '学期总结会', start_time: clock.day(-1, '10:00'), end_time: clock.day(-1, '12:00'), duration: 2, create_member: creator(BUREAU), join_member_ids: [301, 302, 303] }),
      meeting(6, { name: '家校共育研讨会', start_time: clock.day(-3, '15:00'), end_time: clock.day(-3, '16:00'), duration: 1, create_member: creator(TEACHER), join_member_ids: [302, 301] }),
    ],
    // Recordings of finished meetings, opened by their shared link.
    netMeetingRecords: [{ id: 1, meeting_code: '880005', file: 'recording-880005.mp4' }],
    // Every join the app registered before opening the meeting client.
    netMeetingJoins: [],
  }
}

/** The status a meeting has by the clock: before its start, after its end, or in between. */
function statusAt(meeting, clock) {
  const now = clock.now().getTime()
  if (now < timeMs(meeting.start_time)) return MeetingStatus.NotStarted
  return timeMs(meeting.end_time) < now ? MeetingStatus.Finished : MeetingStatus.Running
}

const byCode = (db, code) => (given(code) ? db.netMeetings.find(meeting => meeting.code === String(code)) : undefined)
const meetingOf = (db, code) => found(byCode(db, code), '会议不存在')

/** Meetings a user sees: the ones they started, take part in or watch. */
const concerns = (meeting, user) =>
  sameId(meeting.create_member?.user_id, user.id) ||
  [...(meeting.join_member_ids ?? []), ...(meeting.view_member_ids ?? [])].some(id => sameId(id, user.member_id))

function nextCode(db) {
  const highest = Math.max(880000, ...db.netMeetings.list().map(meeting => Number(meeting.code)).filter(Number.isInteger))
  return String(highest + 1)
}

const hours = value => {
  const number = Number(value)
  if (!given(value) || !Number.isFinite(number) || number <= 0) fail('请选择会议时长')
  return number
}

const memberIds = value => (Array.isArray(value) ? value.filter(given) : [])

/** The booking's fields checked, with the end that follows from start and length. */
function bookingFields(body, clock) {
  if (!given(body?.name) || String(body.name).trim() === '') fail('请输入会议名称')
  if (!isServiceTime(body.start_time)) fail('请选择开始时间')
  if (timeMs(body.start_time) < clock.now().getTime()) fail('开始时间不能早于当前时间')
  const duration = hours(body.duration)
  const fields = pick(body, BOOKING_FIELDS)
  return {
    ...fields,
    name: String(body.name),
    duration,
    mode: Number(body.mode) === 1 ? 1 : 0,
    password: given(body.password) ? String(body.password) : '',
    join_member_ids: memberIds(body.join_member_ids),
    view_member_ids: memberIds(body.view_member_ids),
    end_time: clock.later(timeMs(body.start_time) + duration * HOUR_MS - clock.now().getTime()),
  }
}

/** A meeting that only its initiator may change, and only before it starts. */
function ownUpcoming(db, clock, user, code, action) {
  const meeting = meetingOf(db, code)
  if (!sameId(meeting.create_member?.user_id, user.id)) fail(`只有发起人可以${action}会议`, 403)
  if (statusAt(meeting, clock) !== MeetingStatus.NotStarted) fail(`会议已开始，无法${action}`)
  return meeting
}

// The meeting client's configuration: the app hands it over unread.
const clientConfig = user => ({
  serverAddress: 'meeting.orvane.example',
  serverPort: 443,
  appKey: 'orvane-demo-app',
  userId: String(user.id),
  nickname: user.nickname,
})

export const routes = {
  // Meetings from a day on (`meeting_time_start`), by status and name; soonest first, finished ones latest first.
  'GET /net_meeting/list': ({ db, query, user }) => {
    const from = given(query.meeting_time_start) ? timeMs(`${query.meeting_time_start} 00:00:00`) : undefined
    const status = given(query.status) ? Number(query.status) : undefined
    const rows = db.netMeetings
      .filter(meeting => concerns(meeting, user))
      .filter(meeting => from === undefined || !(timeMs(meeting.start_time) < from))
      .filter(meeting => status === undefined || meeting.status === status)
      .filter(meeting => includesText(meeting.name, query.name))
      .sort((a, b) => (timeMs(a.start_time) - timeMs(b.start_time)) * (status === MeetingStatus.Finished ? -1 : 1))
    return page(rows, query)
  },

  'GET /net_meeting/get': ({ db, query }) => meetingOf(db, query.code),

  'GET /net_meeting/get_config': ({ user }) => clientConfig(user),

  // A quick meeting: starts now and runs for `duration` hours.
  'POST /net_meeting/start': ({ db, clock, body, user }) => {
    if (!given(body?.name)) fail('请输入会议名称')
    const duration = hours(body.duration)
    const record = db.netMeetings.insert({
      code: nextCode(db),
      name: String(body.name),
      start_time: clock.later(),
      end_time: clock.later(duration * HOUR_MS),
      duration,
      mode: 0,
      password: '',
      create_member: creator(user),
      join_member_ids: [user.member_id].filter(given),
      view_member_ids: [],
      status: MeetingStatus.Running,
    })
    return record
  },

  'POST /net_meeting/join': ({ db, clock, body, user }) => {
    const meeting = meetingOf(db, body?.code)
    const status = statusAt(meeting, clock)
    if (status === MeetingStatus.NotStarted) fail('会议暂未开始')
    if (status === MeetingStatus.Finished) fail('会议已结束')
    if (meeting.password && String(body?.password ?? '') !== meeting.password) fail('入会密码错误')
    db.netMeetingJoins.insert({ code: meeting.code, user_id: user.id, join_time: clock.later() })
    return null
  },

  'POST /net_meeting/subscribe': ({ db, clock, body, user }) => {
    return db.netMeetings.insert({ code: nextCode(db), ...bookingFields(body, clock), create_member: creator(user), status: MeetingStatus.NotStarted })
  },

  'POST /net_meeting/edit': ({ db, clock, query, body, user }) => {
    const meeting = ownUpcoming(db, clock, user, query.code, '修改')
    return db.netMeetings.update(meeting.id, bookingFields(body, clock))
  },

  'POST /net_meeting/delete': ({ db, clock, body, user }) => {
    const codes = Array.isArray(body?.codes) ? body.codes : []
    if (codes.length === 0) fail('请选择要取消的会议')
    const meetings = codes.map(code => ownUpcoming(db, clock, user, code, '取消'))
    for (const meeting of meetings) db.netMeetings.remove(meeting.id)
    return null
  },

  // Shared recordings open without a sign-in; the video lies on the service's own host.
  'GET /net_meeting/record/share_record': open(({ db, query, headers }) => {
    const recording = found(db.netMeetingRecords.get(query.record_id), '录播不存在')
    const meeting = byCode(db, recording.meeting_code) ?? {}
    return {
      mp4_url: `http://${headers.host}/media/${recording.file}`,
      code: recording.meeting_code,
      name: meeting.name ?? '',
      start_time: meeting.start_time ?? '',
      end_time: meeting.end_time ?? '',
    }
  }),
}

export default { name: 'videoMeetings', seed, routes }
