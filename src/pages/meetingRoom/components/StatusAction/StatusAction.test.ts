/*
 * Checks the sign-in action of a meeting plan against a fixed clock: its text and colour, whether
 * a tap starts a scan, and how it appears as time passes. The scanner is replaced by a stub that
 * counts calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { useScannerForTests } from '@/platform/scanner'
import type { MeetingPlan } from '../../meeting'
import StatusAction from './StatusAction.vue'

/**
 * The start is fixed at 09:20, so the clock set in each test decides the distance to it; only the
 * sign state varies.
 */
const plan = (sign: MeetingPlan['meeting_sign']): MeetingPlan => ({
  id: 5,
  start_time: '2026-12-28 09:20:00',
  end_time: '2026-12-28 10:20:00',
  is_sign: 1,
  meeting_sign: sign,
})

describe('StatusAction', () => {
  it.each([
    ['not signed in', { is_sign_in: 0, is_sign_out: 0 }, '签到', '#0173FC', 1],
    ['signed in', { is_sign_in: 1, is_sign_out: 0 }, '已签到', '#0173FC', 0],
  ])('%s 20 minutes before the start: the action and whether a tap scans', async (_case, sign, name, color, scans) => {
    vi.useFakeTimers({ now: new Date('2026-12-28T09:00:00'), toFake: ['Date'] })
    // Resolves without a scanned value, which must end quietly: no toast is expected.
    const scan = vi.fn(async () => undefined)
    useScannerForTests({ scan })
    const wrapper = mount(StatusAction, { props: { plan: plan(sign) } })
    expect(wrapper.text()).toBe(name)
    expect((wrapper.element as HTMLElement).style.color).toBe(color)
    await wrapper.trigger('click')
    await flushPromises()
    expect(scan).toHaveBeenCalledTimes(scans)
    expect(fake.toasts).toEqual([])
  })

  it('follows the clock: nothing at 40 minutes before, 签到 once within half an hour', async () => {
    // Timers are faked along with the date, so advancing them can trigger the component's own
    // refresh.
    vi.useFakeTimers({ now: new Date('2026-12-28T08:40:00') })
    const wrapper = mount(StatusAction, { props: { plan: plan({ is_sign_in: 0, is_sign_out: 0 }) } })
    expect(wrapper.find('.tq-status-action').exists()).toBe(false)
    // Ten minutes lead to 08:50, exactly half an hour before the start; the extra second moves
    // clear of that boundary.
    await vi.advanceTimersByTimeAsync(10 * 60_000 + 1000)
    expect(wrapper.text()).toBe('签到')
  })
})
