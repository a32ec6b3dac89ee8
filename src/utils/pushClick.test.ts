/*
 * Drives notification clicks from payload to opener, first by calling the handler directly and
 * then through the mounted root component. The opener is a module-level variable shared by the
 * cases, so each case registers its own before it clicks. Failures are expected to end in the log,
 * not in the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fireAppHook } from '~tests/platform/uniAppHooks'
import { standInPush } from '@/platform/push'
import App from '@/App.vue'
import { handlePushClick, setSystemMessageOpener } from './pushClick'

const message = { id: 3, type: 2, title: '会议通知', extend: { url: '15' } }

describe('handlePushClick', () => {
  it('parses a JSON payload, stores it back on the event and hands it over', () => {
    const open = vi.fn()
    setSystemMessageOpener(open)
    const event: { payload: unknown } = { payload: JSON.stringify(message) }
    handlePushClick(event)
    expect(event.payload).toEqual(message)
    expect(open).toHaveBeenCalledWith(message)
  })

  it('hands a record over unchanged', () => {
    const open = vi.fn()
    setSystemMessageOpener(open)
    handlePushClick({ payload: message })
    // toBe compares identity: a payload that is already a record must arrive as the same object,
    // not as a copy.
    expect(open.mock.calls[0][0]).toBe(message)
  })

  it.each([
    ['text that is not JSON', 'hello'],
    ['cut-off JSON', '{"id":3'],
    ['JSON null', 'null'],
    ['a JSON number', '12'],
    ['a JSON list', '[1,2]'],
    ['no payload', undefined],
  ])('opens nothing and throws nothing for %s', (_label, payload) => {
    const open = vi.fn()
    setSystemMessageOpener(open)
    // The two texts that fail to parse are logged as errors; the mock keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => handlePushClick({ payload })).not.toThrow()
    expect(open).not.toHaveBeenCalled()
  })

  it('keeps a failing opener’s error out of the push service', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    setSystemMessageOpener(() => {
      throw new Error('boom')
    })
    expect(() => handlePushClick({ payload: message })).not.toThrow()
    setSystemMessageOpener(() => Promise.reject(new Error('offline')))
    handlePushClick({ payload: message })
    // One call comes from the synchronous throw, the other from the rejected promise, whose catch
    // handler runs only in a later microtask, hence the wait.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledTimes(2))
  })
})

describe('App root', () => {
  it('listens to notification clicks from launch on', () => {
    const open = vi.fn()
    setSystemMessageOpener(open)
    // The root renders nothing of its own.
    mount(App, { global: { config: { warnHandler: () => {} } } })
    // Mounting alone must not subscribe to clicks; the launch hook does that.
    standInPush.emitClick(JSON.stringify(message))
    expect(open).not.toHaveBeenCalled()
    fireAppHook('onLaunch')
    standInPush.emitClick(JSON.stringify(message))
    expect(open).toHaveBeenCalledWith(message)
  })
})
