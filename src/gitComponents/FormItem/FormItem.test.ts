import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import UniForms from '@dcloudio/uni-ui/lib/uni-forms/uni-forms.vue'
import { fake } from '~tests/platform/fakeUni'
import FormItem from './FormItem.vue'
import type { FormItemRule } from './types'

// The platform form keeps a helper on the app's global properties, reached through getApp().$vm as in uni-app.
beforeEach(() => {
  // A new globalProperties object for each case keeps a helper registered by one form from
  // reaching the next.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
})

/** A page form with one row labelled "会议号"; validate() gives the first message or nothing. */
function mountForm(rules: FormItemRule[] | undefined, value: string, rowProps: Record<string, unknown> = {}) {
  // The key "field" has to equal the row's name, since the form looks the value up by that name.
  const model = reactive({ field: value })
  const form = ref<{ validate: () => Promise<unknown> }>()
  const Page = defineComponent(() => () =>
    h(UniForms, { ref: form, modelValue: model }, () =>
      h(FormItem, { label: '会议号', name: 'field', rules, ...rowProps }, {
        default: () => h('input', { class: 'control', value: model.field }),
        description: () => h('span', { class: 'desc' }, '说明'),
      }),
    ),
  )
  const wrapper = mount(Page)
  const validate = async (): Promise<string | undefined> => {
    try {
      await form.value!.validate()
      return undefined
    } catch (errors) {
      // The form rejects with a list of errors; the first one is enough because the page has a
      // single row.
      return (errors as Array<{ errorMessage: string }>)[0]?.errorMessage
    } finally {
      // Runs after success and failure alike, so the error text is in the DOM when validate()
      // returns.
      await flushPromises()
    }
  }
  return { wrapper, validate }
}

describe('FormItem rules', () => {
  // The idcard rows vary one number: 110105, then the birth date 19491231, then 002X. Month 13 in
  // place of 12 fails, and so do the two forms that write the year as 49, with 15 and 16
  // characters. The phone rows likewise change either the length or the first digit of a passing
  // number.
  it.each<[string, FormItemRule[] | undefined, string, string | undefined]>([
    ['an empty required field gets "请输入" + label', [{ required: true }], '', '请输入会议号'],
    ['a required rule keeps its own message', [{ required: true, errorMessage: '请填写会议号' }], '', '请填写会议号'],
    ['a filled required field passes', [{ required: true }], '123', undefined],
    ['required then phone: eleven digits beginning with 1 pass', [{ required: true }, { validator: 'phone' }], '13800138000', undefined],
    ['required then phone: ten digits fail', [{ required: true }, { validator: 'phone' }], '1380013800', '请输入正确的手机号格式'],
    ['required then phone: beginning with 2 fails', [{ required: true }, { validator: 'phone' }], '23800138000', '请输入正确的手机号格式'],
    ['a required phone shortcut still refuses an empty field', [{ required: true, validator: 'phone' }], '', '请输入会议号'],
    ['idcard: 18 characters pass', [{ validator: 'idcard' }], '11010519491231002X', undefined],
    ['idcard: month 13 fails', [{ validator: 'idcard' }], '11010519491331002X', '请输入正确的身份证号格式'],
    ['idcard: the 15-digit form fails', [{ validator: 'idcard' }], '110105491231002', '请输入正确的身份证号格式'],
    ['idcard: 16 characters without the century fail', [{ validator: 'idcard' }], '1101054912310021', '请输入正确的身份证号格式'],
    ['required without rules does not validate', undefined, '', undefined],
  ])('%s', async (_, rules, value, message) => {
    // Rows without rules set the required prop instead, which shows that the mark alone lets an
    // empty value pass.
    const { validate } = mountForm(rules, value, rules ? {} : { required: true })
    expect(await validate()).toBe(message)
  })

  it('shows the message under the row', async () => {
    const { wrapper, validate } = mountForm([{ required: true }], '')
    await validate()
    expect(wrapper.find('.uni-forms-item__error').text()).toBe('请输入会议号')
  })
})

describe('FormItem row', () => {
  it.each<[string, FormItemRule[] | undefined, Record<string, unknown>, boolean]>([
    ['a required rule', [{ required: true }], {}, true],
    ['a required rule among others', [{ validator: 'phone' }, { required: true }], {}, true],
    ['the required prop alone', undefined, { required: true }, true],
    ['a rule without required', [{ validator: 'phone' }], {}, false],
    ['no rules', undefined, {}, false],
  ])('%s marks the row "*": %s', (_, rules, props, marked) => {
    // validate() is not called, so the mark must follow from the rules and props as soon as the
    // row is drawn.
    const { wrapper } = mountForm(rules, '', props)
    expect(wrapper.find('.tq-form-item-label').text()).toBe(marked ? '* 会议号' : '会议号')
  })

  it('puts the control at the right end with the description under the label, and the arrow after it', () => {
    const { wrapper } = mountForm(undefined, '', { arrow: true, inputAlign: 'left' })
    expect(wrapper.find('.list-item-content-extra .control').exists()).toBe(true)
    expect(wrapper.find('.list-item-content-main .desc').exists()).toBe(true)
    expect(wrapper.find('.list-item-content-arrow').exists()).toBe(true)
    // The alignment reaches the control as a CSS variable on the row, not as a prop of the input.
    expect(wrapper.find('.tq-form-item').attributes('style')).toContain('--tq-input-text-align: left')
  })

  it('with labelAlign "top" puts the control under the label and drops the description', () => {
    const { wrapper } = mountForm(undefined, '', { labelAlign: 'top', readPretty: true })
    expect(wrapper.find('.list-item-content-main .control').exists()).toBe(true)
    expect(wrapper.find('.list-item-content-extra').exists()).toBe(false)
    // mountForm fills the description slot here too, so its absence is the row's doing.
    expect(wrapper.find('.desc').exists()).toBe(false)
    expect(wrapper.find('.tq-form-item').classes()).toContain('tq-form-item-read-pretty')
  })
})
