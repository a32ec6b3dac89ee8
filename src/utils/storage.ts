/** Synchronous key-value storage and values with a lifetime on top of it. */
import { appSettings } from '@/config/settings'

export interface StorageBackend {
  getItem(key: string): string | undefined
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/** The device's local storage through the platform API. */
export const localStorageBackend: StorageBackend = {
  getItem(key) {
    const value: unknown = uni.getStorageSync(key)
    if (value === '' || value === undefined || value === null) return undefined
    return typeof value === 'string' ? value : JSON.stringify(value)
  },
  setItem: (key, value) => uni.setStorageSync(key, value),
  removeItem: key => uni.removeStorageSync(key),
}

/** One stored value with its end of life, in whole Unix seconds. */
export interface ExpiringRecord<T = unknown> {
  value: T
  expireTime: number
}

export const nowInSeconds = (): number => Math.floor(Date.now() / 1000)

export function createExpiringStorage(backend: StorageBackend, prefix: string = appSettings.name) {
  const storageKey = (key: string) => `${prefix}:${key}`
  return {
    /** The stored value; nothing when missing, unreadable or expired (an expired entry is left in place). */
    get<T = unknown>(key: string): T | undefined {
      const text = backend.getItem(storageKey(key))
      if (text === undefined) return undefined
      let record: unknown
      try {
        record = JSON.parse(text)
      } catch {
        return undefined
      }
      if (!record || typeof record !== 'object') return undefined
      const { value, expireTime } = record as ExpiringRecord<T>
      if (typeof expireTime !== 'number' || expireTime < nowInSeconds()) return undefined
      return value
    },
    set(key: string, value: unknown, lifetimeSeconds: number | string = 0): void {
      // Lifetimes can come straight from a service answer ("7200"): added as text they would make the record unreadable.
      const lifetime = Math.floor(Number(lifetimeSeconds))
      const record: ExpiringRecord = { value, expireTime: nowInSeconds() + (Number.isFinite(lifetime) ? lifetime : 0) }
      backend.setItem(storageKey(key), JSON.stringify(record))
    },
    remove(key: string): void {
      backend.removeItem(storageKey(key))
    },
  }
}

export type ExpiringStorage = ReturnType<typeof createExpiringStorage>

export const expiringStorage: ExpiringStorage = createExpiringStorage(localStorageBackend)
