/**
 * The records and words of the notice application: system notices go from a publisher to departments and are read;
 * informs go to staff (school informs) or to parents (home-school informs) and ask for a receipt in a confirm mode.
 */
import type { SelectOption } from '@/utils/globalContext'

/** Kind of an inform; the create page's `type` query and the `type` of `my_list` use the same numbers. */
export const SchoolNoticeType = {
  /** "学校通知", read by staff members. */
  School: 1,
  /** "家校通知", read by the students' parents. */
  HomeSchool: 0,
} as const
export type SchoolNoticeTypeValue = (typeof SchoolNoticeType)[keyof typeof SchoolNoticeType]

/** How a recipient confirms an inform. */
export const ConfirmMode = {
  /** Opening the inform confirms it. */
  Read: 0,
  /** The recipient taps "确认收到". */
  Click: 10,
  /** The recipient signs by hand; the signature confirms. */
  Sign: 20,
} as const
export type ConfirmModeValue = (typeof ConfirmMode)[keyof typeof ConfirmMode]

export interface ConfirmModeWords {
  /** What a recipient does: "已" + verb is the count of those who did. */
  verb: string
  /** The rate's label. */
  rate: string
}

/** Verb and rate word of each mode, as the lists and the statistics show them. */
export const confirmModeWords: Readonly<Record<ConfirmModeValue, ConfirmModeWords>> = Object.freeze({
  [ConfirmMode.Read]: { verb: '查看', rate: '查看率' },
  [ConfirmMode.Click]: { verb: '确认', rate: '确认率' },
  [ConfirmMode.Sign]: { verb: '签字', rate: '签字率' },
})

/** The words of a mode as the service sends it (a number or its text); undefined for a mode outside the table. */
export function wordsOfConfirmMode(mode: unknown): ConfirmModeWords | undefined {
  if (mode === null || mode === undefined || mode === '' || typeof mode === 'boolean') return undefined
  const value = Number(mode)
  return Object.prototype.hasOwnProperty.call(confirmModeWords, value) ? confirmModeWords[value as ConfirmModeValue] : undefined
}

/** The option texts of the create form: first piece, the audience word, last piece. */
const confirmModePieces: ReadonlyArray<readonly [ConfirmModeValue, string, string]> = [
  [ConfirmMode.Read, '仅需', '阅读通知'],
  [ConfirmMode.Click, '需要', '点击确认'],
  [ConfirmMode.Sign, '需要', '签字确认'],
]

/** "成员" for a school inform, "家长" for a home-school one. */
export const audienceWord = (type: unknown): string => (Number(type) === SchoolNoticeType.School ? '成员' : '家长')

/** The three confirm-mode options of the create form for an inform of `type`, in mode order. */
export function confirmModeOptions(type: unknown): SelectOption<ConfirmModeValue>[] {
  const audience = audienceWord(type)
  return confirmModePieces.map(([value, first, last]) => ({ label: `${first}${audience}${last}`, value }))
}

export interface NoticeFile {
  file_id?: number | string
  /** Lower case, no dot. */
  file_extension?: string
  file_url?: string
  file_name?: string
  /** Bytes. */
  file_size?: number
}

/** An inform, as the service answers it; each screen reads the fields it needs. */
export interface SchoolNotice {
  id: number | string
  type?: SchoolNoticeTypeValue
  title?: string
  content?: string
  /** A shortened text, shown where `content` is empty. */
  abridge_content?: string
  category_id?: number | string
  category_name?: string
  confirm_mode?: ConfirmModeValue
  target_range?: Array<{ name?: string }>
  /** Number of recipients. */
  publish_count?: number
  /** Number of recipients who have confirmed. */
  complete_count?: number
  create_user?: { nickname?: string }
  create_time?: string
  org_name?: string
  files?: NoticeFile[]
  /** The current user's receipt; null until the user has confirmed. */
  complete_vo?: { confirm_image_url?: string } | null
}

/** A system notice, as the service answers it. */
export interface SystemNotice {
  id: number | string
  title?: string
  content?: string
  abridge_content?: string
  create_time?: string
  /** `departmentame` is the publisher's department, spelled so on the wire. */
  create_user?: { nickname?: string; departmentame?: string }
  /** 0 or 1 for the current user. */
  is_read?: 0 | 1
  category_id?: number | string
}

/** Menu names that gate the notice application. */
export const NoticePermission = {
  /** The "公告消息" entry. */
  NoticeDetail: '42e822a2-17fc-4bae-b237-95b3f0ab9980',
  /** The "学校通知" and "家校通知" entries. */
  InformDetail: '14e733b9-3c04-41cd-b835-7bd26e7ff03b',
  /** Creating a system notice. */
  NoticeCreate: 'dcb6eb64-c737-4a0c-9429-02468d6820aa',
  /** Creating a school or home-school inform. */
  InformCreate: 'f816ec49-5c21-481e-8519-7eee3ce0b4d5',
} as const

/** List key of every notice and inform list: "list-" + it reloads whichever is alive. */
export const NOTICE_LIST_KEY = 'systemNoticeList'

const idQuery = (id: SchoolNotice['id']) => `id=${encodeURIComponent(String(id))}`

/** The notice detail. */
export const noticeDetailUrl = (id: SystemNotice['id']) => `/pages/notice/systemNotice/NoticeDetail?${idQuery(id)}`
/** A received inform's detail. */
export const informDetailUrl = (id: SchoolNotice['id']) => `/pages/notice/informDetail?${idQuery(id)}&type=0`
/** A published inform's statistics; `type` names its audience. */
export const informStatisticUrl = (id: SchoolNotice['id'], type: InformAudience) => `/pages/notice/informStatistic?${idQuery(id)}&type=${type}`

/** The audience of a published inform as its statistics page takes it. */
export type InformAudience = 'school' | 'parent'
