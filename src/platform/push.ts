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

/** Browsers get no notifications and have no client id; tests emit clicks through `emitClick`. */
function createStandInPush(): PushClient & { emitClick(payload: unknown): void; clientId?: string } {
  const listeners: Array<(event: PushClickEvent) => void> = []
  return {
    clientId: undefined,
    async getClientId() {
      return this.clientId
    },
    onClick: listener => void listeners.push(listener),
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
