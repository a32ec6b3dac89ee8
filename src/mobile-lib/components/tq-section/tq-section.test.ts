/*
 * Checks how the section turns its padding into CSS and when it draws its header with the "more"
 * link.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqSection from './tq-section.vue'

describe('tq-section', () => {
  // Each length gets its unit separately: [10, 15] becomes 10px and 15px joined by a blank, and
  // the digit text '12' counts as px too.
  it.each([
    [[10, 15], 'padding: 10px 15px;'],
    ['12', 'padding: 12px;'],
  ])('pads the section content by %j', (padding, style) => {
    expect(mount(TqSection, { props: { padding } }).find('.tq-section__content').attributes('style')).toBe(style)
  })

  it('draws a header only with a title, and its more link calls moreClick', async () => {
    expect(mount(TqSection).find('.tq-section__header').exists()).toBe(false)
    let tapped = 0
    // `moreClick` is a prop, not an emitted event, so the case counts the calls itself.
    const wrapper = mount(TqSection, { props: { title: '统计', type: 'line', moreText: '更多', moreClick: () => void tapped++ } })
    expect(wrapper.find('.tq-section__decoration').classes()).toEqual(['tq-section__decoration', 'tq-section__decoration--line'])
    await wrapper.find('.tq-button').trigger('click')
    expect(tapped).toBe(1)
    expect(wrapper.find('.tq-button').text()).toBe('更多')
  })
})
