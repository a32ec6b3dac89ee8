/*
 * Mounts the pill input alone and checks the order of its parts, the attributes handed to the
 * native input, and the event for typed text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AuthInput from './Input.vue'

describe('AuthInput', () => {
  it('puts the prefix, the input and the suffix in one row and hands its type to the input', () => {
    const wrapper = mount(AuthInput, {
      props: { placeholder: '请输入密码', type: 'password', value: 'x' },
      slots: { prefix: '<i class="icon" />', suffix: '<b class="send" />' },
    })
    const parts = wrapper.find('.tq-auth-input').element.children
    // Comparing the whole list of children fixes their order and also rules out any extra element
    // in the row.
    expect([...parts].map(part => part.className)).toEqual(['tq-auth-input__prefix', 'tq-auth-input__field', 'tq-auth-input__suffix'])
    const input = wrapper.find('input')
    expect(input.attributes()).toMatchObject({ type: 'password', placeholder: '请输入密码' })
    expect(input.element.value).toBe('x')
  })

  it('reports typed text through update:value and leaves out empty slots', async () => {
    const wrapper = mount(AuthInput, { props: { placeholder: '手机号' } })
    await wrapper.find('input').setValue('13800000001')
    expect(wrapper.emitted('update:value')).toEqual([['13800000001']])
    // Containers of unused slots must be absent, not merely empty, so they take no place in the
    // row.
    expect(wrapper.find('.tq-auth-input__prefix').exists()).toBe(false)
    expect(wrapper.find('.tq-auth-input__suffix').exists()).toBe(false)
  })
})
