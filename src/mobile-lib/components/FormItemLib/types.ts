import type { CSSProperties, ExtractPropTypes, PropType } from 'vue'
import type { Numeric } from '../../utils/style'
import type { FormItemRule } from './rules'

export type { FormItemRule } from './rules'

export const formItemLibProps = {
  label: String,
  /** The field the form validates. */
  name: String,
  rules: Array as PropType<FormItemRule[]>,
  /** Show the required mark without a rule. */
  required: Boolean,
  disabled: Boolean,
  cellStyle: [String, Object] as PropType<string | CSSProperties>,
  labelAlign: { type: String as PropType<'left' | 'top'>, default: 'left' },
  /** Alignment of the text inside the row's inputs. */
  inputAlign: { type: String as PropType<'left' | 'center' | 'right'>, default: 'right' },
  labelWidth: [Number, String] as PropType<Numeric>,
}
export type FormItemLibProps = ExtractPropTypes<typeof formItemLibProps>
