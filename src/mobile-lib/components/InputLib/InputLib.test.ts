/*
 * Checks how the input reports typed text, what it shows by default or when disabled, and how it
 * behaves read-only inside a tappable field. Typed text leaves through update:value, read from the
 * element or, failing that, from the event's detail.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import InputLib from './InputLib.vue'

describe('InputLib', () => {
  it('emits update:value with what was typed', async () => {
    const wrapper = mount(InputLib, { props: { value: '' } })
    await wrapper.find('input').setValue('张三')
    expect(wrapper.emitted('update:value')).toEqual([['张三']])
  })

  it('falls back to the event detail when the element reports nothing', async () => {
    const wrapper = mount(InputLib)
    const input = wrapper.find('input')
    ;(input.element as HTMLInputElement).value = ''
    // The element's own value was emptied just before, so 138 can only come from the detail.
    await input.trigger('input', { detail: { value: '138' } })
    expect(wrapper.emitted('update:value')).toEqual([['138']])
  })

  it('shows "请输入" by default and marks a disabled input', () => {
    const wrapper = mount(InputLib, { props: { disabled: true } })
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入')
    expect(wrapper.classes()).toEqual(['tq-input', 'tq-input-disabled'])
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
  })

  it('read-only: cannot be typed in and lets a tap reach the field around it', async () => {
    let taps = 0
    const wrapper = mount({
      components: { InputLib },
      template: '<div class="field" @click="onTap"><InputLib value="北京" read-only /></div>',
      methods: { onTap: () => taps++ },
    })
    const input = wrapper.find('input')
    // Read-only also sets the disabled attribute, while pointer-events: none makes a tap land on
    // the field behind the input.
    expect(input.attributes('disabled')).toBeDefined()
    expect(input.attributes('readonly')).toBeDefined()
    expect(input.attributes('style')).toContain('pointer-events: none')
    // The click is dispatched on the field itself, without hit-testing, so the style checked above
    // is what stands for the tap passing through.
    await wrapper.find('.field').trigger('click')
    expect(taps).toBe(1)
  })
})
