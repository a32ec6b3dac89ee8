/** Navigation by a type word, as the web-view bridge and the user centre ask for it. */
import { HOME_ROUTE } from '@/config/pagesConfig'

export interface NavigateOptions {
  /** "reLaunch", "redirect", "to"; anything else goes back. */
  type?: string
  /** Pages to go back, default 1. */
  delta?: number
  url?: string
}

export function navigateToUrl(url: string): void {
  uni.navigateTo({ url })
}

export function navigateByType(options: NavigateOptions = {}): void {
  const { type, url = '' } = options
  if (type === 'reLaunch') return void uni.reLaunch({ url })
  if (type === 'redirect') return void uni.redirectTo({ url })
  if (type === 'to') return void uni.navigateTo({ url })
  const delta = options.delta ?? 1
  const depth = getCurrentPages().length
  // Nothing to go back to: land on the home tab instead of staying stuck.
  if (depth <= 1 || delta > depth) return void uni.switchTab({ url: HOME_ROUTE })
  uni.navigateBack({ delta })
}
