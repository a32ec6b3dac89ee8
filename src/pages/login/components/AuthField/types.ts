import type { ExtractPropTypes } from 'vue'
import { authInputEmits, authInputProps } from '../Input/types'

export const authFieldProps = {
  ...authInputProps,
  /** The form field the row checks and shows the error of. */
  name: { type: String, required: true as const },
  /** Icon before the input. */
  icon: { type: String, required: true as const },
  iconColor: { type: String, default: '#8d969f' },
}
export type AuthFieldProps = ExtractPropTypes<typeof authFieldProps>

export const authFieldEmits = authInputEmits
