/*
 * Checks the text component's rendered classes and inline styles, and that a slot alone produces
 * no value element.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqText from './tq-text.vue'

describe('tq-text', () => {
  it('cuts the value to its line count and leads with the icon in the text size', () => {
    const wrapper = mount(TqText, { props: { value: '会议室A', line: 2, prefixIcon: 'site', size: 12, direction: 'vertical', marginTop: 4 } })
    expect(wrapper.classes()).toEqual(['tq-text', 'tq-text--vertical'])
    expect(wrapper.find('.tq-text__value').classes()).toEqual(['tq-text__value', 'text-line-2'])
    // The test sets no `iconSize`, so the icon must take its 12px from `size`; `line: 2` likewise
    // ends up as the class `text-line-2`.
    expect(wrapper.find('.icon-site').attributes('style')).toBe('font-size: 12px;')
    expect(wrapper.attributes('style')).toBe('--tq-my-text-font-size: 12px; margin-top: 4px;')
  })

  it('shows no value element without a value', () => {
    expect(mount(TqText, { slots: { default: '尾' } }).find('.tq-text__value').exists()).toBe(false)
  })
})
