/*
 * Runs one set of cases over two pairs of list and row components, so both families must render
 * the same structure and classes. The list cases check the card or default look and the optional
 * header. The row cases read the direct children of the row's content to see which columns exist
 * and in what order.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper, mount } from '@vue/test-utils'
import { type Component, h } from 'vue'
import ListItemLib from '@/mobile-lib/components/ListItemLib/ListItemLib.vue'
import ListLib from '@/mobile-lib/components/ListLib/ListLib.vue'
import ListItem from '../ListItem/ListItem.vue'
import List from './List.vue'

/**
 * A change to one pair's markup has to be made in the other as well, or its half of the cases
 * fails.
 */
const pairs: Array<[string, Component, Component]> = [
  ['List and ListItem', List, ListItem],
  ['ListLib and ListItemLib', ListLib, ListItemLib],
]

/**
 * Gives the column class of each direct child in DOM order; deeper views are left out by the child
 * selector.
 */
const order = (wrapper: VueWrapper) =>
  wrapper.findAll('.list-item-content > view').map(v => v.classes().find(c => c.startsWith('list-item-content-'))!)

describe.each(pairs)('%s', (_, ListComponent, ItemComponent) => {
  // An undefined mode counts as absent, so the prop default "card" applies.
  it.each([
    [undefined, 'list list-card'],
    ['default', 'list list-default'],
  ])('mode %s gives "%s"; without a header slot there is no header element', (mode, classes) => {
    const wrapper = mount(ListComponent, { props: { mode }, slots: { default: '<p class="row" />' } })
    expect(wrapper.find('.list').attributes('class')).toBe(classes)
    expect(wrapper.find('.list-header').exists()).toBe(false)
    expect(wrapper.find('.list-body .list-body-inner .row').exists()).toBe(true)
  })

  it('draws the header slot when given', () => {
    const wrapper = mount(ListComponent, { slots: { header: '标题', default: '' } })
    expect(wrapper.find('.list-header').text()).toBe('标题')
  })

  it('draws a row with every slot in order and the arrow last', () => {
    const wrapper = mount(ItemComponent, {
      props: { arrow: true },
      slots: { prefix: 'P', title: 'T', default: 'B', description: 'D', extra: 'E' },
    })
    expect(order(wrapper)).toEqual(['list-item-content-prefix', 'list-item-content-main', 'list-item-content-extra', 'list-item-content-arrow'])
    // Title, body and description share the main column in this order, giving "TBD"; P and E sit
    // in columns of their own.
    expect(wrapper.find('.list-item-content-main').text()).toBe('TBD')
    expect(wrapper.find('.list-item-content-arrow .icon-RightOutline').exists()).toBe(true)
  })

  it('draws only the main column without slots or arrow, and calls onClick with the tap', async () => {
    const onClick = vi.fn()
    const wrapper = mount(ItemComponent, { props: { onClick }, slots: { default: () => h('span', '正文') } })
    // Columns without content are not rendered at all, so no empty prefix or extra element
    // remains.
    expect(order(wrapper)).toEqual(['list-item-content-main'])
    expect(wrapper.find('.list-item-title').exists()).toBe(false)
    await wrapper.find('.list-item').trigger('click')
    expect(onClick).toHaveBeenCalledWith(expect.any(Event))
  })
})
