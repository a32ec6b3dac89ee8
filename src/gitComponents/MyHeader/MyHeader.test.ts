/*
 * Mounts the header with a title, a description, a url and a right-icon slot, then reads the
 * result through the nested StatusBar and the two text elements. The url is passed to check that
 * it stays out of the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StatusBar from '../StatusBar/StatusBar.vue'
import MyHeader from './MyHeader.vue'

describe('MyHeader', () => {
  it('shows a white status bar with the right slot, then the title and the description; the url is not shown', () => {
    const wrapper = mount(MyHeader, {
      props: { title: '公文流转', desc: '更高效、更智能、更方便', url: '/pages/x/index' },
      slots: { 'right-icon': '<i class="right">我的预定</i>' },
    })
    const bar = wrapper.findComponent(StatusBar)
    expect(bar.props('color')).toBe('#fff')
    expect(bar.find('.tq-status-bar-right .right').text()).toBe('我的预定')
    expect(wrapper.find('.my-header-title').text()).toBe('公文流转')
    expect(wrapper.find('.my-header-desc').text()).toBe('更高效、更智能、更方便')
    expect(wrapper.text()).not.toContain('/pages/x/index')
  })
})
