/** The usual end of a change: a success toast, reload signals for the lists that show it, then a step away after a pause. */
import { useEventBus } from '@/hook/useEventBus'
import { topPage } from './pageStack'

export interface SuccessActionOptions {
  /** Toast text, default "发送成功". */
  title?: string
  /** Reload signal(s); `successActionBus` takes one key. */
  key?: string | string[]
  /** Page opened after the pause; wins over `onlyRefresh`. */
  url?: string
  /** The pause in ms, default 800. */
  duration?: number
  /** Run right after the toast is shown. */
  callback?: () => void
  /** Stay on the page. */
  onlyRefresh?: boolean
  /** `successActionBus` only: the reloaded list's new query. */
  params?: Record<string, unknown>
}

export const DEFAULT_SUCCESS_TITLE = '发送成功'
export const DEFAULT_SUCCESS_DURATION = 800

function toastAndLeave(options: SuccessActionOptions): void {
  uni.showToast({ title: options.title ?? DEFAULT_SUCCESS_TITLE, icon: 'success' })
  options.callback?.()
  const { url, onlyRefresh, duration = DEFAULT_SUCCESS_DURATION } = options
  if (!url && onlyRefresh) return
  const raisedOn = topPage()
  setTimeout(() => {
    // The user left within the pause: stepping back now would leave the wrong page.
    if (topPage() !== raisedOn) return
    if (url) uni.navigateTo({ url })
    else uni.navigateBack({ delta: 1 })
  }, duration)
}

/** Raises the key(s) on the global event channel at once, in list order. */
export function successAction(options: SuccessActionOptions = {}): void {
  toastAndLeave(options)
  const keys = options.key === undefined ? [] : Array.isArray(options.key) ? options.key : [options.key]
  for (const key of keys) if (key) uni.$emit(key)
}

/** Posts one list reload message for the key on the shared event bus. */
export function successActionBus(options: SuccessActionOptions = {}): void {
  toastAndLeave(options)
  const key = Array.isArray(options.key) ? options.key[0] : options.key
  if (key) useEventBus().emit({ type: key, payload: { params: options.params, action: 'reload' } })
}
