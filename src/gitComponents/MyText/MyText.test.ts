/*
 * Covers two small components by mounting them and reading classes, styles and text: MyText with
 * an icon and a line clamp, and Divider in both directions.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Divider from '../Divider/Divider.vue'
import MyText from './MyText.vue'

describe('MyText', () => {
  it('draws its icon in the text size and the value with its line clamp', () => {
    const wrapper = mount(MyText, { props: { value: '会议室', name: 'huiyishi', size: 12, color: '#333', direction: 'vertical', line: 2 } })
    expect(wrapper.classes()).toEqual(['tq-text', 'tq-text--vertical'])
    expect(wrapper.find('.icon-huiyishi').attributes('style')).toContain('font-size: 12px')
    const value = wrapper.find('.tq-text-value')
    expect(value.classes()).toContain('text-line-2')
    expect(value.text()).toBe('会议室')
  })
})

describe('Divider', () => {
  // The second column says whether the slot text is drawn. Comparing the text to a boolean lets
  // one assertion serve both rows: the horizontal divider shows it, the vertical one leaves it
  // out.
  it.each([
    ['vertical', false],
    ['horizontal', true],
  ] as const)('a %s divider draws its slot: %s', (direction, slot) => {
    const wrapper = mount(Divider, { props: { direction }, slots: { default: '或' } })
    expect(wrapper.classes()).toEqual(['tq-divider', `tq-divider--${direction}`])
    expect(wrapper.text() === '或').toBe(slot)
  })
})
