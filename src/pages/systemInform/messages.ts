/** What the message list shows of a message, and its read filters. */
import type { InjectionKey, Ref } from 'vue'
import type { SystemMessage } from '@/utils/systemMessage'

export interface SystemMessageIcon {
  icon: string
  /** Colour of the round tile behind the icon. */
  color: string
}

/** Icon and tile colour by the FIRST of these substrings that the message's type contains. */
export const systemMessageIcons: ReadonlyArray<{ substrings: readonly string[] } & SystemMessageIcon> = [
  { substrings: ['system_notice'], icon: '/icons/inform/message.svg', color: '#F45F3E' },
  { substrings: ['net_meeting'], icon: '/icons/inform/inform.svg', color: '#9747FF' },
  { substrings: ['form_report'], icon: '/icons/inform/report.svg', color: '#41AEEC' },
  { substrings: ['audit_process'], icon: '/icons/inform/audit.svg', color: '#42BA97' },
  { substrings: ['school_notice', 'meeting_plan'], icon: '/icons/inform/inform.svg', color: '#9747FF' },
  { substrings: ['official_document'], icon: '/icons/inform/doc_flow.svg', color: '#0173FC' },
]

/** Nothing for a type of no application. */
export function iconOfMessage(message: Pick<SystemMessage, 'type'>): SystemMessageIcon | undefined {
  const type = typeof message?.type === 'string' ? message.type : ''
  if (!type) return undefined
  const row = systemMessageIcons.find(({ substrings }) => substrings.some(substring => type.includes(substring)))
  return row ? { icon: row.icon, color: row.color } : undefined
}

export type MessageReadFilter = '' | 'ready' | 'not_ready'

/** The read filters of the list, each with the `data_type` it sends. */
export const systemMessageFilters: ReadonlyArray<{ name: string; value: MessageReadFilter }> = [
  { name: '全部', value: '' },
  { name: '已读', value: 'ready' },
  { name: '未读', value: 'not_ready' },
]

export const SYSTEM_INFORM_LIST_KEY = 'systemInformList'

export type MessageId = NonNullable<SystemMessage['id']>

/** The ids chosen in manage mode, which the rows toggle. */
export const checkedListKey = 'checkedList' as unknown as InjectionKey<Ref<MessageId[]>>
