import type { ExtractPropTypes, PropType } from 'vue'
import type { SchoolNotice } from '../../vocabulary'

export const informCardProps = {
  /** The audience word: "成员" or "学生家长". */
  objectType: String,
  data: Object as PropType<SchoolNotice>,
  loading: Boolean,
}
export type InformCardProps = ExtractPropTypes<typeof informCardProps>

/** The publisher previews the inform as its recipients see it, without a receipt. */
export const informPreviewUrl = (id: SchoolNotice['id']) => `/pages/notice/informDetail?id=${encodeURIComponent(String(id))}&type=1`
