/** The sign-in token and the current organisation id: every reader and writer goes through these two stores. */
import { expiringStorage, localStorageBackend } from './storage'

const TOKEN_KEY = 'login_token'
const ORG_ID_KEY = 'org_id'
export const DEFAULT_TOKEN_LIFETIME = 7200

/**
 * The lifetime a session is stored with, in whole seconds. It comes straight from the login answer: a value that is
 * not a positive finite number (or its digits as text) counts as missing, so "abc", 0 or -100 cannot sign a user in
 * with a session that is over at once.
 */
export function tokenLifetime(lifetimeSeconds: unknown): number {
  const seconds =
    typeof lifetimeSeconds === 'number'
      ? lifetimeSeconds
      : typeof lifetimeSeconds === 'string' && lifetimeSeconds.trim() !== ''
        ? Number(lifetimeSeconds)
        : Number.NaN
  const whole = Math.floor(seconds)
  return Number.isFinite(whole) && whole >= 1 ? whole : DEFAULT_TOKEN_LIFETIME
}

export const tokenStore = {
  get: (): string | undefined => {
    const token = expiringStorage.get<unknown>(TOKEN_KEY)
    return typeof token === 'string' && token !== '' ? token : undefined
  },
  set: (token: string, lifetimeSeconds: unknown = DEFAULT_TOKEN_LIFETIME): void =>
    expiringStorage.set(TOKEN_KEY, token, tokenLifetime(lifetimeSeconds)),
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
