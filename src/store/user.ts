/** Store "user": who is signed in, the loader that fills it, and the checks pages use to decide what to show. */
import { defineStore } from 'pinia'
import { ref, watch, type Ref } from 'vue'
import { getOauthUserCurrentInfo, postOauthUserLogout } from '@/services/manual'
import { LoginRole, orgIdStore, tokenStore } from '@/utils/auth'
import { globalContext } from '@/utils/globalContext'
import { isRecord } from '@/utils/isRecord'
import { log } from '@/utils/log'
import { openLoginPage } from '@/utils/navigate'
import type { ComponentPermission, CurrentUserInfo, Organization, UserInfo } from './types'

export type { ComponentPermission, CurrentUserInfo, MenuEntry, Organization, UserInfo } from './types'

function initialState() {
  return {
    org: {} as Organization,
    departments: [] as NonNullable<CurrentUserInfo['departments']>,
    userInfo: {} as UserInfo,
    permissions: [] as unknown[],
    menus: [] as NonNullable<CurrentUserInfo['menus']>,
    school: null as CurrentUserInfo['school'],
    login_role: null as CurrentUserInfo['login_role'],
    teacher_id: null as CurrentUserInfo['teacher_id'],
    member_id: null as CurrentUserInfo['member_id'],
    student_id: null as CurrentUserInfo['student_id'],
    student_parent: {} as Record<string, unknown>,
    student: {} as Record<string, unknown>,
  }
}

type BaseState = ReturnType<typeof initialState>

/**
 * The state with the fields that `set` brings in from the service's record (`user`, `componentPermissions`, ...).
 * They are absent until then and are not mirrored onto the store itself: read them from `$state` (`userState`).
 */
export type UserState = BaseState & {
  user?: UserInfo
  componentPermissions?: ComponentPermission[]
  [field: string]: unknown
}

export const useUserStore = defineStore('user', {
  state: (): BaseState => initialState(),
  getters: {
    isBureau: state => state.login_role === LoginRole.Bureau,
    isTeacher: state => state.login_role === LoginRole.Teacher,
    orgType: state => (state.org ? (state.org.type ?? null) : null),
    getRole: state => state.login_role,
    StudentOrParent: state => state.login_role === LoginRole.Student || state.login_role === LoginRole.StudentParent,
  },
  actions: {
    isSameMemberId(id: unknown): boolean {
      return id === this.member_id
    },
    isSameId(id: unknown): boolean {
      return id === this.userInfo?.id
    },
    /** Every top-level field of the record replaces the field of the same name; `userInfo` is a copy of `user`. */
    set(info: CurrentUserInfo) {
      this.$patch(state => {
        const target = state as Record<string, unknown>
        for (const [key, value] of Object.entries(info)) target[key] = value
        // The record is the service's JSON answer, so a JSON round trip copies it whole (and keeps a deep-copy
        // library out of the start-up code).
        state.userInfo = JSON.parse(JSON.stringify(info.user ?? {})) as UserInfo
      })
    },
    /** Back to exactly the initial state: fields that `set` added are removed, not left behind. */
    clearInfo() {
      const initial = initialState()
      this.$patch(state => {
        const target = state as Record<string, unknown>
        for (const key of Object.keys(target)) if (!(key in initial)) delete target[key]
        Object.assign(target, initial)
      })
      globalContext.currentUser = undefined
      globalContext.dictionaryMap = undefined
    },
    /** Sign-out: only after the service accepted it are the token, the organisation and the pending link dropped. */
    async logout() {
      await postOauthUserLogout()
      this.forgetSession()
    },
    /** The local half of signing out (also used once the account is deleted): token, organisation, pending link, user. */
    forgetSession() {
      tokenStore.remove()
      orgIdStore.remove()
      globalContext.redirectUrl = undefined
      this.clearInfo()
    },
  },
})

/** The whole state, the fields that `set` added included. */
export const userState = (store: ReturnType<typeof useUserStore> = useUserStore()): UserState => store.$state as UserState

/**
 * The current user, asked from the service only while the store holds none. A failure (including an answer that is
 * not a user record) replaces the page with the login page and resolves with nothing.
 */
export async function fetchUserInfo(): Promise<CurrentUserInfo | undefined> {
  const store = useUserStore()
  const id = store.userInfo?.id
  if (id !== undefined && id !== null && id !== '') return globalContext.currentUser
  try {
    const record: unknown = await getOauthUserCurrentInfo()
    if (!isRecord(record)) throw new Error('current_info answered without a user record')
    const info = record as CurrentUserInfo
    globalContext.currentUser = info
    store.set(info)
    return info
  } catch (error) {
    log('error', 'store/user.ts:114', 'fetchUserInfo failed', error instanceof Error ? error.message : error)
    // Unless the refused token has sent the user there already.
    void openLoginPage('redirectTo')
    return undefined
  }
}

/**
 * The signed-in user once the store holds one. For a page whose container is still running its start-up fetch: it
 * waits for that answer instead of asking the service a second time (a failed fetch leaves for the login page).
 */
export function whenUserKnown(store: ReturnType<typeof useUserStore> = useUserStore()): Promise<UserInfo> {
  const known = () => {
    const id = store.userInfo?.id
    return id !== undefined && id !== null && id !== ''
  }
  if (known()) return Promise.resolve(store.userInfo)
  return new Promise(resolve => {
    const stop = watch(known, isKnown => {
      if (!isKnown) return
      stop()
      resolve(store.userInfo)
    })
  })
}

/**
 * A permission check built from the component permissions held now. An id matches an entry by its `object` or by
 * `object@action`; without any component permissions every id is allowed.
 */
export function usePermission(): (permissionId: string) => boolean {
  const list = userState().componentPermissions
  if (!Array.isArray(list) || list.length === 0) return () => true
  const keys = new Set<string>()
  for (const entry of list) {
    if (!isRecord(entry) || entry.object === undefined || entry.object === null) continue
    const object = String(entry.object)
    keys.add(object)
    keys.add(`${object}@${entry.action ?? ''}`)
  }
  return permissionId => keys.has(permissionId)
}

/** True when the current user's menus hold an entry named `key`. */
export function hasMenuPermission(key: string): boolean {
  const menus = globalContext.currentUser?.menus
  return Array.isArray(menus) && menus.some(entry => isRecord(entry) && entry.name === key)
}

/** `checkLogin` reads the token each time a page shows; without one the signed-in state is emptied. */
export function useCheckLogin(): { ready: Ref<boolean>; checkLogin: () => void } {
  const ready = ref(false)
  function checkLogin() {
    if (tokenStore.get() === undefined) {
      ready.value = false
      useUserStore().clearInfo()
    } else {
      ready.value = true
    }
  }
  return { ready, checkLogin }
}
