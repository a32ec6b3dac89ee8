import { afterEach, describe, expect, it, vi } from 'vitest'
import { BROWSER_PUSH_KEY, type PushClickEvent, createStandInPush } from './push'

type HostWindow = Record<string, unknown>

afterEach(() => {
  delete (window as unknown as HostWindow)[BROWSER_PUSH_KEY]
})

describe('push in a browser', () => {
  it('hands the click listener to the host page’s push service, which delivers its clicks', () => {
    let deliver: ((event: PushClickEvent) => void) | undefined
    ;(window as unknown as HostWindow)[BROWSER_PUSH_KEY] = { onClick: (listener: typeof deliver) => (deliver = listener) }
    const listener = vi.fn()
    createStandInPush().onClick(listener)
    deliver?.({ payload: '{"id":1}' })
    expect(listener).toHaveBeenCalledWith({ payload: '{"id":1}' })
  })

  it('without a host service only emitted clicks arrive, and there is no client id', async () => {
    ;(window as unknown as HostWindow)[BROWSER_PUSH_KEY] = { onClick: 'not a function' }
    const push = createStandInPush()
    const listener = vi.fn()
    push.onClick(listener)
    push.emitClick({ id: 2 })
    // The payload arrives as the object it was emitted as, wrapped in an event but not turned into
    // text.
    expect(listener).toHaveBeenCalledWith({ payload: { id: 2 } })
    expect(await push.getClientId()).toBeUndefined()
  })
})

describe('push in the App', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).plus
    vi.resetModules()
  })

  it('takes the device client id and the notification clicks from the native push service', async () => {
    const listeners: Array<(event: PushClickEvent) => void> = []
    ;(globalThis as Record<string, unknown>).plus = {
      runtime: {},
      push: {
        getClientInfo: () => ({ clientid: 'cid-1' }),
        addEventListener: (name: string, listener: (event: PushClickEvent) => void) => name === 'click' && listeners.push(listener),
      },
    }
    vi.resetModules()
    const { push } = await import('./push')
    expect(await push.getClientId()).toBe('cid-1')
    const clicked = vi.fn()
    push.onClick(clicked)
    listeners.forEach(listener => listener({ payload: '{"id":3}' }))
    expect(clicked).toHaveBeenCalledWith({ payload: '{"id":3}' })
  })
})
