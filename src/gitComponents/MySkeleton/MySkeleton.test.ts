/*
 * Mounts the skeleton in its loading and loaded states and counts what is drawn: the caller's
 * template, the placeholder bars or the real content. A second test checks the classes of the card
 * layout.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MySkeleton from './MySkeleton.vue'

describe('MySkeleton', () => {
  // Columns: test name, props, whether a template slot is passed, expected number of bars, whether
  // the default slot shows. With rows 2 and cardRows 3 there are 6 bars; the bare attribute case
  // leaves both at their defaults, 3 × 1 = 3.
  it.each<[string, Record<string, unknown>, boolean, number, boolean]>([
    ['loading with a template slot shows it and no bars', { loading: true }, true, 0, false],
    ['not loading shows the default slot only', { loading: false }, false, 0, true],
    ['loading (a record) shows rows × cardRows bars', { loading: { id: 1 }, rows: 2, cardRows: 3 }, false, 6, false],
    // What a template's bare attribute `<MySkeleton loading />` passes.
    ['the bare attribute loading shows the bars', { loading: '' }, false, 3, false],
  ])('%s', (_, props, withTemplate, bars, content) => {
    const slots = { default: '<p class="content" />', ...(withTemplate ? { template: '<p class="tpl" />' } : {}) }
    const wrapper = mount(MySkeleton, { props, slots })
    expect(wrapper.find('.tpl').exists()).toBe(withTemplate)
    expect(wrapper.findAll('.my-skeleton-row')).toHaveLength(bars)
    expect(wrapper.find('.content').exists()).toBe(content)
  })

  it('draws the header and white cards with card', () => {
    const wrapper = mount(MySkeleton, { props: { loading: true, card: true, round: true } })
    expect(wrapper.find('.my-skeleton-wrapper').classes()).toContain('card')
    expect(wrapper.find('.my-skeleton-avatar').classes()).toEqual(expect.arrayContaining(['my-skeleton-item-round', 'my-skeleton-item-active']))
  })
})
