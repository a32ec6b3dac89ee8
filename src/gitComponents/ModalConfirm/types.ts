/** What a page passes to open(); all optional. */
export interface ConfirmOptions {
  title?: string
  content?: string
  /** Awaited by "确定"; a rejection keeps the dialog open. */
  onOk?: () => unknown
  /** Awaited by "取消"; a rejection keeps the dialog open. */
  onCancel?: () => unknown
}

export interface ModalConfirmExpose {
  open(options?: ConfirmOptions): void
  close(): void
}
