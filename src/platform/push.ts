/** Push notifications: the device's client id and notification clicks. */
import { isAppRuntime, nativePlus } from './runtime'

export interface PushClickEvent {
  payload: unknown
}

export interface PushClient {
  /** The push service's client id of this device; undefined when there is none. */
  getClientId(): Promise<string | undefined>
  onClick(listener: (event: PushClickEvent) => void): void
}

const appPush: PushClient = {
  getClientId: () =>
    new Promise(resolve => {
      try {
        const info = nativePlus().push.getClientInfo()
        resolve(info?.clientid || undefined)
      } catch {
        resolve(undefined)
      }
    }),
  onClick: listener => nativePlus().push.addEventListener('click', listener, false),
}

/** Where a browser page that hosts the H5 build (the browser tests) may put a push service that delivers clicks. */
export const BROWSER_PUSH_KEY = 'orvanePush'

type PushWindow = { [BROWSER_PUSH_KEY]?: Partial<Pick<PushClient, 'onClick'>> }

function hostedPush(): Partial<Pick<PushClient, 'onClick'>> | undefined {
  return typeof window !== 'undefined' ? (window as unknown as PushWindow)[BROWSER_PUSH_KEY] : undefined
}

/**
 * Browsers get no notifications and have no client id: clicks come only from the hosting page's push service, when
 * it has one, and in unit tests through `emitClick`.
 */
export function createStandInPush(): PushClient & { emitClick(payload: unknown): void; clientId?: string } {
  const listeners: Array<(event: PushClickEvent) => void> = []
  return {
    clientId: undefined,
    async getClientId() {
      return this.clientId
    },
    onClick: listener => {
      listeners.push(listener)
      const hosted = hostedPush()
      if (typeof hosted?.onClick === 'function') hosted.onClick(listener)
    },
    emitClick: payload => listeners.forEach(listener => listener({ payload })),
  }
}

export const standInPush = createStandInPush()
let current: PushClient = isAppRuntime() ? appPush : standInPush

export const push: PushClient = {
  getClientId: () => current.getClientId(),
  onClick: listener => current.onClick(listener),
}

export function usePushForTests(client: PushClient): void {
  current = client
}
