/*
 * Checks on a fake clock which calls get through the throttle and with which arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs the first call and drops the others until the time has passed since the call that ran', () => {
    const fn = vi.fn()
    const t = throttle(fn, 500)
    t('a')
    vi.advanceTimersByTime(300)
    t('b')
    vi.advanceTimersByTime(199)
    // 300 + 199 = 499 ms after the first call, one short of the limit, so this call is still
    // dropped.
    t('c')
    expect(fn.mock.calls).toEqual([['a']])
    // No late trailing run of a dropped call.
    vi.advanceTimersByTime(1000)
    expect(fn.mock.calls).toEqual([['a']])
    t('d')
    expect(fn.mock.calls).toEqual([['a'], ['d']])
  })

  it('a call 500 ms after the one that ran runs, though a dropped call came in between', () => {
    const fn = vi.fn()
    const t = throttle(fn, 500)
    t(1)
    vi.advanceTimersByTime(450)
    t(2)
    vi.advanceTimersByTime(60)
    // 510 ms after the call that ran, but only 60 ms after the dropped one: a dropped call does
    // not restart the wait.
    t(3)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })
})
