/*
 * Mounts the person header with different names, a photo and slot content, and checks the rendered
 * text and markup. A missing name and one of only spaces both read "-".
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PersonHeader from './PersonHeader.vue'

describe('PersonHeader', () => {
  it.each([
    ['a name', '赵科长', '赵科长'],
    ['no name', undefined, '-'],
    ['a blank name', '  ', '-'],
  ])('%s reads %j', (_case, name, shown) => {
    const wrapper = mount(PersonHeader, { props: { name } })
    expect(wrapper.find('.tq-person-header__name').text()).toBe(shown)
  })

  it("puts the page's marks after the name and the photo beside it", () => {
    const wrapper = mount(PersonHeader, {
      props: { name: '赵科长', avatarUrl: 'https://oss.example/a.png' },
      slots: { default: '<span class="mark">部门负责人</span>' },
    })
    // The slot sits inside the name element, so its text follows the name directly.
    expect(wrapper.find('.tq-person-header__name').text()).toBe('赵科长部门负责人')
    expect(wrapper.find('.tq-person-header__name .mark').exists()).toBe(true)
    expect(wrapper.html()).toContain('https://oss.example/a.png')
  })
})
