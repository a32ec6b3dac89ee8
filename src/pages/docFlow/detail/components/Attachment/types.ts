import type { ExtractPropTypes } from 'vue'

export const attachmentProps = {
  /** The document whose attachments are listed; nothing is asked while it is absent. */
  doc_id: [Number, String],
}
export type AttachmentProps = ExtractPropTypes<typeof attachmentProps>

/** A row of the attachment list. */
export interface DocumentAttachment {
  id: number | string
  file_name?: string
  file_url?: string
  file_extension?: string
}

/** The rows of an answer; anything that is not a list of records counts as none. */
export const attachmentRows = (answer: unknown): DocumentAttachment[] =>
  Array.isArray(answer) ? answer.filter((row): row is DocumentAttachment => !!row && typeof row === 'object') : []

export const DESKTOP_DOWNLOAD_TOAST = '请到pc端进行下载查看'
