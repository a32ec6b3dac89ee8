/*
 * Tests a form row at three levels: the pure translation of its rules, the outcome when the
 * platform form runs those rules, and the required mark of a row mounted alone. The middle level
 * wraps the row in a real UniForms around a reactive model, so the order of the translated rules
 * and the form's treatment of empty fields are exercised together. The fake app must carry global
 * properties before such a form is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import UniForms from '@dcloudio/uni-ui/lib/uni-forms/uni-forms.vue'
import FormItemLib from './FormItemLib.vue'
import { fake } from '~tests/platform/fakeUni'
import { type FormItemRule, idcardPattern, phonePattern, translateRules } from './rules'

// The platform form keeps a helper on the app's global properties, reached through getApp().$vm as in uni-app.
beforeEach(() => {
  // Runs before each case with a new empty object, so nothing a form stores there carries over to
  // the next one.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
})

describe('rule translation', () => {
  // One input rule can yield two: required with a shortcut gives the required rule first, then the
  // pattern. A null message is filled in from the label just like an absent one.
  it.each<[string, FormItemRule[], ReturnType<typeof translateRules>]>([
    ['required gets "请输入" + label', [{ required: true }], [{ required: true, errorMessage: '请输入姓名' }]],
    ['required keeps its own message', [{ required: true, errorMessage: '必填' }], [{ required: true, errorMessage: '必填' }]],
    ['a null message counts as none', [{ required: true, errorMessage: null }], [{ required: true, errorMessage: '请输入姓名' }]],
    ['phone becomes its pattern', [{ validator: 'phone' }], [{ pattern: phonePattern, errorMessage: '请输入正确的手机号格式' }]],
    ['idcard becomes its pattern', [{ validator: 'idcard' }], [{ pattern: idcardPattern, errorMessage: '请输入正确的身份证号格式' }]],
    [
      'required with a shortcut stays required',
      [{ required: true, validator: 'phone' }],
      [{ required: true, errorMessage: '请输入姓名' }, { pattern: phonePattern, errorMessage: '请输入正确的手机号格式' }],
    ],
    ['any other rule is unchanged', [{ minLength: 2, errorMessage: '太短' }], [{ minLength: 2, errorMessage: '太短' }]],
  ])('%s', (_, rules, expected) => {
    expect(translateRules(rules, '姓名')).toEqual(expected)
  })
})

/** A page form with one row; resolves with the form's validation outcome. */
function mountForm(rules: FormItemRule[], value: string, rowProps: Record<string, unknown> = {}) {
  // The row's field name and this key have to match, since the form looks up the value to check by
  // that name. Row props given by the caller are spread last and so win over the defaults.
  const model = reactive({ field: value })
  const form = ref<{ validate: () => Promise<unknown> }>()
  const Page = defineComponent(() => () =>
    h(UniForms, { ref: form, modelValue: model }, () =>
      h(FormItemLib, { label: '姓名', name: 'field', rules, ...rowProps }, () => h('input', { value: model.field })),
    ),
  )
  const wrapper = mount(Page)
  // Turns the form's rejection into a plain value: undefined when the field passes, else the first
  // error's message. Cases can then compare both outcomes with a single toBe.
  const validate = async (): Promise<string | undefined> => {
    try {
      await form.value!.validate()
      return undefined
    } catch (errors) {
      return (errors as Array<{ errorMessage: string }>)[0]?.errorMessage
    } finally {
      // In the finally block, so the row is re-rendered after a failure as well; the case that
      // reads the message under the row depends on it.
      await flushPromises()
    }
  }
  return { wrapper, validate, model }
}

describe('validation through the form', () => {
  // An empty optional phone passes because the form skips the pattern when the field has no
  // required rule. With required added, the required rule comes first and its message is the one
  // reported. 23800138000 has eleven digits but fails on its leading 2. The 15- and 16-character
  // ids both fail at the century: after the six digits 110105 comes 49, where 18, 19 or 20 is
  // needed.
  it.each<[string, FormItemRule[], string, string | undefined]>([
    ['an empty required field', [{ required: true }], '', '请输入姓名'],
    ['a filled required field', [{ required: true }], '张三', undefined],
    ['eleven digits beginning with 1', [{ validator: 'phone' }], '13800138000', undefined],
    ['ten digits', [{ validator: 'phone' }], '1380013800', '请输入正确的手机号格式'],
    ['an empty optional phone', [{ validator: 'phone' }], '', undefined],
    ['an empty required phone', [{ required: true, validator: 'phone' }], '', '请输入姓名'],
    ['a wrong required phone', [{ required: true, validator: 'phone' }], '23800138000', '请输入正确的手机号格式'],
    ['an 18-character id', [{ validator: 'idcard' }], '11010519491231002X', undefined],
    ['an 18-character id ending in x', [{ validator: 'idcard' }], '11010519491231002x', undefined],
    ['a 16-character id', [{ validator: 'idcard' }], '1101054912310021', '请输入正确的身份证号格式'],
    ['a 15-character id', [{ validator: 'idcard' }], '110105491231002', '请输入正确的身份证号格式'],
    ['an empty required id', [{ required: true, validator: 'idcard' }], '', '请输入姓名'],
  ])('%s', async (_, rules, value, message) => {
    const { validate } = mountForm(rules, value)
    expect(await validate()).toBe(message)
  })

  it('shows the message under the row', async () => {
    const { wrapper, validate } = mountForm([{ required: true }], '')
    await validate()
    expect(wrapper.find('.uni-forms-item__error').text()).toBe('请输入姓名')
  })
})

describe('required mark', () => {
  it.each<[string, FormItemRule[] | undefined, boolean, boolean]>([
    ['a required rule', [{ required: true }], false, true],
    ['only a phone rule', [{ validator: 'phone' }], false, false],
    ['the required prop', undefined, true, true],
    ['nothing', undefined, false, false],
  ])('%s', (_, rules, required, shown) => {
    // No form surrounds the row here: the mark follows from the rules or the required prop alone.
    const wrapper = mount(FormItemLib, { props: { label: '手机号', rules, required } })
    expect(wrapper.find('.tq-form-item__required').exists()).toBe(shown)
  })
})
