/*
 * Checks the splitting of milliseconds into units and the life of a count-down from start to
 * finish, pause, reset and unmount. Time moves only through the fake clock, which covers both the
 * date the remaining time is computed from and the frames or timers that drive the ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { parseTime, useCountDown, type CurrentTime } from './useCountDown'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('parseTime', () => {
  // The last row is one of each unit: 86,400,000 + 3,600,000 + 60,000 + 1,000 + 1 = 90,061,001.
  it.each<[number, Partial<CurrentTime>]>([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0, milliseconds: 0 }],
    [59_999, { minutes: 0, seconds: 59, milliseconds: 999 }],
    [60_000, { minutes: 1, seconds: 0, milliseconds: 0 }],
    [90_061_001, { days: 1, hours: 1, minutes: 1, seconds: 1, milliseconds: 1 }],
  ])('%i ms', (total, parts) => {
    expect(parseTime(total)).toMatchObject({ total, ...parts })
  })
})

describe('useCountDown', () => {
  it('reports each new whole second, then finishes at 0 and stops', () => {
    const seconds: number[] = []
    const onFinish = vi.fn()
    // The first tick already falls below 3000, so the reports begin with 2 and 3 is never
    // reported.
    const countDown = useCountDown({ time: 3000, onChange: current => seconds.push(current.seconds), onFinish })
    countDown.start()
    vi.advanceTimersByTime(1500)
    expect(countDown.current.value.seconds).toBe(1)
    vi.advanceTimersByTime(2000)
    // The last whole second is reported when it starts and once more at 0.
    expect(seconds).toEqual([2, 1, 0, 0])
    expect(onFinish).toHaveBeenCalledTimes(1)
    expect(countDown.current.value.total).toBe(0)
    // No further report after the end shows that no tick is left scheduled.
    vi.advanceTimersByTime(5000)
    expect(seconds).toHaveLength(4)
  })

  it('pause keeps the remaining time; start goes on from it; a second start changes nothing', () => {
    const countDown = useCountDown({ time: 10_000 })
    countDown.start()
    vi.advanceTimersByTime(2500)
    countDown.pause()
    const left = countDown.current.value.total
    vi.advanceTimersByTime(5000)
    expect(countDown.current.value.total).toBe(left)
    countDown.start()
    // Were this second call not ignored, two tick loops would run side by side.
    countDown.start()
    vi.advanceTimersByTime(3000)
    expect(countDown.current.value.seconds).toBe(4)
  })

  it('reset stops and sets the given time, by default the option time', () => {
    const onChange = vi.fn()
    const countDown = useCountDown({ time: 5000, onChange })
    countDown.start()
    vi.advanceTimersByTime(2100)
    countDown.reset()
    expect(countDown.current.value.total).toBe(5000)
    // Clears the reports made before the reset, so any later call could only come from a tick that
    // survived it.
    onChange.mockClear()
    vi.advanceTimersByTime(3000)
    expect(onChange).not.toHaveBeenCalled()
    // A given time replaces the option time for this reset only, and the count-down stays stopped.
    countDown.reset(1000)
    expect(countDown.current.value.seconds).toBe(1)
  })

  it('stops when its component unmounts', () => {
    const onChange = vi.fn()
    const Owner = defineComponent(() => {
      // Called inside setup, where there is a current component for the unmount hook to attach to.
      useCountDown({ time: 5000, onChange }).start()
      return () => h('div')
    })
    const wrapper = mount(Owner)
    vi.advanceTimersByTime(1100)
    wrapper.unmount()
    onChange.mockClear()
    vi.advanceTimersByTime(5000)
    expect(onChange).not.toHaveBeenCalled()
  })
})
