/*
 * Mounts both phase tags with the same plan and checks that they agree on the phase for a fixed
 * time. It also checks that they render nothing when there is no usable plan.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MyTopTag from '../MyTopTag/MyTopTag.vue'
import StatusTag from './StatusTag.vue'

const plan = (start: string, end: string) => ({ id: 1, start_time: start, end_time: end })

describe('plan phase tags', () => {
  // Now is 09:00. A start exactly 30 minutes ahead still counts as 未开始; one second less, 09:29:59,
  // is already 即将开始.
  it.each([
    ['2026-12-28 09:30:00', '2026-12-28 10:30:00', '未开始', 'default', 'rgba(0, 0, 0, 0.80)'],
    ['2026-12-28 09:29:59', '2026-12-28 10:30:00', '即将开始', 'warning', '#1677ff'],
    ['2026-12-28 08:30:00', '2026-12-28 09:30:00', '已开始', 'primary', '#1677ff'],
    ['2026-12-28 07:30:00', '2026-12-28 08:30:00', '已结束', 'success', '#52c41a'],
  ])('%s - %s: %s', (start, end, phase, type, color) => {
    vi.useFakeTimers({ now: new Date('2026-12-28T09:00:00'), toFake: ['Date'] })
    const tag = mount(StatusTag, { props: { plan: plan(start, end) } })
    expect(tag.text()).toBe(phase)
    // Only these classes are required; the tag may carry others.
    expect(tag.classes()).toEqual(expect.arrayContaining([`tq-tag--${type}`, 'tq-tag--mini', 'tq-tag--border']))
    const corner = mount(MyTopTag, { props: { plan: plan(start, end) } })
    expect(corner.text()).toBe(phase)
    expect(corner.attributes('style')).toContain(`--tq-my-top-tag-color: ${color}`)
  })

  it('shows nothing without a plan or with an unreadable time', () => {
    expect(mount(StatusTag, { props: { plan: null } }).html()).toBe('<!--v-if-->')
    // The start has a one-digit hour and no seconds, so no phase is shown although the end is well
    // formed. The expected comment is Vue's placeholder for a false v-if.
    expect(mount(MyTopTag, { props: { plan: plan('2026-12-28 9:30', '2026-12-28 10:30:00') } }).html()).toBe('<!--v-if-->')
  })
})
