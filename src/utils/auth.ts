/** The sign-in token and the current organisation id: every reader and writer goes through these two stores. */
import { expiringStorage, localStorageBackend } from './storage'

const TOKEN_KEY = 'login_token'
const ORG_ID_KEY = 'org_id'
export const DEFAULT_TOKEN_LIFETIME = 7200

export const tokenStore = {
  get: (): string | undefined => {
    const token = expiringStorage.get<unknown>(TOKEN_KEY)
    return typeof token === 'string' && token !== '' ? token : undefined
  },
  set: (token: string, lifetimeSeconds: number | string = DEFAULT_TOKEN_LIFETIME): void => expiringStorage.set(TOKEN_KEY, token, lifetimeSeconds),
  remove: (): void => expiringStorage.remove(TOKEN_KEY),
}

export const orgIdStore = {
  get: (): string | undefined => localStorageBackend.getItem(ORG_ID_KEY),
  set: (id: string | number): void => localStorageBackend.setItem(ORG_ID_KEY, String(id)),
  remove: (): void => localStorageBackend.removeItem(ORG_ID_KEY),
}

/** The service's login_role values. */
export const LoginRole = {
  Bureau: 1,
  Teacher: 2,
  Student: 3,
  StudentParent: 4,
} as const
export type LoginRoleValue = (typeof LoginRole)[keyof typeof LoginRole]
