/*
 * Checks three form controls by firing platform-style events at their inner elements and reading
 * the update:value emissions. An input event may carry its text in the element itself or in
 * detail.value, while the switch carries a boolean in detail.value that is converted to the
 * model's type.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Switch from '../Switch/Switch.vue'
import Textarea from '../Textarea/Textarea.vue'
import Input from './Input.vue'

describe('Input', () => {
  it('shows value and emits the typed text, or the detail value when the target is empty', async () => {
    const wrapper = mount(Input, { props: { value: 'a' } })
    const input = wrapper.find('input')
    expect(input.element.value).toBe('a')
    expect(input.attributes('placeholder')).toBe('请输入')
    input.element.value = 'ab'
    await input.trigger('input')
    // With the element's own value empty, the text has to come from detail, hence the second
    // emission "from-detail".
    input.element.value = ''
    await input.trigger('input', { detail: { value: 'from-detail' } })
    expect(wrapper.emitted('update:value')).toEqual([['ab'], ['from-detail']])
  })

  // Both props disable the native input; they differ in the disabled class, which only disabled
  // brings, and in the native readOnly flag.
  it.each<[Record<string, unknown>, boolean, boolean]>([
    [{ disabled: true }, true, false],
    [{ readOnly: true }, false, true],
  ])('%o: drawn disabled %s, read-only %s, the input never editable', (props, disabledLook, readOnly) => {
    const wrapper = mount(Input, { props })
    expect(wrapper.find('.tq-input').classes('tq-input-disabled')).toBe(disabledLook)
    expect(wrapper.find('input').element.disabled).toBe(true)
    expect(wrapper.find('input').element.readOnly).toBe(readOnly)
  })
})

describe('Textarea', () => {
  it('draws disabled', () => {
    const wrapper = mount(Textarea, { props: { disabled: true } })
    expect(wrapper.find('.tq-textarea').classes()).toContain('tq-textarea-disabled')
    expect(wrapper.find('textarea').element.disabled).toBe(true)
  })

  it('emits the text carried in the input event', async () => {
    const wrapper = mount(Textarea)
    await wrapper.find('textarea').trigger('input', { detail: { value: '第一行\n第二行' } })
    expect(wrapper.emitted('update:value')).toEqual([['第一行\n第二行']])
  })
})

describe('Switch', () => {
  // The change event carries a boolean in every row, and type decides what is emitted: with
  // "number", true becomes 1 and false becomes 0.
  it.each<['boolean' | 'number', boolean | number, boolean, boolean | number]>([
    ['boolean', false, true, true],
    ['boolean', true, false, false],
    ['number', 0, true, 1],
    ['number', 1, false, 0],
  ])('type %s with value %s, turned %s, emits %s', async (type, value, turnedOn, emitted) => {
    const wrapper = mount(Switch, { props: { type, value } })
    // The attribute is text, so a value of 0 is expected as "false" and 1 as "true".
    expect(wrapper.find('switch').attributes('checked')).toBe(String(!!value))
    await wrapper.find('switch').trigger('change', { detail: { value: turnedOn } })
    expect(wrapper.emitted('update:value')).toEqual([[emitted]])
  })

  // The size names become a scale factor in the inline style, so "small" must contain scale(0.7).
  it.each<['small' | 'medium' | 'large', number]>([
    ['small', 0.7],
    ['medium', 0.8],
    ['large', 1.2],
  ])('size %s scales by %s', (size, scale) => {
    expect(mount(Switch, { props: { size } }).find('switch').attributes('style')).toContain(`scale(${scale})`)
  })
})
