import type { ExtractPropTypes } from 'vue'

export const authInputProps = {
  placeholder: String,
  /** Handed to the input; "password" hides the text. */
  type: { type: String, default: 'text' },
  value: String,
  /** Most characters the field takes: a mobile number or an SMS code has a known length. */
  maxlength: Number,
}
export type AuthInputProps = ExtractPropTypes<typeof authInputProps>

export const authInputEmits = {
  'update:value': (value: string) => typeof value === 'string',
}
