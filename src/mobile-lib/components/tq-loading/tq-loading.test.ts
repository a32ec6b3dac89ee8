/*
 * Runs one suite over both loading components and checks that they draw the same markup, sizes and
 * colours from the same props. Each case mounts its own wrapper and reads only the rendered
 * result, so no state passes between cases. A change to the class names of one component has to be
 * made in the other too.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingWeb from '../LoadingWeb/LoadingWeb.vue'
import TqLoading from './tq-loading.vue'

describe.each([
  ['tq-loading', TqLoading],
  ['LoadingWeb', LoadingWeb],
])('%s', (_, Loading) => {
  it('draws a 28px white twelve-bar spinner and no text element without a default slot', () => {
    const wrapper = mount(Loading, { props: { type: 'spinner', size: '28', color: '#fff' } })
    const spinner = wrapper.find('.tq-loading__spinner')
    expect(spinner.classes()).toContain('tq-loading__spinner--spinner')
    const style = spinner.attributes('style')
    expect(style).toContain('width: 28px')
    expect(style).toContain('height: 28px')
    // Accepts both spellings because a DOM may keep the hex text or rewrite it as rgb().
    expect(style).toMatch(/color: (#fff|rgb\(255, 255, 255\))/)
    expect(wrapper.findAll('.tq-loading__spinner__bar')).toHaveLength(12)
    expect(wrapper.find('.tq-loading__text').exists()).toBe(false)
  })

  it('puts its text under the spinner when vertical, coloured by color without textColor', () => {
    const wrapper = mount(Loading, { props: { vertical: true, color: 'red' }, slots: { default: '加载中...' } })
    // Compares the whole class list, so the default `circular` form is proved along with the
    // vertical one.
    expect(wrapper.classes()).toEqual(['tq-loading', 'tq-loading--circular', 'tq-loading--vertical'])
    expect(wrapper.find('.tq-loading__text').text()).toBe('加载中...')
    expect(wrapper.find('.tq-loading__text').attributes('style')).toContain('color: red')
  })

  it('spins the LoadingOutlined glyph in the circular form', () => {
    const wrapper = mount(Loading)
    expect(wrapper.find('.icon-LoadingOutlined').classes()).toContain('tq-icon--spin')
  })
})
