/*
 * Mounts the field that joins a platform form row with the pill-shaped input, and checks the
 * markup and the passing on of props, slots and events. The global form helper must be in place
 * before each mount.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import AuthField from './AuthField.vue'

beforeEach(() => {
  // The platform form keeps a helper on the app's global properties.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
})

describe('AuthField', () => {
  it('is a form row without a label around the pill input, its icon first', () => {
    const wrapper = mount(AuthField, { props: { name: 'password', icon: 'LockOutline', type: 'password', placeholder: '请输入密码', value: 'x' } })
    // Both classes on the root element show that the row and the field share one element, with no
    // wrapper between them.
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['uni-forms-item', 'tq-auth-field']))
    expect(wrapper.find('.uni-forms-item__label').exists()).toBe(false)
    expect(wrapper.find('.tq-auth-input__prefix').html()).toContain('LockOutline')
    expect(wrapper.find('input').attributes()).toMatchObject({ type: 'password', placeholder: '请输入密码' })
    expect(wrapper.find('input').element.value).toBe('x')
    // Without a suffix slot its container is not rendered at all.
    expect(wrapper.find('.tq-auth-input__suffix').exists()).toBe(false)
  })

  it('reports typed text and puts the suffix after the input', async () => {
    const wrapper = mount(AuthField, {
      props: { name: 'code', icon: 'MailOutlined' },
      slots: { suffix: '<b class="send" />' },
    })
    await wrapper.find('input').setValue('1234')
    // Each inner array holds the arguments of one emit, so this means a single event with a single
    // value.
    expect(wrapper.emitted('update:value')).toEqual([['1234']])
    expect(wrapper.find('.tq-auth-input__suffix .send').exists()).toBe(true)
  })
})
