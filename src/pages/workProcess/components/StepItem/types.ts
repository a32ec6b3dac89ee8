import type { ExtractPropTypes, PropType } from 'vue'
import type { StepType } from '../../approval'
import type { ApprovalMember } from '../../workProcess'

export const stepItemProps = {
  users: Array as PropType<ApprovalMember[]>,
  type: String as PropType<StepType>,
  /** Hides the state tags (and the submitter's tag). */
  closeTag: Boolean,
  /** Each member gets a remove icon. */
  isEdit: Boolean,
}
export type StepItemProps = ExtractPropTypes<typeof stepItemProps>

export const stepItemEmits = {
  delete: (id: ApprovalMember['id']) => id !== undefined,
}
