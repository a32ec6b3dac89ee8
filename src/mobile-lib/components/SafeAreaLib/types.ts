/*
 * Declares which edge a safe-area spacer belongs to, the bottom by default.
 */
import type { ExtractPropTypes, PropType } from 'vue'

export const safeAreaProps = {
  position: { type: String as PropType<'bottom' | 'top'>, default: 'bottom' },
}
export type SafeAreaProps = ExtractPropTypes<typeof safeAreaProps>
