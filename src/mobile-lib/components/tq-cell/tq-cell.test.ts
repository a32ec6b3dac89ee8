/*
 * Checks which parts of a cell are rendered for given props, once with a value alone and once with
 * nearly everything switched on.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqCell from './tq-cell.vue'

describe('tq-cell', () => {
  it('keeps an empty title area beside a value', () => {
    const wrapper = mount(TqCell, { props: { value: '张三' } })
    // The title element must exist even without a title, since reading the text of a missing
    // element throws.
    expect(wrapper.find('.tq-cell__title').text()).toBe('')
    expect(wrapper.find('.tq-cell__value').text()).toBe('张三')
    expect(wrapper.find('.tq-cell__right-icon').exists()).toBe(false)
  })

  it('shows label, arrow and prefix only when asked, with the radius before the caller style', () => {
    const wrapper = mount(TqCell, {
      props: { title: '姓名', label: '必填', arrow: true, icon: 'user', radius: 8, customStyle: { margin: '4px' }, center: true, clickable: true },
    })
    expect(wrapper.classes()).toEqual(['tq-cell', 'tq-cell--center', 'tq-cell--clickable'])
    expect(wrapper.find('.tq-cell__label').text()).toBe('必填')
    expect(wrapper.find('.tq-cell__right-icon .icon-RightOutline').exists()).toBe(true)
    expect(wrapper.find('.tq-cell__prefix .icon-user').exists()).toBe(true)
    // The number 8 gains a px unit. The caller's style comes last, so it can override the radius.
    expect(wrapper.attributes('style')).toBe('border-radius: 8px; margin: 4px;')
  })
})
