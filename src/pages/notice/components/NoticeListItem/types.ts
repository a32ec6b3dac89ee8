import type { ExtractPropTypes, PropType } from 'vue'
import type { InformAudience } from '../../vocabulary'

export const noticeListItemProps = {
  type: { type: String as PropType<'notice' | 'inform'>, default: 'notice' },
  /** The audience of the user's published informs, passed on to their statistics. */
  informType: String as PropType<InformAudience>,
  /** Rows are the user's own informs: " 查看详情 " opens the statistics instead of the detail. */
  isStatistic: Boolean,
}
export type NoticeListItemProps = ExtractPropTypes<typeof noticeListItemProps>
