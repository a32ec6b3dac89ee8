/*
 * Declares the receipt list's one required prop, a document id as number or text.
 */
import type { ExtractPropTypes } from 'vue'

export const statisticListProps = {
  id: { type: [Number, String], required: true as const },
}
export type StatisticListProps = ExtractPropTypes<typeof statisticListProps>
