/** Option counts of the choice questions and their shares of the members asked. */
import { groupBy } from 'lodash-es'
import { exactPercent } from '@/utils/rate'
import { isRecord } from '@/utils/isRecord'
import { log } from '@/utils/log'
import type { FormReportQuestion } from './questions'

/** One row of the option counts: the chosen option's value as JSON text (or of a record with that `id`). */
export interface FormReportOptionCount {
  question_id?: string
  answer?: unknown
  selected_count?: number
}

/** How many members chose each option, keyed by option value. */
export type OptionCounts = Record<string, number>

function parsedAnswer(answer: unknown): unknown {
  if (typeof answer !== 'string') return answer
  try {
    return JSON.parse(answer)
  } catch (error) {
    log('error', 'pages/report/statistics.ts:23', '修改多选值', answer, error instanceof Error ? error.message : error)
    return answer
  }
}

const optionKey = (answer: unknown): string | undefined => {
  if (typeof answer === 'string' || typeof answer === 'number') return String(answer)
  if (isRecord(answer) && answer.id !== undefined && answer.id !== null) return String(answer.id)
  return undefined
}

/** The counts of each question that has rows, keyed by question name; rows of questions not in the list are left out. */
export function optionCountsByQuestion(rows: unknown, questions: readonly FormReportQuestion[]): Record<string, OptionCounts> {
  const list = (Array.isArray(rows) ? rows : []).filter(isRecord) as FormReportOptionCount[]
  const names = new Set(questions.map(question => question.name))
  const counts: Record<string, OptionCounts> = {}
  for (const [questionId, group] of Object.entries(groupBy(list, row => row.question_id))) {
    if (!names.has(questionId)) continue
    const byOption: OptionCounts = {}
    for (const row of group) {
      const key = optionKey(parsedAnswer(row.answer))
      const count = Number(row.selected_count)
      if (key !== undefined) byOption[key] = Number.isFinite(count) ? count : 0
    }
    counts[questionId] = byOption
  }
  return counts
}

/** The share of the members asked (not of those who filled), in whole percent; 0 when nobody was asked. */
export const optionPercent = (count: number, publishCount: unknown): number => (count === 0 ? 0 : (exactPercent(count, publishCount) ?? 0))

/** "3份 / 30% ": the count, then its share. */
export const optionCountText = (count: number, publishCount: unknown) => `${count}份 / ${optionPercent(count, publishCount)}% `
