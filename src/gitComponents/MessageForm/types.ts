import type { ExtractPropTypes, PropType } from 'vue'
import type { FormItemRule } from '@/mobile-lib/components/FormItemLib/rules'

export const MESSAGE_FIELD = 'message'

export const messageFormProps = {
  value: { type: String, default: '' },
  placeholder: { type: String, default: '请输入' },
  /** Rules of the one field, in the platform form's shape (`required`, `errorMessage`). */
  rules: { type: Array as PropType<FormItemRule[]>, default: () => [{}] },
}
export type MessageFormProps = ExtractPropTypes<typeof messageFormProps>

export const messageFormEmits = {
  'update:value': (value: string) => typeof value === 'string',
}

export interface MessageFormExpose {
  /** Whether the text passes the rules; when it does not, the rule's message shows under the field. */
  validate(): Promise<boolean>
  clearValidate(): void
}
