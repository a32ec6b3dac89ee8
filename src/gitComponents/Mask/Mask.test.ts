/*
 * Checks the computed look through maskStyle alone, then mounts the component to see that the
 * layer, its slot and its tap callback depend on the open prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Mask from './Mask.vue'
import { maskStyle } from './types'

describe('Mask', () => {
  // A preset colour carries the resolved opacity twice, as alpha and as layer opacity. '#123456'
  // matches no preset, so it passes through unchanged while 'default' still resolves to 0.55.
  it.each<[string, string | number, { background: string; opacity: number }]>([
    ['black', 'default', { background: 'rgba(0, 0, 0, 0.55)', opacity: 0.55 }],
    ['white', 'thin', { background: 'rgba(255, 255, 255, 0.35)', opacity: 0.35 }],
    ['black', 'thick', { background: 'rgba(0, 0, 0, 0.75)', opacity: 0.75 }],
    ['black', 0.2, { background: 'rgba(0, 0, 0, 0.2)', opacity: 0.2 }],
    ['#123456', 'default', { background: '#123456', opacity: 0.55 }],
  ])('colour %s at opacity %s', (color, opacity, style) => {
    expect(maskStyle(color, opacity)).toEqual(style)
  })

  it('shows the layer with its content only while open, and reports taps', async () => {
    const onMaskClick = vi.fn()
    const wrapper = mount(Mask, { props: { open: false, onMaskClick }, slots: { default: '<i class="inner" />' } })
    expect(wrapper.find('.tq-mask').exists()).toBe(false)
    await wrapper.setProps({ open: true })
    expect(wrapper.find('.tq-mask-content .inner').exists()).toBe(true)
    await wrapper.find('.tq-mask').trigger('click')
    expect(onMaskClick).toHaveBeenCalledTimes(1)
  })
})
