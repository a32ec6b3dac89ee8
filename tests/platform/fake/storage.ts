/**
 * Local storage as uni-app keeps it in the browser: a text is stored as it is, any other value as the JSON text
 * {"type": typeof value, "data": value}; reading decodes that envelope (so an object comes back as an equal copy,
 * a number as a number) and a missing key reads as "".
 */
import type { ApiRuntime } from './apiRuntime'

const TYPES = ['object', 'string', 'number', 'boolean', 'undefined']
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/

function decodeEnvelope(value: unknown): unknown {
  try {
    const object: any = typeof value === 'string' ? JSON.parse(value) : value
    const type = object.type
    if (TYPES.includes(type)) {
      const keys = Object.keys(object)
      if (keys.length === 2 && 'data' in object) {
        if (typeof object.data === type) return object.data
        if (type === 'object' && ISO_DATE.test(object.data)) return new Date(object.data)
      } else if (keys.length === 1) {
        return ''
      }
    }
  } catch {
    // not an envelope
  }
  return undefined
}

export function createStorage(api: ApiRuntime) {
  /** The raw texts, as the browser's localStorage would hold them. */
  const items = new Map<string, string>()

  const encode = (data: unknown): string => (typeof data === 'string' ? data : JSON.stringify({ type: typeof data, data }))

  function read(key: string): unknown {
    const text = items.get(key)
    if (text === undefined) throw new Error('data not found')
    let data: unknown = text
    try {
      const result = decodeEnvelope(JSON.parse(text))
      if (result !== undefined) data = result
    } catch {
      // plain text
    }
    return data
  }

  const checkKey = (key: unknown) => {
    if (typeof key !== 'string') throw new Error(`Invalid args: type check failed for args "key". Expected String`)
  }

  function setStorageSync(key: string, data: unknown): void {
    checkKey(key)
    items.set(key, encode(data))
  }

  function getStorageSync(key: string): any {
    checkKey(key)
    try {
      return read(key)
    } catch {
      return ''
    }
  }

  const getStorageInfoSync = () => ({ keys: [...items.keys()], currentSize: 0, limitSize: Number.MAX_SAFE_INTEGER })

  const uni = {
    setStorageSync,
    getStorageSync,
    removeStorageSync(key: string): void {
      checkKey(key)
      items.delete(key)
    },
    clearStorageSync(): void {
      items.clear()
    },
    getStorageInfoSync,
    setStorage: api.defineAsyncApi('setStorage', {
      run: ({ key, data }, { resolve, reject }) => {
        try {
          setStorageSync(key, data)
          resolve()
        } catch (error) {
          reject((error as Error).message)
        }
      },
    }),
    getStorage: api.defineAsyncApi('getStorage', {
      run: ({ key }, { resolve, reject }) => {
        try {
          resolve({ data: read(key) })
        } catch (error) {
          reject((error as Error).message)
        }
      },
    }),
    removeStorage: api.defineAsyncApi('removeStorage', {
      run: ({ key }, { resolve }) => {
        items.delete(key)
        resolve()
      },
    }),
    clearStorage: api.defineAsyncApi('clearStorage', {
      run: (_args, { resolve }) => {
        items.clear()
        resolve()
      },
    }),
    getStorageInfo: api.defineAsyncApi('getStorageInfo', {
      run: (_args, { resolve }) => resolve(getStorageInfoSync()),
    }),
  }

  /** Test access to what is stored. */
  const control = {
    /** The value as getStorageSync returns it ("" when missing). */
    get: (key: string): any => getStorageSync(key),
    /** Stores as setStorageSync does. */
    set: (key: string, value: unknown): void => setStorageSync(key, value),
    /** The raw stored text, or undefined. */
    raw: (key: string): string | undefined => items.get(key),
    /** Puts a raw text in place, as if something wrote it directly (for malformed entries). */
    setRaw: (key: string, text: string): void => void items.set(key, text),
    has: (key: string): boolean => items.has(key),
    keys: (): string[] => [...items.keys()],
    remove: (key: string): void => void items.delete(key),
    clear: (): void => items.clear(),
    /** Every key with its decoded value. */
    snapshot: (): Record<string, unknown> => Object.fromEntries([...items.keys()].map(key => [key, getStorageSync(key)])),
  }

  return { uni, control }
}

export type FakeStorage = ReturnType<typeof createStorage>['control']
