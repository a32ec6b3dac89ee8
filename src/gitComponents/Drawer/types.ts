import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export const myDrawerProps = {
  title: String,
  /** Called on a mask tap (the sheet closes on it anyway). */
  maskClick: Function as PropType<() => void>,
  /** Style of the body. */
  customStyle: [String, Object, Array] as PropType<StyleValue>,
}
export type MyDrawerProps = ExtractPropTypes<typeof myDrawerProps>

export interface MyDrawerExpose {
  open(): void
  close(): void
}
