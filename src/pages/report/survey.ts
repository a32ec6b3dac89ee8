/** The questionnaire record as the screens read it, its status words and the fill counters of the list and statistics. */
import type { TopRightTagType } from '@/mobile-lib/components/TopRightTag/types'
import type { TabMenuItem } from '@/gitComponents/ReTab/types'
import type { FormReportQuestion } from './questions'

export interface FormReportSurvey {
  id?: number | string
  title?: string
  description?: string
  category_id?: number | string
  target_codes?: string[]
  is_anonymous?: number
  is_public?: number
  end_time?: string
  question_list?: FormReportQuestion[]
  /** Creator's view: 0 unpublished, 1 collecting, 2 completed, 3 revoked, 4 ended. */
  status?: number
  /** The questionnaire's own status on the filler's records (4 ended). */
  survey_status?: number
  /** For the current member: 0 not filled, 1 filled. */
  fill_status?: number
  create_time?: string
  publish_time?: string
  nickname?: string
  publish_count?: number
  complete_count?: number
  target_count?: unknown
  [field: string]: unknown
}

export const SurveyStatus = { Unpublished: 0, Published: 1, Completed: 2, Revoked: 3, Ended: 4 } as const
export const FillStatus = { NotFilled: 0, Filled: 1 } as const

/** The list keys on the event bus. */
export const CREATE_LIST_KEY = 'createReportList'
export const FILL_LIST_KEY = 'fillReportList'
/** The global event the design page raises after an edit, with this key in its payload. */
export const UPDATE_EVENT = 'update'
export const REPORT_EDIT_KEY = 'reportEdit'

export const REPORT_ROUTES = {
  list: '/pages/report/index',
  create: '/pages/report/formReportCreate/index',
  createDetail: '/pages/report/formReportDetail/CreateDetail',
  writeDetail: '/pages/report/formReportDetail/WriteDetail',
  statistics: '/pages/report/formReportDetail/StatisticDetail',
  completeDetail: '/pages/report/formReportDetail/CompleteDetail',
} as const

export const withId = (route: string, id: unknown) => `${route}?id=${encodeURIComponent(String(id ?? ''))}`

export interface ReportTab extends TabMenuItem {
  code: number
}

export const reportListTabs: ReportTab[] = [
  { name: '我的创建', code: 0, active: '#F7F7FB', inActive: 'rgba(255, 255, 255, 0.30)' },
  { name: '我的填报', code: 1, active: '#F7F7FB', inActive: 'rgba(255, 255, 255, 0.30)' },
]

export interface StatusTag {
  text: string
  type: TopRightTagType
}

const creatorTags: StatusTag[] = [
  { text: '未发布', type: 'default' },
  { text: '已发布', type: 'processing' },
  { text: '已完成', type: 'success' },
  { text: '已撤销', type: 'warning' },
  { text: '已结束', type: 'default' },
]
const fillerTags: StatusTag[] = [
  { text: '未填报', type: 'processing' },
  { text: '已完成', type: 'success' },
  { text: '已结束', type: 'default' },
]
const FILLER_ENDED = fillerTags[2]

export const surveyStatusTags = { creator: creatorTags, filler: fillerTags }

/** The corner tag of a row: by `status` on the creator's tab; on the filler's an ended questionnaire reads ended. */
export function surveyStatusTag(record: FormReportSurvey, tabIndex: number): StatusTag | undefined {
  if (tabIndex === 1 && record.survey_status === SurveyStatus.Ended) return FILLER_ENDED
  const tags = tabIndex === 1 ? fillerTags : creatorTags
  return typeof record.status === 'number' ? tags[record.status] : undefined
}

const EMPTY = '-'
const countOf = (value: unknown): number => {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

export interface FillCounters {
  publish: number | string
  complete: number
  notFilled: number | string
}

/**
 * "应填", "已填" and "未填": nobody asked shows "-" for the asked and the missing; more filled than asked shows "-"
 * for the missing rather than a negative count.
 */
export function fillCounters(record: Pick<FormReportSurvey, 'publish_count' | 'complete_count'>): FillCounters {
  const publish = countOf(record.publish_count)
  const complete = countOf(record.complete_count)
  const missing = publish - complete
  return {
    publish: publish === 0 ? EMPTY : publish,
    complete,
    notFilled: publish === 0 || missing < 0 ? EMPTY : missing,
  }
}

/** The record the service answered, or none when the answer is not a record. */
export const surveyOf = (value: unknown): FormReportSurvey | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as FormReportSurvey) : undefined
