import type { CSSProperties, ExtractPropTypes, PropType } from 'vue'
import type { FormItemRule } from '@/mobile-lib/components/FormItemLib/rules'
import type { FileRecord, UploadFile } from '@/utils/oss'

export type FileId = FileRecord['id']

export const proUploadProps = {
  /** The form field. */
  name: String,
  /** File ids. */
  value: Array as PropType<FileId[]>,
  /** Files stored before (an edited record's attachments); a new non-empty list is added to those listed. */
  defaultValue: { type: Array as PropType<UploadFile[]>, default: () => [] },
  rules: Array as PropType<FormItemRule[]>,
  readOnly: Boolean,
  customStyle: [String, Object] as PropType<string | CSSProperties>,
}
export type ProUploadProps = ExtractPropTypes<typeof proUploadProps>

export const proUploadEmits = {
  'update:value': (ids: FileId[]) => Array.isArray(ids),
}

/** The ids of the listed files that have one, in list order. */
export const fileIds = (files: readonly UploadFile[]): FileId[] =>
  files.filter(file => file.id !== undefined && file.id !== null && file.id !== '').map(file => file.id as FileId)

export const NO_UPLOAD_MESSAGE = '不支持文件上传'
