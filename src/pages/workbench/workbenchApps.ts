/** The workbench's application groups: built from the user's permissions, narrowed by the search text. */
import { type AppTile, AppPermission, type Gated, allowedEntries } from '@/pages/home/appEntries'

export interface WorkbenchGroup {
  title: string
  children: AppTile[]
}

const OFFICE: ReadonlyArray<Gated<AppTile>> = [
  { label: '公文管理', icon: '/images/workbeach/doc_flow.png', value: '/pages/docFlow/manage/index', permission: AppPermission.DocFlow },
  { label: '通知公告', icon: '/images/workbeach/notice.png', value: '/pages/notice/index', permission: AppPermission.Notice },
  { label: '智能上报', icon: '/images/workbeach/upload.png', value: '/pages/report/index', permission: AppPermission.Report },
  { label: '会议管理', icon: '/images/workbeach/metting_manage.png', value: '/pages/meetingRoom/index', permission: AppPermission.MeetingRoom },
  { label: '事务审批', icon: '/images/workbeach/audit.png', value: '/pages/workProcess/index', permission: AppPermission.WorkProcess },
  { label: '视频会议', icon: '/images/workbeach/metting_video.png', value: '/pages/videoconference/index', permission: AppPermission.VideoConference },
]

// The supervision entry goes with the campus cameras: same permission, same picture.
const SAFETY: ReadonlyArray<Gated<AppTile>> = [
  { label: '校园安全', icon: '/images/workbeach/secure_monitor.png', value: '/pages/campusSafety/index', permission: AppPermission.CampusSafety },
  { label: '安全教育', icon: '/images/workbeach/secure_education.png', value: '/pages/safetyEducation/index', permission: AppPermission.SafetyEducation },
  { label: '教育督导', icon: '/images/workbeach/secure_monitor.png', value: '/pages/supervision/index', permission: AppPermission.CampusSafety },
]

export const WorkbenchApps: ReadonlyArray<{ title: string; children: ReadonlyArray<Gated<AppTile>> }> = [
  { title: '办公', children: OFFICE },
  { title: '安全', children: SAFETY },
]

/** Every group with the entries the check allows; a group may be left empty here. */
export function buildWorkbenchGroups(allowed: (permission: string) => boolean): WorkbenchGroup[] {
  return WorkbenchApps.map(group => ({ title: group.title, children: allowedEntries<AppTile>(group.children, allowed) }))
}

/** Entries whose label holds the text as it is typed (no pattern); groups left without entries are dropped. */
export function filterGroups(groups: ReadonlyArray<WorkbenchGroup>, text: string): WorkbenchGroup[] {
  return groups
    .map(group => ({ title: group.title, children: group.children.filter(entry => entry.label.includes(text)) }))
    .filter(group => group.children.length > 0)
}
