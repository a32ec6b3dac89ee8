import type { ExtractPropTypes, PropType } from 'vue'
import type { FormItemRule } from '@/mobile-lib/components/FormItemLib/rules'

export type { FormItemRule } from '@/mobile-lib/components/FormItemLib/rules'

export const formItemProps = {
  label: String,
  /** Field name in the form model. */
  name: String,
  rules: Array as PropType<FormItemRule[]>,
  /** Shows the required mark without a required rule. */
  required: Boolean,
  arrow: Boolean,
  /** Read-only look: text in the disabled colour. */
  readPretty: Boolean,
  /** "top" puts the control under the label; anything else at the right end of the row. */
  labelAlign: String,
  /** Text alignment of the control. */
  inputAlign: { type: String, default: 'right' },
}
export type FormItemProps = ExtractPropTypes<typeof formItemProps>
