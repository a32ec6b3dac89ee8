import type { ExtractPropTypes, PropType } from 'vue'
import type { UploadFile } from '@/utils/oss'

export type { UploadFile } from '@/utils/oss'

export const uploadFieldProps = {
  /** The entries of the answer. */
  value: Array as PropType<UploadFile[]>,
  /** Shows the entries only: no removing, no adding. */
  readOnly: Boolean,
}
export type UploadFieldProps = ExtractPropTypes<typeof uploadFieldProps>

export const uploadFieldEmits = {
  'update:value': (list: UploadFile[]) => Array.isArray(list),
}
