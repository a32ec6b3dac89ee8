/*
 * Mounts three small components and checks what they draw and which page a tap on them opens.
 * Navigation goes through a fake platform: a case opens a start page, taps, lets pending promises
 * finish and then reads the current route. The label cases need no platform page, as they only
 * look for the label element.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import MyTitle from '../MyTitle/MyTitle.vue'
import NeedLogin from '../NeedLogin/NeedLogin.vue'
import Cell from './Cell.vue'

describe('Cell', () => {
  it.each<[string, Record<string, unknown>, Record<string, () => unknown>, boolean]>([
    ['no label', {}, {}, false],
    ['a label', { label: '说明' }, {}, true],
    ['a label slot', {}, { label: () => h('i', '说明') }, true],
  ])('with %s draws a label element: %s', (_, props, slots, shown) => {
    expect(mount(Cell, { props: { title: '标题', ...props }, slots }).find('.tq-cell-label').exists()).toBe(shown)
  })

  it('draws a label slot that its parent adds after the first render', async () => {
    const label = ref('')
    // The slots object is built anew in each render of the parent: empty while label is '', with a
    // label key afterwards. A cell that looked for the slot only once, at setup, would fail here.
    const Parent = defineComponent(() => () => h(Cell, { title: '标题' }, label.value ? { label: () => h('i', label.value) } : {}))
    const wrapper = mount(Parent)
    expect(wrapper.find('.tq-cell-label').exists()).toBe(false)
    label.value = '最新一条'
    await flushPromises()
    expect(wrapper.find('.tq-cell-label').text()).toBe('最新一条')
  })

  it('opens linkUrl on a tap and shows its classes', async () => {
    // Starting on another page means the route read at the end can only come from the tap.
    fake.openPage('/pages/home/index')
    const wrapper = mount(Cell, { props: { title: '设置', value: '去设置', linkUrl: '/pages/users/setting', border: false, center: true } })
    expect(wrapper.classes()).toEqual(['tq-cell', 'tq-cell-borderless', 'tq-cell--center'])
    await wrapper.trigger('click')
    // The route is read after pending promises have run, so an asynchronous navigation has been
    // carried out.
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/users/setting')
  })
})

describe('tap targets', () => {
  it('MyTitle opens url from "查看更多"', async () => {
    fake.openPage('/pages/home/index')
    const wrapper = mount(MyTitle, { props: { title: '通知', more: true, url: '/pages/users/setting' } })
    await wrapper.find('.my-title-more').trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/users/setting')
  })

  it('NeedLogin shows its text and opens the login page from "登录"', async () => {
    fake.openPage('/pages/home/index')
    const wrapper = mount(NeedLogin, { props: { show: true } })
    expect(wrapper.text()).toContain('当前未登录，请登录查看')
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/login/index')
    // Without props show is not set, and then nothing of the notice is drawn.
    expect(mount(NeedLogin).find('.need-login').exists()).toBe(false)
  })
})
