import type { ExtractPropTypes, PropType } from 'vue'

/** The file id of an uploaded signature. */
export type SignatureFileId = string | number

export const informSignSheetProps = {
  /** Awaited with the uploaded signature's file id, once the sheet has closed. */
  onSigned: Function as PropType<(imageId: SignatureFileId) => unknown>,
}
export type InformSignSheetProps = ExtractPropTypes<typeof informSignSheetProps>

export interface InformSignSheetExpose {
  open(): void
  close(): void
}

/** The exported signature travels under this name, whatever its temporary address looks like. */
export const SIGNATURE_FILE_NAME = 'signature.png'
