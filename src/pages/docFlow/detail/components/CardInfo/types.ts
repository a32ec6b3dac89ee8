/*
 * Declares a component's props: one document record, defaulting to a fresh empty object.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { OfficialDocument } from '../../../vocabulary'

export const cardInfoProps = {
  data: { type: Object as PropType<OfficialDocument>, default: () => ({}) },
}
export type CardInfoProps = ExtractPropTypes<typeof cardInfoProps>
