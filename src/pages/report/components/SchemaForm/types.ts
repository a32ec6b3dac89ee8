import type { ExtractPropTypes, PropType } from 'vue'
import type { AnswerModel } from '../../answers'
import type { FormReportQuestion } from '../../questions'

export const schemaFormProps = {
  question_list: { type: Array as PropType<FormReportQuestion[]>, default: () => [] },
  /** Shows the delete, copy and edit icons above each question. */
  isEdit: Boolean,
  /** The answers are shown, not changed. */
  readOnly: Boolean,
}
export type SchemaFormProps = ExtractPropTypes<typeof schemaFormProps>

const isQuestion = (question: FormReportQuestion) => !!question && typeof question === 'object'
export const schemaFormEmits = {
  delete: isQuestion,
  copy: isQuestion,
  edit: isQuestion,
}

export interface SchemaFormExpose {
  /** Validates every question; resolves with the answers, rejects with the failing rules (shown under their rows). */
  submit(): Promise<AnswerModel>
}
