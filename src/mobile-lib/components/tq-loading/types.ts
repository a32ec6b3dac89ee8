import type { ExtractPropTypes, PropType } from 'vue'
import type { Numeric } from '../../utils/style'

export type LoadingType = 'circular' | 'spinner'

export const loadingProps = {
  type: { type: String as PropType<LoadingType>, default: 'circular' },
  /** Spinner size; a number or digit text means px. */
  size: [Number, String] as PropType<Numeric>,
  color: String,
  /** Text under the spinner instead of beside it. */
  vertical: Boolean,
  textSize: [Number, String] as PropType<Numeric>,
  textColor: String,
}
export type LoadingProps = ExtractPropTypes<typeof loadingProps>

/** The twelve bars of the "spinner" form: 1 to 12. */
export const spinnerBars = Array.from({ length: 12 }, (_, i) => i + 1)
