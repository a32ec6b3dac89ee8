import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export const drawerProps = {
  title: String,
  /** Inline style of the body; callers give its height. */
  bodyStyle: [String, Object, Array] as PropType<StyleValue>,
  /** Inline style of the sheet, after the gradient background. */
  customStyle: [String, Object, Array] as PropType<StyleValue>,
  /** A tap on the mask closes the sheet. */
  isMaskClick: { type: Boolean, default: true },
  /** Run on every mask tap. */
  maskClick: Function as PropType<() => void>,
}
export type DrawerProps = ExtractPropTypes<typeof drawerProps>

/** Short sheets get a taller band of the gradient's blue. */
export const gradientStop = (sheetHeight: number | undefined) =>
  sheetHeight !== undefined && sheetHeight < 300 ? '42%' : '21.4%'

export interface DrawerExpose {
  open(): void
  close(): void
}

/** What the kit uses of the platform popup. */
export interface PopupHandle {
  open(): void
  close(): void
}
