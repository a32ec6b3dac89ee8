/*
 * Clicks a mounted switch and checks what it asks for: the opposite value goes out as events, and
 * the drawn state follows `modelValue` once the parent passes it back. Disabled taps and the
 * track's size and colour are covered too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TqSwitch from './tq-switch.vue'

describe('tq-switch', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['off with custom values asks for the active one', { modelValue: 0, activeValue: 1, inactiveValue: 0 }, 1],
    ['on with custom values asks for the inactive one', { modelValue: 1, activeValue: 1, inactiveValue: 0 }, 0],
    ['off by default asks for true', { modelValue: false }, true],
    ['a value that is neither counts as off', { modelValue: 'x', activeValue: 'on', inactiveValue: 'off' }, 'on'],
  ])('%s', async (_, props, asked) => {
    const wrapper = mount(TqSwitch, { props })
    await wrapper.trigger('click')
    // Comparing with a nested list demands exactly one emission with one argument, so a doubled
    // event fails as well.
    expect(wrapper.emitted('input')).toEqual([[asked]])
    expect(wrapper.emitted('update:modelValue')).toEqual([[asked]])
  })

  it('emits change on the next update cycle and keeps no state of its own', async () => {
    const wrapper = mount(TqSwitch, { props: { modelValue: false } })
    await wrapper.find('.tq-switch').trigger('click')
    // The prop is still false here, so the click alone must not turn the switch on.
    expect(wrapper.classes()).not.toContain('tq-switch--on')
    await nextTick()
    expect(wrapper.emitted('change')).toEqual([[true]])
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.classes()).toContain('tq-switch--on')
  })

  it('ignores taps when disabled', async () => {
    const wrapper = mount(TqSwitch, { props: { modelValue: false, disabled: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
  })

  it('draws a 46 × 24 track for size 22 in the active colour when on', () => {
    const style = mount(TqSwitch, { props: { modelValue: true, activeColor: '#1677ff' } }).attributes('style')
    // 2 × 22 + 2 = 46 wide and 22 + 2 = 24 high, from the default size.
    expect(style).toContain('width: 46px')
    expect(style).toContain('height: 24px')
    // The DOM may report the hex colour as rgb, so either spelling passes.
    expect(style).toMatch(/background-color: (#1677ff|rgb\(22, 119, 255\))/)
  })
})
