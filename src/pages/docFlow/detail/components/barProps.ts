/** Props of the action bars: the document's id, or the whole record. */
import type { ExtractPropTypes, PropType } from 'vue'
import type { OfficialDocument } from '../../vocabulary'

export const docIdProps = {
  doc_id: { type: [Number, String], required: true as const },
}
export type DocIdProps = ExtractPropTypes<typeof docIdProps>

export const recordProps = {
  data: { type: Object as PropType<OfficialDocument>, required: true as const },
}
export type RecordProps = ExtractPropTypes<typeof recordProps>
