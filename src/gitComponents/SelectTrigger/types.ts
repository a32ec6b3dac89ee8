/*
 * Declares the display props of a select's field; width, radius and background have no default
 * here, so they may be undefined.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { Numeric } from '@/mobile-lib/utils/style'

export const selectTriggerProps = {
  /** The text shown; the placeholder while empty. */
  label: String,
  placeholder: { type: String, default: '请选择' },
  disabled: Boolean,
  width: [Number, String] as PropType<Numeric>,
  radius: [Number, String] as PropType<Numeric>,
  bgColor: String,
}
export type SelectTriggerProps = ExtractPropTypes<typeof selectTriggerProps>
