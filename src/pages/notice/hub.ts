/** The notice hub: which create entries a user gets, and what the system-notice cell shows of the head data. */
import { resolveImageSrc } from '@/mobile-lib/components/tq-image/types'
import { formatTimeText } from '@/utils/time'
import { NoticePermission, SchoolNoticeType } from './vocabulary'

export interface CreateEntry {
  text: string
  icon: string
  /** Menu name the user must hold. */
  key: string
  url: string
}

/** The floating create entries, in this order. */
export const createEntries: ReadonlyArray<CreateEntry> = [
  { text: '发布公告', icon: '/icons/notice/add_notice.svg', key: NoticePermission.NoticeCreate, url: '/pages/notice/systemNotice/CreateNotice' },
  { text: '学校通知', icon: '/icons/notice/add_inform.png', key: NoticePermission.InformCreate, url: `/pages/notice/informCreate?type=${SchoolNoticeType.School}` },
  {
    text: '家校通知',
    icon: '/icons/notice/add_school_inform.png',
    key: NoticePermission.InformCreate,
    url: `/pages/notice/informCreate?type=${SchoolNoticeType.HomeSchool}`,
  },
]

/** The entries the user may use, as the floating button's menu items. */
export function allowedCreateEntries(allowed: (key: string) => boolean) {
  return createEntries
    .filter(entry => allowed(entry.key))
    .map(entry => ({ text: entry.text, iconPath: resolveImageSrc(entry.icon), selectedIconPath: resolveImageSrc(entry.icon), active: false, url: entry.url }))
}

/** Answer of head_data: the latest notice and the number the user has not read. */
export interface SystemNoticeHead {
  title?: string
  not_read_count?: number
  create_time?: string
}

export interface HeadDisplay {
  title?: string
  /** Shown only for a count above 0, with the latest notice's day beside it. */
  unread?: { count: string; day: string }
}

export function headDisplay(head: SystemNoticeHead | null | undefined): HeadDisplay {
  const title = typeof head?.title === 'string' && head.title !== '' ? head.title : undefined
  const count = Number(head?.not_read_count)
  if (!Number.isFinite(count) || count <= 0) return { title }
  return { title, unread: { count: String(count), day: formatTimeText(head?.create_time, 'MM-DD') } }
}
