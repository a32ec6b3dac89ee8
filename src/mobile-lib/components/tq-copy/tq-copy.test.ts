/*
 * Taps the copy icon and reads the fake device's clipboard to see what was written, with and
 * without a value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import TqCopy from './tq-copy.vue'

describe('tq-copy', () => {
  it('copies its value to the clipboard when the icon is tapped', async () => {
    const wrapper = mount(TqCopy, { props: { value: 'MEET-2031', iconColor: '#1677ff' } })
    expect(wrapper.text()).toBe('MEET-2031')
    await wrapper.find('.icon-copy').trigger('click')
    expect(fake.device.clipboard).toBe('MEET-2031')
  })

  // Relies on the clipboard being empty at the start of this test, since the one before writes to
  // it.
  it('copies nothing without a value', async () => {
    const wrapper = mount(TqCopy)
    await wrapper.find('.icon-copy').trigger('click')
    expect(fake.device.clipboard).toBeUndefined()
  })
})
