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
  /** Resolves when the text passes the rules; otherwise shows the rule's message under the field and rejects. */
  validate(): Promise<void>
  clearValidate(): void
}
