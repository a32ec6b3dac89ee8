import type { ExtractPropTypes, PropType } from 'vue'
import type { FormItemRule } from '@/mobile-lib/components/FormItemLib/rules'
import type { UploadFile } from '@/utils/oss'

/** A stored file's id, as the service hands it out. */
export type FileId = string | number

export const avatarUploadProps = {
  /** The form field this row stands for. */
  name: String,
  rules: Array as PropType<FormItemRule[]>,
  value: [String, Number] as PropType<FileId>,
  required: Boolean,
  disabled: Boolean,
  inputAlign: { type: String as PropType<'left' | 'center' | 'right'>, default: 'right' },
}
export type AvatarUploadProps = ExtractPropTypes<typeof avatarUploadProps>

export const avatarUploadEmits = {
  /** The newest upload's file id; nothing while it is uploading or when it failed. */
  'update:value': (value: FileId | undefined) => value === undefined || typeof value === 'string' || typeof value === 'number',
}

export interface AvatarUploadExpose {
  /** True while the newest upload runs. */
  uploading: boolean
}

/**
 * The picture to show: the stored record of the newest upload that has one (a failed or running upload leaves
 * the picture before it), else the account's own photo.
 */
export function avatarPicture(fileList: readonly UploadFile[], accountPhoto?: string): string | undefined {
  for (const entry of fileList) {
    const url = (entry.response as { url?: unknown } | undefined)?.url
    if (entry.status === 'success' && typeof url === 'string' && url !== '') return url
  }
  return accountPhoto || undefined
}
