/** The usual end of a change: a success toast, reload signals for the lists that show it, then a step away after a pause. */
import { useEventBus } from '@/hook/useEventBus'
import { leavePage } from './navigate'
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

/**
 * Settles once the page has left (the navigation after the pause finished or failed, or the user left within the
 * pause), or at once when the page stays. A tap handler that returns it keeps its button busy through the pause, so
 * a second tap cannot send the action again.
 */
function toastAndLeave(options: SuccessActionOptions): Promise<void> {
  uni.showToast({ title: options.title ?? DEFAULT_SUCCESS_TITLE, icon: 'success' })
  options.callback?.()
  const { url, onlyRefresh, duration = DEFAULT_SUCCESS_DURATION } = options
  if (!url && onlyRefresh) return Promise.resolve()
  const raisedOn = topPage()
  return new Promise<void>(resolve => setTimeout(resolve, duration)).then(() => {
    // The user left within the pause: stepping back now would leave the wrong page.
    if (topPage() !== raisedOn) return
    return leavePage(() => (url ? uni.navigateTo({ url }) : uni.navigateBack({ delta: 1 })))
  })
}

/** Raises the key(s) on the global event channel at once, in list order. */
export function successAction(options: SuccessActionOptions = {}): Promise<void> {
  const left = toastAndLeave(options)
  const keys = options.key === undefined ? [] : Array.isArray(options.key) ? options.key : [options.key]
  for (const key of keys) if (key) uni.$emit(key)
  return left
}

/** Posts one list reload message for the key on the shared event bus. */
export function successActionBus(options: SuccessActionOptions = {}): Promise<void> {
  const left = toastAndLeave(options)
  const key = Array.isArray(options.key) ? options.key[0] : options.key
  if (key) useEventBus().emit({ type: key, payload: { params: options.params, action: 'reload' } })
  return left
}
