/*
 * Checks that the brand shows its title beside a logo, and that the logo slot replaces the
 * built-in picture without affecting the title.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabBrand from './TabBrand.vue'

describe('TabBrand', () => {
  it('shows the home logo and the title', () => {
    const wrapper = mount(TabBrand, { props: { title: '工作台' } })
    expect(wrapper.find('.tq-tab-brand__logo').exists()).toBe(true)
    expect(wrapper.find('.tq-tab-brand__title').text()).toBe('工作台')
  })

  it("puts the page's own logo in place of the home logo", () => {
    const wrapper = mount(TabBrand, { props: { title: '个人中心' }, slots: { logo: '<img class="own-logo" />' } })
    expect(wrapper.find('.own-logo').exists()).toBe(true)
    // The slot content must stand in for the default logo, not appear next to it.
    expect(wrapper.find('.tq-tab-brand__logo').exists()).toBe(false)
    expect(wrapper.find('.tq-tab-brand__title').text()).toBe('个人中心')
  })
})
