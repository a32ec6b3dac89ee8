/*
 * Declares the statistic component's props once as a runtime object and derives their type from
 * it, so the two cannot drift apart.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { SchoolNotice } from '../../vocabulary'
import type { StatisticUnit } from './units'

export const classStatisticProps = {
  /** The audience word: "成员" or "学生家长". */
  objectType: String,
  statisticList: { type: Array as PropType<StatisticUnit[]>, default: () => [] },
  data: Object as PropType<SchoolNotice>,
}
export type ClassStatisticProps = ExtractPropTypes<typeof classStatisticProps>
