import type { FormReportQuestion, QuestionDraft } from '../../../questions'

const isQuestion = (question: FormReportQuestion) => !!question && typeof question.name === 'string'
export const drawerFormEmits = {
  /** A question was added. */
  submit: isQuestion,
  /** A question was edited; it keeps its name. */
  edit: isQuestion,
}

export interface DrawerFormExpose {
  /** Opens the editor on its own copy of the question; `editing` says whether it changes one already in the list. */
  open(question: QuestionDraft, editing?: boolean): void
  close(): void
}
