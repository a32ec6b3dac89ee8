import type { ExtractPropTypes, PropType } from 'vue'
import { selectBaseProps } from '@/mobile-lib/components/tq-select/types'
import type { OptionsRequest } from '@/mobile-lib/components/tq-select/useRemoteOptions'
import type { Numeric } from '@/mobile-lib/utils/style'

export const remoteSelectProps = {
  value: selectBaseProps.value,
  multiple: Boolean,
  placeholder: selectBaseProps.placeholder,
  fieldNames: selectBaseProps.fieldNames,
  width: [Number, String] as PropType<Numeric>,
  /** Draws the arrow in the extra area when no `extra` slot is given. */
  arrow: { type: Boolean, default: true },
  request: Function as PropType<OptionsRequest>,
  /** Query parameters; a new object reloads from page 1. */
  params: Object as PropType<Record<string, unknown>>,
}
export type RemoteSelectProps = ExtractPropTypes<typeof remoteSelectProps>
