import type { FormItemRule } from '@/mobile-lib/components/FormItemLib/rules'

/** What `PopForm.open` is given. */
export interface PopFormConfig {
  title?: string
  /** Placeholder of the text area; "请输入" before the first open. */
  placeholder?: string
  /** Rules of the text (`required`, `errorMessage`); one empty rule before the first open. */
  rules?: FormItemRule[]
  buttonName?: string
  /**
   * Given the entered text once it passes the rules; the button stays busy until it settles. PopForm never closes
   * itself: the request calls `close` when it succeeds, a failing request leaves the text in place.
   */
  request?: (message: string) => unknown
}

export interface PopFormExpose {
  /** Empties the text, replaces the whole configuration and opens the popup. */
  open(config: PopFormConfig): void
  close(): void
}

export const initialPopFormConfig = (): PopFormConfig => ({ placeholder: '请输入', rules: [{}] })
