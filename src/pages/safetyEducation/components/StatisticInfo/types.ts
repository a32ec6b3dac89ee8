import type { ExtractPropTypes } from 'vue'

export const statisticInfoProps = {
  /** The root category the list shows; the charts do not depend on it. */
  root_category_id: { type: Number, default: 0 },
}
export type StatisticInfoProps = ExtractPropTypes<typeof statisticInfoProps>
