/** What the home header shows of the signed-in user, and the hidden gesture that opens the debug console. */
import dayjs from '@/utils/dayjs'
import { type InjectionKey, type Ref, onUnmounted } from 'vue'
import type { Organization, UserInfo } from '@/store/types'
import { firstCharacter } from '@/utils/firstCharacter'

export interface HeaderSource {
  isTeacher: boolean
  userInfo?: UserInfo
  org?: Organization
}

export interface HeaderDisplay {
  name: string
  /** A teacher's photo; nobody else shows one. */
  photo?: string
  /** Icon in place of photo and initial. */
  icon?: 'home'
  /** The avatar's text when it shows neither photo nor icon. */
  initial: string
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** A teacher is shown by name and photo, anyone else by the organisation's name and the home icon. */
export function headerDisplay({ isTeacher, userInfo, org }: HeaderSource): HeaderDisplay {
  if (isTeacher) {
    const nickname = text(userInfo?.nickname)
    const name = `${nickname || '-'}老师`
    const photo = text(userInfo?.avatar_url) || undefined
    return { name, photo, initial: firstCharacter(name) }
  }
  const name = text(org?.name) || '-'
  return { name, icon: 'home', initial: firstCharacter(name) }
}

/** "2026年12月23日 周三". */
export function headerDate(now: Date | number = Date.now()): string {
  return dayjs(now).format('YYYY年MM月DD日 ddd')
}

export const DEBUG_TAP_WINDOW_MS = 10000
export const DEBUG_TAPS = 6

/**
 * Counts taps; a pause longer than the window starts the count again. The sixth tap in a row starts `onTrigger`,
 * once per counter (one header never opens the console twice).
 */
export function useDebugTaps(onTrigger: () => void): () => void {
  let count = 0
  let triggered = false
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))
  return () => {
    count += 1
    clearTimeout(timer)
    timer = setTimeout(() => {
      count = 0
    }, DEBUG_TAP_WINDOW_MS)
    if (count >= DEBUG_TAPS && !triggered) {
      triggered = true
      onTrigger()
    }
  }
}

/** The home page's container key: a new value re-creates the page's content and runs its start-up fetch again. */
export const pageKeyKey = 'pageKey' as unknown as InjectionKey<Ref<string>>

/** The system messages that the bell opens. */
export const SYSTEM_MESSAGES_ROUTE = '/pages/systemInform/index'

let generation = 0
/** A page key never used before, naming the organisation it was made for. */
export function nextPageKey(orgId: string | number): string {
  generation += 1
  return `${orgId}#${generation}`
}
