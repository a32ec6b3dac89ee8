/** The records of meeting management as the screens read them, its menu keys, tabs, routes and list keys. */
import type { TagType } from '@/mobile-lib/components/tq-tag/types'
import { type TopRightTagType, topRightTagPresets } from '@/mobile-lib/components/TopRightTag/types'

/** The current user's sign record of a plan. */
export interface MeetingSign {
  /** 0 not signed in, 1 signed in, 2 signed in late. */
  is_sign_in?: number
  /** 0 not signed out, 1 signed out, 2 left early. */
  is_sign_out?: number
  sign_time?: string
  sign_in_address?: string
  sign_out_time?: string
  sign_out_address?: string
}

export interface MeetingFile {
  id: number | string
  file_name?: string
  file_size?: number
  extension?: string
  file_url?: string
}

export interface MeetingParticipant {
  nickname?: string
  avatar_url?: string
}

export interface MeetingPlan {
  id: number | string
  title?: string
  description?: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  start_time?: string
  end_time?: string
  /** Length in hours (dictionary "meeting_duration"). */
  duration?: number
  room_id?: number | string
  room_name?: string
  area_name?: string
  user_id?: number | string
  nick_name?: string
  /** 1 while running, 2 once ended. */
  status?: number
  /** 1 when the plan uses sign-in and sign-out. */
  is_sign?: number
  meeting_sign?: MeetingSign | null
  join_list?: Array<number | string>
  join_user_list?: MeetingParticipant[]
  file_ids?: Array<number | string>
  file_vo_list?: MeetingFile[]
  reminder_time?: string
  sign_in_code_url?: string
  sign_out_code_url?: string
}

export interface MeetingRoom {
  id: number | string
  name?: string
  /** Capacity in persons. */
  num?: number
  area_name?: string
  create_user_name?: string
  /** "meeting_device" dictionary values. */
  device?: string[]
  create_time?: string
}

/** A row of a plan's sign list. */
export interface PlanSignRecord {
  id: number | string
  user_nick_name?: string
  avatar_url?: string
  department_name?: string
  sign_time?: string
  sign_out_time?: string
}

/** The body of a sign: "0" signs in, "1" signs out; the address and coordinate only with a position. */
export interface MeetingSignRequest {
  plan_id: string
  sign_type: SignType
  sign_address?: string
  /** Longitude, then latitude. */
  sign_coordinate?: [string, string]
}

export type SignType = '0' | '1'

/** Menu keys of meeting management. */
export const MeetingMenuKey = {
  MeetingPlanTab: '610d4b75-b2fe-456a-a26f-605f9bcf7c85',
  MeetingRoomTab: '132fb593-ac75-4fa9-9a5d-33738b38c5cf',
  CreateMeetingPlan: '962369b8-7a06-4a43-82f4-2ea069f6a1a6',
  CreateMeetingRoom: '0063d047-9912-4c92-941b-277fb4a4d85c',
  /** Opening a plan from the day list. */
  MeetingPlanDetail: 'b13da085-24f3-4226-a748-e3f926339a96',
  /** Opening a plan from the bookings. */
  MeetingRoomDetail: 'b6429938-2556-49f7-89cd-3a4d8727050b',
} as const

export const MEETING_HOME_ROUTE = '/pages/meetingRoom/index'
export const PLAN_CREATE_ROUTE = '/pages/meetingRoom/meetingPlanCreate/index'
export const PLAN_DETAIL_ROUTE = '/pages/meetingRoom/meetingPlanDetail/index'
export const PLAN_QRCODE_ROUTE = '/pages/meetingRoom/meetingPlanQRcode'
export const ROOM_CREATE_ROUTE = '/pages/meetingRoom/meetingRoomCreate/index'
export const BOOKINGS_ROUTE = '/pages/meetingRoom/subscribeMeeting/index'

/** The pages' own ground under their top picture; set on the container itself, so no row inherits it. */
export const MEETING_PAGE_STYLE = { backgroundColor: '#f6f6f9' }

export const planDetailUrl = (id: MeetingPlan['id']) => `${PLAN_DETAIL_ROUTE}?id=${id}`

/** List keys: the day list and the bookings share one, the room list and the sign list have their own. */
export const MeetingListKey = {
  PlanList: 'meetingPlanList',
  RoomList: 'MeetingRoomList',
  SignList: 'mettingSignList',
} as const

/** Global events raised after a plan or a room changed. */
export const MeetingEvent = {
  PlanListReload: `list-${MeetingListKey.PlanList}`,
  RoomListReload: `list-${MeetingListKey.RoomList}`,
  PlanDetailReload: 'meetingPlanDetail',
} as const

export interface MeetingTab {
  name: string
  code: 0 | 1
  key: string
  active: string
  inActive: string
  [field: string]: unknown
}

export const MeetingTabs: readonly MeetingTab[] = [
  { name: '会议', code: 0, key: MeetingMenuKey.MeetingPlanTab, active: '#F7F7FB', inActive: 'rgba(255, 255, 255, 0.30)' },
  { name: '会议室', code: 1, key: MeetingMenuKey.MeetingRoomTab, active: '#F7F7FB', inActive: 'rgba(255, 255, 255, 0.30)' },
]

export interface FloatingItem {
  text: string
  /** Under the resource images base. */
  icon: string
  key: string
  url: string
}

export const MeetingFloatingItems: readonly FloatingItem[] = [
  { text: '会议安排', icon: '/icons/mettingRoom/plan_add.svg', key: MeetingMenuKey.CreateMeetingPlan, url: PLAN_CREATE_ROUTE },
  { text: '会议室', icon: '/icons/mettingRoom/room_add.svg', key: MeetingMenuKey.CreateMeetingRoom, url: ROOM_CREATE_ROUTE },
]

export interface PlanDisplay {
  name: string
  type: TopRightTagType
}

/** Corner tags of the day list. */
export const PlanDisplayState = {
  SIGN: { name: '已签到', type: 'success' },
  UNSIGN: { name: '未签到', type: 'error' },
  LATE: { name: '迟到', type: 'warning' },
  UNSIGN_OUT: { name: '未签退', type: 'warning' },
  SIGN_OUT: { name: '已签退', type: 'success' },
  EARLY_SIGN_OUT: { name: '早退', type: 'warning' },
  COMMING: { name: '即将开始', type: 'warning' },
  GOING: { name: '进行中', type: 'processing' },
  WAITE_SIGN: { name: '待签到', type: 'processing' },
  UNOPEN: { name: '未开始', type: 'default' },
  OVER: { name: '已结束', type: 'success' },
} as const satisfies Record<string, PlanDisplay>

export type PlanPhase = '未开始' | '即将开始' | '已开始' | '已结束'

/** How the detail page's tag draws each phase. */
export const PlanPhaseTagType: Record<PlanPhase, TagType> = {
  已结束: 'success',
  已开始: 'primary',
  即将开始: 'warning',
  未开始: 'default',
}

const phaseLook = (type: TopRightTagType) => ({ color: topRightTagPresets[type].color, background: topRightTagPresets[type].bgColor })

/** How the bookings' tag draws each phase: in the corner tags' colours. */
export const PlanPhaseColors: Record<PlanPhase, { color: string; background: string }> = {
  未开始: phaseLook('default'),
  即将开始: phaseLook('processing'),
  已开始: phaseLook('processing'),
  已结束: phaseLook('success'),
}

export interface SignAction {
  name: string
  color: string
  icon: string
  /** A tap opens the scanner. */
  scan: boolean
}

/** The sign action a participant sees. */
export const SignActionState = {
  ALREADY_SIGN: { name: '已签到', color: '#0173FC', icon: 'already_sign', scan: false },
  SIGN: { name: '签到', color: '#0173FC', icon: 'scan', scan: true },
  UNSIGN: { name: '未签到', color: '#F45F3E', icon: 'unsign', scan: false },
  LATE: { name: '迟到', color: '#0173FC', icon: 'already_sign', scan: false },
  UNSIGN_OUT: { name: '未签退', color: '#F45F3E', icon: 'unsign', scan: false },
  SIGN_OUT: { name: '签退', color: '#42BA97', icon: 'scan', scan: true },
  ALREADY_SIGN_OUT: { name: '已签退', color: '#42BA97', icon: 'already_sign', scan: false },
  EARLY_SIGN_OUT: { name: '早退', color: '#FF9300', icon: 'already_sign', scan: false },
} as const satisfies Record<string, SignAction>
