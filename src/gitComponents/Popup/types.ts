import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export type PopupPosition = 'bottom' | 'center'

export const popupProps = {
  open: Boolean,
  title: String,
  position: { type: String as PropType<PopupPosition>, default: 'bottom' },
  showCloseButton: { type: Boolean, default: true },
  /** A tap on the mask closes the popup. */
  maskClosable: { type: Boolean, default: true },
  /** Called before the popup reports itself closed. */
  onClose: Function as PropType<() => void>,
  bodyClassName: String,
  bodyStyle: [String, Object, Array] as PropType<StyleValue>,
}
export type PopupProps = ExtractPropTypes<typeof popupProps>

export const popupEmits = {
  'update:open': (open: boolean) => typeof open === 'boolean',
}
