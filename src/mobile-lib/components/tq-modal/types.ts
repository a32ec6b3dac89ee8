import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export interface ModalOptions {
  /** Question of the confirm form. */
  title?: string
  /** Text under the question. */
  content?: string
  /** Awaited by "确认"; a rejection keeps the modal open. */
  onConfirm?: () => unknown
  /** Awaited by "取消"; a rejection keeps the modal open. */
  onCancel?: () => unknown
}

export const modalProps = {
  type: { type: String as PropType<'dialog' | 'confirm'>, default: 'dialog' },
  /** Header title of the dialog form. */
  title: String,
  /** A mask tap closes a confirm modal too (a dialog always closes on one). */
  isMaskClick: { type: Boolean, default: false },
  /** Inline style of the body. */
  customStyle: [String, Object, Array] as PropType<StyleValue>,
  showCancelButton: { type: Boolean, default: true },
  iconColor: { type: String, default: '#DD4747' },
}
export type ModalProps = ExtractPropTypes<typeof modalProps>

export interface ModalExpose {
  open(options?: ModalOptions): void
  close(): void
}
