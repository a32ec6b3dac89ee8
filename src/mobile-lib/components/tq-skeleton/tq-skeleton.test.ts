/*
 * Mounts the skeleton and checks that the placeholder and the slot content exclude each other as
 * `loading` flips, and that block counts and lengths follow the props. Elements are found by CSS
 * class, so renaming a class breaks these tests.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqSkeleton from './tq-skeleton.vue'

describe('tq-skeleton', () => {
  it('shows one block of five lines while loading, then the content and no placeholder', async () => {
    const wrapper = mount(TqSkeleton, { props: { loading: true, rows: 5 }, slots: { default: '<p class="content">正文</p>' } })
    expect(wrapper.findAll('.tq-skeleton__card')).toHaveLength(1)
    expect(wrapper.findAll('.tq-skeleton__line')).toHaveLength(5)
    expect(wrapper.find('.content').exists()).toBe(false)

    await wrapper.setProps({ loading: false })
    expect(wrapper.find('.tq-skeleton').exists()).toBe(false)
    expect(wrapper.find('.content').exists()).toBe(true)
  })

  it('styles each block from its props with lengths in px', () => {
    const wrapper = mount(TqSkeleton, { props: { loading: true, cardRows: 2, cardMargin: 8, padding: '12', background: '#fff' } })
    const cards = wrapper.findAll('.tq-skeleton__card')
    expect(cards).toHaveLength(2)
    const style = cards[0].attributes('style')
    // A number (8) and a unitless string ('12') must both gain px; the 10px radius is the prop
    // default, as no `cardRadius` is passed.
    expect(style).toContain('margin-bottom: 8px')
    expect(style).toContain('padding: 12px')
    expect(style).toContain('border-radius: 10px')
  })
})
