/*
 * Adds a read-only switch to the shared select props and passes on the shared events and exposed
 * type.
 */
import type { ExtractPropTypes } from 'vue'
import { selectBaseProps } from '@/mobile-lib/components/tq-select/types'

export { selectEmits, type SelectExpose } from '@/mobile-lib/components/tq-select/types'

export const selectProps = {
  ...selectBaseProps,
  /** Drawn disabled; the sheet does not open. */
  readOnly: Boolean,
}
export type SelectProps = ExtractPropTypes<typeof selectProps>
