/** The module-wide signed-in record: the current user, the dictionary cache and the pending sign-in link. */
import { reactive } from 'vue'
import type { CurrentUserInfo } from '@/store/types'

export interface SelectOption<V = unknown> {
  label: string
  value: V
}

export interface DictionaryEntry {
  options: SelectOption[]
  enum: Record<string, string>
}

export type DictionaryMap = Record<string, DictionaryEntry>

export interface GlobalContext {
  currentUser?: CurrentUserInfo
  dictionaryMap?: DictionaryMap
  /** A route to open after the next sign-in ("/" included). */
  redirectUrl?: string
}

export const globalContext: GlobalContext = reactive<GlobalContext>({})

/** The pending sign-in link, consumed: the sign-in page calls this when it opens it, so it is never opened twice. */
export function takeRedirectUrl(): string | undefined {
  const url = globalContext.redirectUrl
  globalContext.redirectUrl = undefined
  return url
}
