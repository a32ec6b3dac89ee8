/** What the document pages share: statuses and their tags, permission ids, the tabs and filter chips of the manage page. */
import type { InjectionKey, Ref } from 'vue'
import type { TabMenuItem } from '@/gitComponents/ReTab/types'
import type { TopRightTagType } from '@/mobile-lib/components/TopRightTag/types'
import type { AuditNode } from '@/store/document'
import { getDictionary } from '@/utils/dictionary'

export type { AuditNode } from '@/store/document'

/** `document_status`; every status but a draft has its own action bar on the detail page. */
export const DocumentStatus = {
  ReplySign: 'WAIT_SIGN',
  Draft: 'DRAFT',
  Edit: 'WAIT_EDIT',
  Audit: 'WAIT_AUDIT',
  Confirm: 'WAIT_SEAL_CONFIRM',
  Verify: 'WAIT_CHECK',
  Reply: 'WAIT_REPLY',
  Publish: 'WAIT_PUBLISH',
  Complete: 'COMPLETE',
} as const
export type DocumentStatusValue = (typeof DocumentStatus)[keyof typeof DocumentStatus]

/** The corner tag of a document row: waiting for changes warns, finished succeeds, everything else is in progress. */
export function documentStatusTagType(status: unknown): TopRightTagType {
  if (status === DocumentStatus.Edit) return 'warning'
  if (status === DocumentStatus.Complete) return 'success'
  return 'processing'
}

/** Menu and component permission ids of the document pages. */
export const DocFlowPermission = {
  /** Menu: opening a document from a list row. */
  DocumentDetail: 'fa56274e-dd76-4b30-9c7d-d53a196e554c',
  /** Component: the sign-for statistics of a completed document. */
  SignDetail: 'cdd161ed-4352-40ef-b06e-7a9ff708e83c',
} as const

/** A document as the lists and the detail page read it. */
export interface OfficialDocument {
  id: number | string
  release_id?: number | string
  title?: string
  create_time?: string
  category_id?: number | string
  category_name?: string
  level?: number | null
  secret_type?: number | null
  document_status?: string
  document_status_text?: string
  code?: string
  release_org_name?: string
  create_user_nickname?: string
  // Read by the detail page.
  org_list?: Array<{ accept_org_name?: string; [field: string]: unknown }>
  content?: string
  seal_img_url?: string
  is_reply?: unknown
  reply_time?: string
  reply_content?: string
  audit_nodes?: AuditNode[]
  create_user_id?: number | string
  is_transmit?: unknown
  [field: string]: unknown
}

/** The status counter: whole counts per wait filter. */
export interface DocumentStatusCounter {
  wait_handle?: number
  wait_update?: number
  wait_publish?: number
  wait_audit?: number
  wait_confirm?: number
  wait_verify?: number
  wait_reply?: number
  wait_sign?: number
}

export const DocFlowTabKey = {
  Wait: 'waite_list',
  List: 'list',
  Publish: 'publish_list',
} as const
export type DocFlowTabKeyValue = (typeof DocFlowTabKey)[keyof typeof DocFlowTabKey]

export interface DocFlowTab extends TabMenuItem {
  key: DocFlowTabKeyValue
  code: 0 | 1 | 2
}

export const docFlowManageTabs: readonly DocFlowTab[] = [
  { key: DocFlowTabKey.Wait, name: '我的待办', code: 0, active: '#fff', inActive: 'rgba(176, 220, 255, 0.90)' },
  { key: DocFlowTabKey.List, name: '公文列表', code: 1, active: '#fff', inActive: '#DBEDFF' },
  { key: DocFlowTabKey.Publish, name: '我的发文', code: 2, active: '#fff', inActive: 'rgba(176, 220, 255, 0.90)' },
]

/** A bureau user gets all three tabs; anyone else the first two. */
export const manageTabsFor = (isOrg: boolean): DocFlowTab[] => docFlowManageTabs.slice(0, isOrg ? 3 : 2).map(tab => ({ ...tab }))

export interface WaitFilter {
  label: string
  /** The `status` sent to the wait list; empty for all. */
  status: string
  counter: keyof DocumentStatusCounter
}

export const bureauWaitFilters: readonly WaitFilter[] = [
  { label: '全部', status: '', counter: 'wait_handle' },
  { label: '待修改', status: 'update', counter: 'wait_update' },
  { label: '待发文', status: 'publish', counter: 'wait_publish' },
  { label: '待审核', status: 'audit', counter: 'wait_audit' },
  { label: '待盖章', status: 'confirm', counter: 'wait_confirm' },
  { label: '待核稿', status: 'verify', counter: 'wait_verify' },
  { label: '待回文', status: 'reply', counter: 'wait_reply' },
  { label: '待签收', status: 'reply_sign', counter: 'wait_sign' },
]

const schoolFilterStatuses = ['', 'reply_sign', 'reply']
export const schoolWaitFilters: readonly WaitFilter[] = schoolFilterStatuses.map(
  status => bureauWaitFilters.find(filter => filter.status === status)!,
)

/** "全部 (3)"; "-" while there is no answer or the answer lacks the count. */
export function waitFilterText(filter: WaitFilter, counter: DocumentStatusCounter | undefined): string {
  const count = counter?.[filter.counter]
  const shown = typeof count === 'number' || (typeof count === 'string' && count !== '') ? String(count) : '-'
  return `${filter.label} (${shown})`
}

export const DOCUMENT_LIST_KEY = 'officialDocumentList'
export const DOCUMENT_LIST_EVENT = `list-${DOCUMENT_LIST_KEY}`
export const DOCUMENT_DETAIL_EVENT = 'doc_detail'

export const DOCUMENT_DETAIL_ROUTE = '/pages/docFlow/detail/index'
export const DOCUMENT_VIEW_ROUTE = '/pages/docFlow/docView/index'
export const DOCUMENT_STATISTICS_ROUTE = '/pages/docFlow/statistics/index'

const queryPair = (key: string, value: unknown) => `${key}=${encodeURIComponent(String(value ?? ''))}`

export const documentDetailUrl = (doc: Pick<OfficialDocument, 'id' | 'release_id'>): string =>
  `${DOCUMENT_DETAIL_ROUTE}?${queryPair('id', doc.id)}&${queryPair('release_id', doc.release_id)}`

export const documentStatisticsUrl = (id: unknown): string => `${DOCUMENT_STATISTICS_ROUTE}?${queryPair('id', id)}`

/**
 * The dictionary label of a level. Nothing unless the level is a number (0 included), so no tag shows; a number
 * the dictionary does not know gives an empty label.
 */
export function levelLabel(value: unknown, labels: Record<string, string> | readonly unknown[]): string | undefined {
  if (typeof value !== 'number' || Number.isNaN(value)) return undefined
  if (Array.isArray(labels)) return ''
  return (labels as Record<string, string>)[String(value)] ?? ''
}

/** The urgency and security labels of a document; each absent unless its level is a number. */
export function documentLevelLabels(doc: Pick<OfficialDocument, 'level' | 'secret_type'>): { urgency?: string; security?: string } {
  return {
    urgency: levelLabel(doc.level, getDictionary('doc_urgency_level', 'enum')),
    security: levelLabel(doc.secret_type, getDictionary('doc_security_level', 'enum')),
  }
}

// Values the detail page hands to the pieces inside it; plain texts at run time, typed by what they carry.
/** The page images the service rendered of the document (empty until they arrive). */
export const imageListKey = 'image_list' as unknown as InjectionKey<Ref<string[]>>
/** The address of the document's PDF for "查看公文"; nothing fills it yet, so the button stays hidden. */
export const pdfUrlKey = 'pdf_url' as unknown as InjectionKey<Ref<string>>

export const documentViewUrl = (src: string): string => `${DOCUMENT_VIEW_ROUTE}?${queryPair('src', src)}`
/** Whether the detail page is asking for the document again; bars that stay on the page wait for it. */
export const documentRefreshingKey = 'doc_refreshing' as unknown as InjectionKey<Ref<boolean>>

/** One receiving organisation in the sign-for statistics. */
export interface DocumentReceipt {
  id: number | string
  accept_org_name?: string
  sign_status?: number
  sign_time?: string
  reply_content?: string
  users?: Array<{ user_id: number | string; nickname?: string }>
}

/** The counters of the sign-for statistics. */
export interface DocumentReceiptCounter {
  signed?: number
  no_sign?: number
  delay?: number
}

/** The sign states of a receipt: text, text colour and the same hue as background. */
export const DocumentSignStatus: Readonly<Record<number, { text: string; color: string; background: string }>> = {
  0: { text: '待签收', color: '#f45f3e', background: 'rgba(244, 95, 62, 0.12)' },
  1: { text: '正常签收', color: '#0fd79d', background: 'rgba(9, 216, 156, 0.12)' },
  2: { text: '逾期签收', color: '#ff9300', background: 'rgba(255, 147, 0, 0.12)' },
  3: { text: '未签收', color: '#f45f3e', background: 'rgba(244, 95, 62, 0.12)' },
}

export const RECEIPT_LIST_KEY = 'officialDocumentStatisticList'
