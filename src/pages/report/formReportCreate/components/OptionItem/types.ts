import type { ExtractPropTypes } from 'vue'

export const optionItemProps = {
  /** The option's label. */
  value: String,
  /** Field name of the label in the editor's form. */
  name: String,
}
export type OptionItemProps = ExtractPropTypes<typeof optionItemProps>

export const optionItemEmits = {
  'update:value': (label: string) => typeof label === 'string',
  subtractOption: () => true,
}

/** The label's rule: an option needs a text. */
export const optionRules = [{ required: true, errorMessage: '请输入选项内容' }]
