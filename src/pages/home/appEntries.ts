/** The application entries of the home tab and the workbench: who may open them, and how they open. */
import { usePermission } from '@/store/user'

/** Permission ids of the application entries, as the service hands them out with the user's component permissions. */
export const AppPermission = {
  DocFlow: '6441378b-0add-4165-9cf1-66eba9cfe03e',
  Report: 'f58d2d11-4faa-46f8-a4b7-6eea7f27f06a',
  Notice: '863c6942-1995-45e6-b6d1-f7446c6e0d81',
  SafetyEducation: '68099593-0cae-4d16-aa80-68ce1b31f939',
  MeetingRoom: '5f2df9a1-959a-43bd-90fe-5a77294b3d42',
  WorkProcess: 'cbbe5ae4-bca1-4798-9c5e-a8f4ec65af6b',
  CampusSafety: '74680719-b446-4d0f-bd88-0c9a039167b7',
  VideoConference: '9093a971-d261-471a-ac9d-7939213cc030',
} as const
export type AppPermissionId = (typeof AppPermission)[keyof typeof AppPermission]

/** An entry that opens an application; `icon` is a path under the resource images base. */
export interface AppTile {
  label: string
  icon: string
  /** Route opened by `quickNavigateTo`. */
  value: string
}

export interface AppCard {
  id: number
  name: string
  desc: string
  icon: string
  value: string
  color: string
}

/** An entry with the permission that lets a user see it. */
export type Gated<T> = T & { permission: AppPermissionId }

export const QuickApplicationTiles: ReadonlyArray<Gated<AppTile>> = [
  { label: '公文管理', icon: '/icons/diamond/doc_flow.svg', value: '/pages/docFlow/manage/index', permission: AppPermission.DocFlow },
  { label: '智能上报', icon: '/icons/diamond/upload.svg', value: '/pages/report/index', permission: AppPermission.Report },
  { label: '通知公告', icon: '/icons/diamond/notice.svg', value: '/pages/notice/index', permission: AppPermission.Notice },
  { label: '安全教育', icon: '/icons/diamond/secure.svg', value: '/pages/safetyEducation/index', permission: AppPermission.SafetyEducation },
  { label: '会议管理', icon: '/icons/diamond/metting.svg', value: '/pages/meetingRoom/index', permission: AppPermission.MeetingRoom },
  { label: '事务审批', icon: '/icons/diamond/audit.svg', value: '/pages/workProcess/index', permission: AppPermission.WorkProcess },
]

export const AppComponentCards: ReadonlyArray<Gated<AppCard>> = [
  {
    id: 0,
    name: '校园安全',
    desc: '学校监控调度',
    icon: '/icons/index/secure.svg',
    value: '/pages/campusSafety/index',
    color: '#0173FC',
    permission: AppPermission.CampusSafety,
  },
  {
    id: 1,
    name: '视频会议',
    desc: '安全的视频会议',
    icon: '/icons/index/metting.svg',
    value: '/pages/videoconference/index',
    color: '#42BA97',
    permission: AppPermission.VideoConference,
  },
]

/** The entries the check allows, in table order, without their permission ids. */
export function allowedEntries<T extends object>(
  entries: ReadonlyArray<Gated<T>>,
  allowed: (permission: string) => boolean,
): T[] {
  return entries.filter(entry => allowed(entry.permission)).map(({ permission: _permission, ...entry }) => entry as unknown as T)
}

/** The entries the current user may open; chosen once, when the calling component is created. */
export function usePermittedEntries<T extends object>(entries: ReadonlyArray<Gated<T>>): T[] {
  return allowedEntries(entries, usePermission())
}

export function quickNavigateTo(tile: Pick<AppTile, 'value'>): void {
  uni.navigateTo({ url: tile.value })
}
