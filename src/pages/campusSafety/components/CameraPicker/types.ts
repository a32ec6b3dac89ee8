import type { ExtractPropTypes, PropType } from 'vue'
import type { SelectValue } from '@/mobile-lib/components/tq-select/select'
import type { OptionsRequest } from '@/mobile-lib/components/tq-select/useRemoteOptions'

export const cameraPickerProps = {
  /** The chosen camera's code. */
  value: null as unknown as PropType<SelectValue>,
  /** Answers the cameras (a list, or a page of one). */
  request: Function as PropType<OptionsRequest>,
  /** A new object asks again from the first page. */
  params: Object as PropType<Record<string, unknown>>,
}
export type CameraPickerProps = ExtractPropTypes<typeof cameraPickerProps>

export const cameraPickerEmits = {
  'update:value': (_value: SelectValue) => true,
}
