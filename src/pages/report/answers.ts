/** Answers of a questionnaire: what a submission sends, and saved answers put back into the questions to show them. */
import { cloneDeep } from 'lodash-es'
import { log } from '@/utils/log'
import { isRecord } from '@/utils/isRecord'
import type { UploadFile } from '@/utils/oss'
import { type FormReportQuestion, QuestionComponent } from './questions'

/** One member's answers: each question's answer as JSON text. */
export interface FormReportAnswerData {
  user_vo?: { avatar_url?: string; nickname?: string }
  filled_date?: string
  data_list?: Array<{ question_id?: string; answer_content?: string }>
}

/** One item of a submission. */
export interface FormReportAnswer {
  answer: string
  question_id: string
  type: string | undefined
}

/** The answers of a form, keyed by question name, in the order they were given. */
export type AnswerModel = Record<string, unknown>

/** One item per answered question, in the model's key order, each answer written as JSON text. */
export function buildAnswerList(model: AnswerModel, questions: readonly FormReportQuestion[]): FormReportAnswer[] {
  return Object.keys(model)
    .filter(key => model[key] !== undefined)
    .map(key => ({
      answer: JSON.stringify(model[key]),
      question_id: key,
      type: questions.find(question => question.name === key)?.type,
    }))
}

/**
 * The questions with each saved answer as their `default`. An answer whose question is gone is skipped; one whose
 * text is not JSON is skipped and logged, so the other answers still show.
 */
export function withSavedAnswers(questions: readonly FormReportQuestion[], answers: unknown): FormReportQuestion[] {
  const list = cloneDeep([...questions])
  const items = isRecord(answers) && Array.isArray(answers.data_list) ? answers.data_list : []
  for (const item of items) {
    if (!isRecord(item)) continue
    const question = list.find(entry => entry.name === item.question_id)
    if (!question) continue
    try {
      question.default = JSON.parse(String(item.answer_content))
    } catch (error) {
      log('error', 'pages/report/answers.ts:50', 'a saved answer is not JSON', item.question_id, error instanceof Error ? error.message : error)
    }
  }
  return list
}

/** A `default` that counts as set: anything but an absent value or an empty text. */
export const isSetAnswer = (value: unknown) => value !== undefined && value !== null && value !== ''

/** Picture answers still on their way to the object store. */
export function uploadingPictures(model: AnswerModel, questions: readonly FormReportQuestion[]): boolean {
  return questions.some(
    question =>
      question['x-component'] === QuestionComponent.Picture &&
      Array.isArray(model[question.name]) &&
      (model[question.name] as UploadFile[]).some(entry => entry?.status === 'uploading'),
  )
}
