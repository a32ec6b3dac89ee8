/** The device position in the gcj02 system. */
import { isAppRuntime } from './runtime'

export interface Position {
  latitude: number
  longitude: number
}

export interface Locator {
  /** Rejects when the position is denied or unavailable. */
  locate(): Promise<Position>
}

/** How long a caller waits for a position before it goes on without one. */
export const POSITION_TIMEOUT_MS = 10_000

function asPosition(value: unknown): Position {
  const { latitude, longitude } = (value ?? {}) as Partial<Record<keyof Position, unknown>>
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('no position')
  }
  return { latitude, longitude }
}

const deviceLocator: Locator = {
  locate: () =>
    new Promise((resolve, reject) =>
      uni.getLocation({
        type: 'gcj02',
        success: result => {
          try {
            resolve(asPosition(result))
          } catch (error) {
            reject(error)
          }
        },
        fail: reject,
      }),
    ),
}

/** Where a browser page that hosts the H5 build (the browser tests among them) may put a locator of its own. */
export const BROWSER_LOCATOR_KEY = 'orvaneLocator'

type LocatorWindow = { [BROWSER_LOCATOR_KEY]?: Partial<Locator> }

/** The H5 build uses the host page's locator when there is one, else the platform's (the browser's geolocation). */
const browserLocator: Locator = {
  locate: async () => {
    const hosted = typeof window !== 'undefined' ? (window as unknown as LocatorWindow)[BROWSER_LOCATOR_KEY] : undefined
    if (typeof hosted?.locate !== 'function') return deviceLocator.locate()
    return asPosition(await hosted.locate())
  },
}

let current: Locator | undefined
export const locator: Locator = { locate: () => (current ??= isAppRuntime() ? deviceLocator : browserLocator).locate() }

/** The position, or nothing when it is denied, unavailable or takes longer than `timeoutMs`. */
export function currentPosition(timeoutMs: number = POSITION_TIMEOUT_MS): Promise<Position | undefined> {
  return new Promise(resolve => {
    const timer = setTimeout(() => resolve(undefined), timeoutMs)
    const settle = (position: Position | undefined) => {
      clearTimeout(timer)
      resolve(position)
    }
    locator.locate().then(settle, () => settle(undefined))
  })
}

/** Unit tests replace the locator; undefined goes back to the platform's own. */
export function useLocatorForTests(next: Locator | undefined): void {
  current = next
}
