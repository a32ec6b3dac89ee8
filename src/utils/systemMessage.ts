/**
 * System messages point at one record of another application. `openSystemMessage` is the one routine that turns a
 * message into pages: it marks the message read and opens the page of its type, from the message list and from a
 * notification click alike.
 */
import { services } from '@/services'
import { navigateToUrl } from './navigate'
import { splitUrl } from './navigationGuard'
import { setSystemMessageOpener } from './pushClick'
import { queryParam } from './query'

export interface SystemMessage {
  id?: number | string
  /** Contains one (or more) of the substrings of `SystemMessageType`. */
  type?: string
  title?: string
  content?: string
  /** false or 0 means unread; the service sends both forms. */
  is_ready?: boolean | number
  create_time?: string
  /** `url`: an address whose query carries `id` (and for documents `release_id`) of the record the message is about. */
  extend?: { url?: string } | null
}

/** The ids a message's address carries. */
export interface MessageTarget {
  id: string
  /** A document's release id, which its detail page loads by. */
  releaseId?: string
}

export interface SystemMessageRoute {
  substring: string
  route: string
  query: (target: MessageTarget) => Record<string, string>
}

/** Substrings looked for in a message's `type`, in this order, with the page each opens and its query. */
export const SystemMessageType: ReadonlyArray<SystemMessageRoute> = [
  { substring: 'system_notice', route: '/pages/notice/systemNotice/NoticeDetail', query: ({ id }) => ({ id }) },
  { substring: 'net_meeting', route: '/pages/videoconference/detail/index', query: ({ id }) => ({ code: id }) },
  { substring: 'form_report', route: '/pages/report/formReportDetail/WriteDetail', query: ({ id }) => ({ id }) },
  { substring: 'audit_process', route: '/pages/workProcess/workProcessDetail/index', query: ({ id }) => ({ id }) },
  { substring: 'school_notice', route: '/pages/notice/informDetail', query: ({ id }) => ({ id, type: '0' }) },
  { substring: 'meeting_plan', route: '/pages/meetingRoom/meetingPlanDetail/index', query: ({ id }) => ({ id }) },
  {
    substring: 'official_document',
    route: '/pages/docFlow/detail/index',
    query: ({ id, releaseId }) => (releaseId ? { id, release_id: releaseId } : { id }),
  },
]

export const MESSAGE_CANNOT_OPEN = '该消息无法打开'

export const isUnreadMessage = (message: Pick<SystemMessage, 'is_ready'> | undefined): boolean =>
  message?.is_ready === false || message?.is_ready === 0

/** The ids in the query of `extend.url`; nothing when it carries no `id`. */
export function messageTarget(message: SystemMessage): MessageTarget | undefined {
  const url = message?.extend && typeof message.extend === 'object' ? message.extend.url : undefined
  if (typeof url !== 'string') return undefined
  const { query } = splitUrl(url)
  const id = queryParam(query, 'id')
  if (!id) return undefined
  const releaseId = queryParam(query, 'release_id')
  return releaseId ? { id, releaseId } : { id }
}

const withQuery = (route: string, query: Record<string, string>) =>
  `${route}?${Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&')}`

/** Every page the message opens, in table order: a type with two substrings opens two pages. */
export function systemMessagePages(message: SystemMessage): string[] {
  const target = messageTarget(message)
  const type = typeof message?.type === 'string' ? message.type : ''
  if (!target || !type) return []
  return SystemMessageType.filter(row => type.includes(row.substring)).map(row => withQuery(row.route, row.query(target)))
}

const hasId = (id: unknown) => typeof id === 'number' || (typeof id === 'string' && id !== '')

/**
 * Marks an unread message read, then pushes its pages. A message that opens no page says so and sends nothing; a
 * failing mark rejects and opens nothing. Settles once every page has opened (or failed to).
 */
export async function openSystemMessage(message: SystemMessage): Promise<void> {
  const pages = systemMessagePages(message)
  if (pages.length === 0) {
    uni.showToast({ title: MESSAGE_CANNOT_OPEN, icon: 'none' })
    return
  }
  if (isUnreadMessage(message) && hasId(message.id)) await services.xitongxiaoxi.postSystemMessageSetReady({ ids: [message.id] })
  // Each page is pushed once the one before it is on top; a refused push is logged by the navigation failure log.
  for (const url of pages) await navigateToUrl(url)
}

/** Notification clicks open their message through `openSystemMessage`. */
export function installSystemMessageOpener(): void {
  setSystemMessageOpener(message => openSystemMessage(message as SystemMessage))
}
