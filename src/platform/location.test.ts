/*
 * Exercises the position lookup on two levels. The locator tests go through the browser's choice
 * between the host page's locator and the platform's, while the `currentPosition` tests check that
 * a refusal or a long wait turns into undefined instead of a rejection. Both share the window key
 * and the replaceable locator, which are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { BROWSER_LOCATOR_KEY, POSITION_TIMEOUT_MS, currentPosition, locator, useLocatorForTests } from './location'

type HostWindow = Record<string, unknown>

afterEach(() => {
  delete (window as unknown as HostWindow)[BROWSER_LOCATOR_KEY]
  useLocatorForTests(undefined)
})

describe('locator in a browser', () => {
  it('asks the host page locator when there is one', async () => {
    ;(window as unknown as HostWindow)[BROWSER_LOCATOR_KEY] = { locate: async () => ({ latitude: 30.1, longitude: 120.2 }) }
    expect(await locator.locate()).toEqual({ latitude: 30.1, longitude: 120.2 })
    expect(fake.device.calls('getLocation')).toEqual([])
  })

  it('uses the platform position in gcj02 when the host page has none', async () => {
    expect(await locator.locate()).toEqual({ latitude: 30.27415, longitude: 120.15515 })
    expect(fake.device.calls('getLocation').map(call => call.args)).toEqual([expect.objectContaining({ type: 'gcj02' })])
  })

  it.each([
    ['a host answer that is no position', { locate: async () => ({ latitude: 'north' }) }],
    ['a host refusal', { locate: async () => Promise.reject(new Error('denied')) }],
  ])('rejects %s', async (_case, hosted) => {
    ;(window as unknown as HostWindow)[BROWSER_LOCATOR_KEY] = hosted
    // The two cases fail at different points: the text latitude is turned down by the number check
    // after the host has answered, while the refusal passes through unchanged.
    await expect(locator.locate()).rejects.toThrow()
  })
})

describe('currentPosition', () => {
  it('answers the position', async () => {
    useLocatorForTests({ locate: async () => ({ latitude: 1, longitude: 2 }) })
    expect(await currentPosition()).toEqual({ latitude: 1, longitude: 2 })
  })

  it('answers nothing for a denied position', async () => {
    fake.device.setOutcome('getLocation', { fail: 'getLocation:fail auth deny' })
    expect(await currentPosition()).toBeUndefined()
  })

  it('stops waiting after the time limit', async () => {
    vi.useFakeTimers()
    // A promise that never settles leaves the timer as the one way to an answer.
    useLocatorForTests({ locate: () => new Promise(() => undefined) })
    const answer = vi.fn()
    void currentPosition().then(answer)
    // With the limit of 10,000 ms, 9,999 ms must leave the caller waiting and the next millisecond
    // must answer.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 1)
    expect(answer).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toHaveBeenCalledWith(undefined)
  })
})
