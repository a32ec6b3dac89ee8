// Meetings: the school's rooms and the buildings they stand in, meeting plans with their participants and attachments,
// and each participant's sign-in and sign-out. Plans are dated around the model clock: one running now, one later
// today, one tomorrow, one over, with and without signing, by the bureau account and by the teacher.
import { fail, found, given, listParam, page, pictures, readServiceTime, sameId, serviceTime } from './helpers.mjs'

const HOUR_MS = 3600 * 1000
const MINUTE_MS = 60 * 1000
/** Signing opens this long before the start. */
const SIGN_OPENS_MS = 30 * MINUTE_MS
/** The reminder goes out this long before the start. */
const REMINDER_MS = 15 * MINUTE_MS

const room = (id, name, num, [parentAreaId, areaId], areaName, device, createUserName, createTime) => ({
  id,
  name,
  num,
  parent_area_id: parentAreaId,
  area_id: areaId,
  area_name: areaName,
  device,
  create_user_name: createUserName,
  create_time: createTime,
})

const floorRoom = (id, parentId, floor, roomNo) => ({ id, parent_id: parentId, floor, room_no: roomNo, room_list: [] })

/** Where the service draws a plan's QR codes: the object store's pictures. */
const codeUrl = (settings, id, kind) => pictures(settings?.resourceBase)(`/icons/mettingRoom/qrcode_${kind}.svg?plan=${id}`)

/** A plan starting `startInMs` from the clock's present for `hours`, with the fields given; the tests build theirs here too. */
export function planRecord({ clock, settings }, fields) {
  const { id, startInMs, hours, ...rest } = fields
  const start = clock.now().getTime() + startInMs
  return {
    id,
    description: '',
    duration: hours,
    start_time: serviceTime(start),
    end_time: serviceTime(start + hours * HOUR_MS),
    reminder_time: serviceTime(start - REMINDER_MS),
    is_sign: 0,
    file_ids: [],
    file_vo_list: [],
    sign_in_code_url: codeUrl(settings, id, 'sign_in'),
    sign_out_code_url: codeUrl(settings, id, 'sign_out'),
    ...rest,
  }
}

export function seed({ clock, settings }) {
  const at = minutes => clock.later(minutes * MINUTE_MS)
  const plan = fields => planRecord({ clock, settings }, fields)
  return {
    // Buildings and the rooms in them (the location tree of a new meeting room); 体育馆 has no rooms yet.
    meetingAreas: [
      { id: 31, parent_id: null, building_name: '行政楼', room_list: [floorRoom(311, 31, 3, '302'), floorRoom(312, 31, 4, '401'), floorRoom(313, 31, 2, '201')] },
      { id: 32, parent_id: null, building_name: '实验楼', room_list: [floorRoom(321, 32, 1, '101')] },
      { id: 33, parent_id: null, building_name: '体育馆', room_list: [] },
    ],
    meetingRooms: [
      room(21, '一号会议室', 20, [31, 311], '行政楼 3楼 302', ['projector', 'video'], '王局长', clock.day(-30, '10:00')),
      room(22, '二号会议室', 8, [31, 312], '行政楼 4楼 401', ['whiteboard'], '王局长', clock.day(-20, '15:30')),
      room(23, '多功能厅', 60, [32, 321], '实验楼 1楼 101', [], '李明', clock.day(-3, '09:00')),
    ],
    meetingPlans: [
      plan({
        id: 5,
        title: '校务会',
        startInMs: -10 * MINUTE_MS,
        hours: 1,
        room_id: 21,
        room_name: '一号会议室',
        area_name: '行政楼 3楼 302',
        user_id: 101,
        nick_name: '王局长',
        join_list: [301, 302],
        is_sign: 1,
      }),
      plan({
        id: 6,
        title: '期末工作部署会',
        description: '各年级组长参加，请带好本学期工作总结',
        startInMs: 2 * HOUR_MS,
        hours: 2,
        room_id: 22,
        room_name: '二号会议室',
        area_name: '行政楼 4楼 401',
        user_id: 101,
        nick_name: '王局长',
        join_list: [301, 302, 311],
        is_sign: 1,
        file_ids: [801],
        file_vo_list: [{ id: 801, file_name: '期末工作安排.docx', file_size: 24576, extension: 'docx', file_url: '' }],
      }),
      plan({
        id: 7,
        title: '初二年级教研会',
        startInMs: 24 * HOUR_MS,
        hours: 1,
        room_id: 23,
        room_name: '多功能厅',
        area_name: '实验楼 1楼 101',
        user_id: 102,
        nick_name: '李明',
        join_list: [302, 311, 312],
      }),
      plan({
        id: 8,
        title: '安全工作例会',
        startInMs: -26 * HOUR_MS,
        hours: 1,
        room_id: 21,
        room_name: '一号会议室',
        area_name: '行政楼 3楼 302',
        user_id: 102,
        nick_name: '李明',
        join_list: [301, 302],
        is_sign: 1,
      }),
    ],
    // One record per plan and participant's account (id "plan:user"); no record means not signed at all.
    meetingSigns: [
      { id: '8:101', plan_id: 8, user_id: 101, is_sign_in: 1, is_sign_out: 2, sign_time: clock.later(-26 * HOUR_MS - 5 * MINUTE_MS), sign_in_address: '示范县人民路1号', sign_out_time: clock.later(-25 * HOUR_MS - 20 * MINUTE_MS), sign_out_address: '示范县人民路1号' },
      { id: '5:101', plan_id: 5, user_id: 101, is_sign_in: 2, is_sign_out: 0, sign_time: at(-5), sign_in_address: '示范县人民路1号' },
    ],
  }
}

const timesOf = record => ({ start: readServiceTime(record.start_time), end: readServiceTime(record.end_time) })

function statusOf(clock, record) {
  const { start, end } = timesOf(record)
  const now = clock.now().getTime()
  if (start === undefined || end === undefined || now < start) return 0
  return now <= end ? 1 : 2
}

const isParticipant = (record, user) => Array.isArray(record.join_list) && record.join_list.some(id => sameId(id, user.member_id))
const concerns = (record, user) => sameId(record.user_id, user.id) || isParticipant(record, user)

const userOfMember = (db, memberId) => db.users.find(user => sameId(user.member_id, memberId))

function signOf(db, planId, userId) {
  const record = db.meetingSigns.get(`${planId}:${userId}`)
  if (!record) return { is_sign_in: 0, is_sign_out: 0, sign_time: '', sign_in_address: '', sign_out_time: '', sign_out_address: '' }
  const { id: _id, plan_id: _plan, user_id: _user, ...sign } = record
  return sign
}

/** A plan as the service answers it to `user`: its status, the user's sign record, the participants to show. */
function planView(db, clock, record, user) {
  const people = (record.join_list ?? []).map(id => {
    const member = db.members.get(id)
    const account = userOfMember(db, id)
    return { nickname: account?.nickname ?? member?.nickname ?? '', avatar_url: account?.avatar_url ?? member?.avatar_url ?? '' }
  })
  return {
    ...record,
    status: statusOf(clock, record),
    meeting_sign: record.is_sign && isParticipant(record, user) ? signOf(db, record.id, user.id) : null,
    join_user_list: people,
  }
}

const byStart = (a, b) => String(a.start_time).localeCompare(String(b.start_time))
const dateOf = text => String(text ?? '').slice(0, 10)

/** The plan fields a write may set, checked; `end_time` and the reminder follow from the start and the duration. */
function planFields(db, clock, body, exceptId) {
  if (!given(body?.title)) fail('请输入会议名称')
  const start = readServiceTime(body.start_time)
  if (start === undefined) fail('请选择开始时间')
  if (start < clock.now().getTime()) fail('开始时间请选择大于当前之后的时间')
  const hours = Number(body.duration)
  if (!Number.isFinite(hours) || hours <= 0) fail('请选择会议时长')
  const end = start + hours * HOUR_MS
  const chosen = db.meetingRooms.get(body.room_id)
  if (!chosen) fail('会议室不存在')
  if (!freeRooms(db, start, end, exceptId).some(candidate => sameId(candidate.id, chosen.id))) fail('该会议室在此时间段已被预定')
  if (!Array.isArray(body.join_list) || body.join_list.length === 0) fail('请选择参会人员')
  const fields = {
    title: String(body.title),
    description: body.description ?? '',
    start_time: serviceTime(start),
    end_time: serviceTime(end),
    reminder_time: serviceTime(start - REMINDER_MS),
    duration: hours,
    room_id: chosen.id,
    room_name: body.room_name ?? chosen.name,
    area_name: body.area_name ?? chosen.area_name,
    join_list: body.join_list,
    is_sign: Number(body.is_sign) === 1 ? 1 : 0,
  }
  return fields
}

/** Rooms without another plan overlapping [start, end). */
function freeRooms(db, start, end, exceptId) {
  const busy = db.meetingPlans.filter(other => {
    if (given(exceptId) && sameId(other.id, exceptId)) return false
    const times = timesOf(other)
    return times.start !== undefined && times.end !== undefined && times.start < end && start < times.end
  })
  return db.meetingRooms.filter(candidate => !busy.some(other => sameId(other.room_id, candidate.id)))
}

const ownPlan = (db, id, user) => {
  const record = found(db.meetingPlans.get(id), '会议不存在')
  if (!sameId(record.user_id, user.id)) fail('只能操作自己创建的会议')
  return record
}

export const routes = {
  // Plans of the user (created or joined) starting on the days asked for.
  'GET /meeting_plan/myJoin': ({ db, clock, query, user }) => {
    const from = given(query.start_time_start) ? String(query.start_time_start) : undefined
    const to = given(query.start_time_end) ? String(query.start_time_end) : undefined
    const rows = db.meetingPlans
      .filter(record => concerns(record, user))
      .filter(record => (!from || dateOf(record.start_time) >= from) && (!to || dateOf(record.start_time) <= to))
      .sort(byStart)
      .map(record => planView(db, clock, record, user))
    return page(rows, query)
  },

  // The plans the user booked, latest start first.
  'GET /meeting_plan/myMeetingPlan': ({ db, clock, query, user }) =>
    page(
      db.meetingPlans
        .filter(record => sameId(record.user_id, user.id))
        .sort((a, b) => byStart(b, a))
        .map(record => planView(db, clock, record, user)),
      query,
    ),

  'GET /meeting_plan/getPlan/{id}': ({ db, clock, params, user }) => planView(db, clock, found(db.meetingPlans.get(params.id), '会议不存在'), user),

  // Rooms free for the window, besides the plan being edited.
  'GET /meeting_plan/canPlan': ({ db, query }) => {
    const start = readServiceTime(query.start_time)
    const end = readServiceTime(query.end_time)
    if (start === undefined || end === undefined || end <= start) fail('请选择会议时间')
    return page(freeRooms(db, start, end, query.plan_id), query)
  },

  'POST /meeting_plan/add': ({ db, clock, settings, body, user }) => {
    const fields = planFields(db, clock, body)
    const record = db.meetingPlans.insert({ ...fields, user_id: user.id, nick_name: user.nickname, file_ids: [], file_vo_list: [] })
    db.meetingPlans.update(record.id, { sign_in_code_url: codeUrl(settings, record.id, 'sign_in'), sign_out_code_url: codeUrl(settings, record.id, 'sign_out') })
    return null
  },

  'POST /meeting_plan/edit/{id}': ({ db, clock, params, body, user }) => {
    const record = ownPlan(db, params.id, user)
    const fields = planFields(db, clock, body, record.id)
    // Attachments can only be dropped from the phone: the ids sent keep their files.
    if (Array.isArray(body.file_ids)) {
      const kept = body.file_ids.map(String)
      fields.file_ids = body.file_ids
      fields.file_vo_list = (record.file_vo_list ?? []).filter(file => kept.includes(String(file.id)))
    }
    db.meetingPlans.update(record.id, fields)
    return null
  },

  'POST /meeting_plan/deleteMyPlan': ({ db, body, user }) => {
    const ids = listParam(body?.ids)
    if (ids.length === 0) fail('请选择会议')
    const own = ids.map(id => ownPlan(db, id, user))
    for (const record of own) {
      db.meetingPlans.remove(record.id)
      for (const sign of db.meetingSigns.filter(entry => sameId(entry.plan_id, record.id))) db.meetingSigns.remove(sign.id)
    }
    return null
  },

  // sign_type "0" signs in (late after the start), "1" signs out (early before the end); from half an hour before the start.
  'POST /meeting_plan/meetingSign': ({ db, clock, body, user }) => {
    const record = found(db.meetingPlans.get(body?.plan_id), '会议不存在')
    if (!record.is_sign) fail('该会议无需签到')
    if (!isParticipant(record, user)) fail('您不是该会议的参会人员')
    const type = String(body.sign_type ?? '')
    if (type !== '0' && type !== '1') fail('签到类型错误')
    const { start, end } = timesOf(record)
    const now = clock.now().getTime()
    if (now < start - SIGN_OPENS_MS) fail('会议尚未开始签到')
    if (now > end) fail('会议已结束')
    const id = `${record.id}:${user.id}`
    const sign = db.meetingSigns.get(id) ?? db.meetingSigns.put({ id, plan_id: record.id, user_id: user.id, is_sign_in: 0, is_sign_out: 0 })
    const address = given(body.sign_address) ? String(body.sign_address) : ''
    if (type === '0') Object.assign(sign, { is_sign_in: now > start ? 2 : 1, sign_time: clock.later(), sign_in_address: address, sign_in_coordinate: body.sign_coordinate ?? null })
    else Object.assign(sign, { is_sign_out: now < end ? 2 : 1, sign_out_time: clock.later(), sign_out_address: address, sign_out_coordinate: body.sign_coordinate ?? null })
    return null
  },

  // One row per participant, with the times their account signed in and out.
  'GET /meeting_plan/planSignList/{planId}': ({ db, params, query }) => {
    const record = found(db.meetingPlans.get(params.planId), '会议不存在')
    const rows = (record.join_list ?? []).map(memberId => {
      const member = db.members.get(memberId)
      const account = userOfMember(db, memberId)
      const sign = account ? db.meetingSigns.get(`${record.id}:${account.id}`) : undefined
      const department = db.departments.get(member?.departments?.[0]?.department_id)
      return {
        id: memberId,
        user_nick_name: account?.nickname ?? member?.nickname ?? '',
        avatar_url: account?.avatar_url ?? member?.avatar_url ?? '',
        department_name: department?.name ?? '',
        sign_time: sign?.sign_time ?? '',
        sign_out_time: sign?.sign_out_time ?? '',
      }
    })
    return page(rows, query)
  },

  // The address of a position (the map service's reverse lookup).
  'GET /wechat/get_ws_address': ({ query }) => {
    const lat = Number(query.lat_location)
    const lng = Number(query.lng_location)
    if (!given(query.lat_location) || !given(query.lng_location) || !Number.isFinite(lat) || !Number.isFinite(lng)) fail('坐标错误')
    return { result: { address: '示范县人民路1号', location: { lat, lng } } }
  },

  'GET /meeting_room/list': ({ db, query }) => page(db.meetingRooms.list(), query),

  // The buildings with their rooms, as the new room's location picker reads them.
  'GET /meeting_room/build_room_list': ({ db, query }) => page(db.meetingAreas.list(), query),

  'POST /meeting_room/add': ({ db, body, clock, user }) => {
    if (!given(body?.name)) fail('请输入会议室名称')
    const num = Number(body.num)
    if (!Number.isInteger(num) || num <= 0) fail('请输入可容纳人数')
    const building = found(db.meetingAreas.get(body.parent_area_id), '请选择所在位置')
    const area = (building.room_list ?? []).find(candidate => sameId(candidate.id, body.area_id))
    if (!area) fail('请选择所在位置')
    if (db.meetingRooms.find(existing => existing.name === String(body.name))) fail('会议室名称已存在')
    db.meetingRooms.insert({
      name: String(body.name),
      num,
      parent_area_id: building.id,
      area_id: area.id,
      area_name: `${building.building_name} ${area.floor}楼 ${area.room_no}`,
      device: Array.isArray(body.device) ? body.device.map(String) : [],
      create_user_name: user.nickname,
      create_time: clock.later(),
    })
    return null
  },
}

export default { name: 'meetings', seed, routes }
