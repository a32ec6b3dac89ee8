/*
 * Drives the questionnaire form the way a user does: it mounts a list of questions, types or taps
 * in their rows, submits through the exposed method and compares the answers or the first failing
 * message. The helpers find a row by its position, so the order of the question list decides which
 * index a test uses. Further tests cover seeding from defaults, the read-only display and the
 * events of edit mode. The app stub set before each test must exist before a form is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import type { FormReportQuestion } from '../../questions'
import SchemaForm from './SchemaForm.vue'
import type { SchemaFormExpose } from './types'

beforeEach(() => {
  // The platform form keeps a helper on the app's global properties, reached through getApp().$vm as in uni-app.
  // The date picker's texts follow the app's locale through $watch.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $watch: () => () => undefined } })
})

/**
 * An optional text question; `fields` is spread last, so it replaces any of these keys, and a
 * nested object such as the component props is replaced as a whole.
 */
const question = (name: string, fields: Partial<FormReportQuestion> = {}): FormReportQuestion => ({
  name,
  title: name,
  type: 'string',
  'x-component': 'Input',
  'x-decorator': 'FormItem',
  'x-component-props': { placeholder: '请输入' },
  required: false,
  ...fields,
})

const options = [
  { label: '是', value: 'y' },
  { label: '否', value: 'n' },
]

function mountForm(questionList: FormReportQuestion[], props: Record<string, unknown> = {}) {
  return mount(SchemaForm, { props: { question_list: questionList, ...props }, global: { components: { ...popupGlobal.components, 'uni-icons': UniIcons } } })
}

/**
 * Looks the rows up on every call, so a test gets the elements as they are after the latest
 * render.
 */
const rowOf = (w: VueWrapper, index: number) => w.findAll('.tq-schema-form__question')[index]
async function type(w: VueWrapper, index: number, text: string) {
  const input = rowOf(w, index).find('input')
  ;(input.element as HTMLInputElement).value = text
  // Assigning `value` from code fires no event, so the input event is what tells the form about
  // the new text.
  await input.trigger('input')
}

/** The answers, or the first failing message. */
async function submit(w: VueWrapper): Promise<{ answers?: Record<string, unknown>; message?: string }> {
  try {
    const answers = await (w.vm as unknown as SchemaFormExpose).submit()
    return { answers }
  } catch (errors) {
    // The rejection carries a list of failing rules; only the first one's message is kept.
    return { message: (errors as Array<{ errorMessage: string }>)[0]?.errorMessage }
  } finally {
    // Runs after success and failure alike, so an error text is already rendered under its row
    // when the helper returns.
    await flushPromises()
  }
}

describe('SchemaForm', () => {
  it('numbers the labels and gives each control its row: arrows for choices and dates, uploads under the label', () => {
    const w = mountForm([
      question('q1', { title: '姓名' }),
      question('q2', { title: '性别', 'x-component': 'Radio.Group', enum: options }),
      question('q3', { title: '爱好', type: 'array', 'x-component': 'Checkbox.Group', enum: options }),
      question('q4', { title: '照片', type: 'array', 'x-component': 'Upload.Picture' }),
      question('q5', { title: '附件', type: 'array', 'x-component': 'Upload.File' }),
      question('q6', { title: '日期', 'x-component': 'DatePicker', 'x-component-props': { placeholder: '请选择' } }),
      question('q7', { title: '年龄', 'x-component': 'NumberPicker' }),
      question('q8', { title: '签名', 'x-component': 'Signature' }),
    ])
    const rows = w.findAll('.tq-schema-form__question')
    expect(rows.map(row => row.find('.tq-form-item-label').text())).toEqual([
      '1. 姓名',
      '2. 性别',
      '3. 爱好',
      '4. 照片',
      '5. 附件',
      '6. 日期',
      '7. 年龄',
      '8. 签名',
    ])
    // Describes each row by the first selector that matches. Choices and dates also contain a
    // plain input, and '.tq-input' comes first in the list, so it is passed over when the row
    // holds a select or a date picker. The radio row thus reports '.tq-select', and the signature
    // row, matching none, reports undefined.
    const shape = rows.map(row => ({
      control: ['.tq-input', '.tq-select', '.upload-image-field', '.upload-file-field', '.tq-datepicker-input-wrapper'].find(
        selector => row.find(selector).exists() && !(selector === '.tq-input' && row.find('.tq-select, .tq-datepicker-input-wrapper').exists()),
      ),
      arrow: row.find('.list-item-arrow, .list-item-content-arrow').exists(),
      top: row.find('.tq-form-item-control-top').exists(),
    }))
    expect(shape).toEqual([
      { control: '.tq-input', arrow: false, top: false },
      { control: '.tq-select', arrow: true, top: false },
      { control: '.tq-select', arrow: true, top: false },
      { control: '.upload-image-field', arrow: false, top: true },
      { control: '.upload-file-field', arrow: false, top: true },
      { control: '.tq-datepicker-input-wrapper', arrow: true, top: false },
      { control: '.tq-input', arrow: false, top: false },
      { control: undefined, arrow: false, top: false },
    ])
    expect(rows[6].find('input').attributes('type')).toBe('number')
    expect(rows[5].find('input').attributes('placeholder')).toBe('请选择')
  })

  // Columns are the case, the question's extra fields, the text typed (undefined leaves the input
  // untouched) and the expected message. The required message includes the numbered label, '1.
  // 姓名'. The two id cards differ only in the month digits, 12 against 13. An empty required phone
  // gets the required message, not the format one.
  it.each<[string, Partial<FormReportQuestion>, string | undefined, string | undefined]>([
    ['an optional question left empty', {}, undefined, undefined],
    ['a required question left empty', { required: true }, undefined, '请输入1. 姓名'],
    ['a phone: eleven digits starting with 1', { 'x-validator': 'phone' }, '13800138000', undefined],
    ['a phone: ten digits', { 'x-validator': 'phone' }, '1380013800', '请输入正确的手机号格式'],
    ['a phone: starting with 2', { 'x-validator': 'phone' }, '23800138000', '请输入正确的手机号格式'],
    ['an id card of eighteen characters', { 'x-validator': 'idcard' }, '11010519491231002X', undefined],
    ['an id card with month 13', { 'x-validator': 'idcard' }, '11010519491331002X', '请输入正确的身份证号格式'],
    ['a required phone left empty', { required: true, 'x-validator': 'phone' }, undefined, '请输入1. 姓名'],
  ])('%s', async (_, fields, text, message) => {
    const w = mountForm([question('q1', { title: '姓名', ...fields })])
    if (text !== undefined) await type(w, 0, text)
    const result = await submit(w)
    expect(result.message).toBe(message)
    // A rejected submission has no answers, so they are compared only where no message is
    // expected.
    if (!message) expect(result.answers).toEqual(text === undefined ? {} : { q1: text })
  })

  it('shows a failing message under its row', async () => {
    const w = mountForm([question('q1', { title: '姓名', required: true })])
    await submit(w)
    expect(w.find('.uni-forms-item__error').text()).toBe('请输入1. 姓名')
  })

  it('answers in the order given; a question typed into and emptied keeps an empty text, one never touched has no key', async () => {
    const w = mountForm([question('a'), question('b'), question('c')])
    await type(w, 2, 'third')
    await type(w, 0, 'first')
    await type(w, 1, 'x')
    await type(w, 1, '')
    const { answers } = await submit(w)
    // Entries are compared as a list because toEqual ignores the key order of objects. 'b' takes
    // its place when 'x' is typed, and emptying it changes the value but not the position.
    expect(Object.entries(answers!)).toEqual([
      ['c', 'third'],
      ['a', 'first'],
      ['b', ''],
    ])
    const untouched = mountForm([question('a'), question('b')])
    await type(untouched, 1, 'only')
    expect((await submit(untouched)).answers).toEqual({ b: 'only' })
  })

  it('seeds the answers from set defaults, also when the list changes later; an empty default stays empty', async () => {
    const w = mountForm([question('a', { default: '' }), question('b', { default: '已填' })])
    expect((rowOf(w, 1).find('input').element as HTMLInputElement).value).toBe('已填')
    // Only the default of 'a' changes, from empty to set; 'b' has to keep its answer while 'a' is
    // added.
    await w.setProps({ question_list: [question('a', { default: '后来' }), question('b', { default: '已填' })] })
    expect((await submit(w)).answers).toEqual({ b: '已填', a: '后来' })
    const empty = mountForm([question('a', { default: '' })])
    expect((await submit(empty)).answers).toEqual({})
  })

  it('read-only: choices show the chosen labels and do not open, uploads neither add nor remove, inputs take no text', async () => {
    // An uploaded picture in the form a saved answer has it: the status marks it finished and the
    // response holds its URL.
    const picture = { uid: 'p1', name: 'a.jpg', status: 'success', response: { url: 'https://files.example/a.jpg' } }
    const w = mountForm(
      [
        question('q1', { 'x-component': 'Checkbox.Group', type: 'array', enum: options, default: ['n', 'y'] }),
        question('q2', { 'x-component': 'Upload.Picture', type: 'array', default: [picture] }),
        question('q3', { default: '文字' }),
      ],
      { readOnly: true },
    )
    const field = rowOf(w, 0).find('.tq-select-field input').element as HTMLInputElement
    // The labels follow the order of the stored values, ['n', 'y'], and not that of the options,
    // which would read '是、否'.
    expect(field.value).toBe('否、是')
    await rowOf(w, 0).find('.tq-select-field').trigger('click')
    await flushPromises()
    expect(w.find('.check-list-item').exists()).toBe(false)
    expect(rowOf(w, 1).find('.upload-image-field-remove').exists()).toBe(false)
    await rowOf(w, 1).find('.upload-image-field-add').trigger('click')
    await flushPromises()
    // The tap on the add area must not reach the platform's picture chooser; a missing dialog
    // alone would not show that.
    expect(fake.device.calls('chooseImage')).toHaveLength(0)
    expect(rowOf(w, 2).find('input').attributes('disabled')).toBeDefined()
    expect(w.findAll('.tq-form-item-read-pretty')).toHaveLength(3)
  })

  it('choices store the option values; a multiple choice a list of them', async () => {
    const w = mountForm([question('q1', { 'x-component': 'Radio.Group', enum: options }), question('q2', { 'x-component': 'Checkbox.Group', type: 'array', enum: options })])
    // Each round opens the select of one row, taps the options by label and confirms with the
    // footer button. The flush after opening lets the option rows render before they are searched,
    // and the one after confirming lets the choice reach the form. Tapping '否' stores 'n', tapping
    // '是' and '否' stores ['y', 'n'].
    for (const [index, labels] of [
      [0, ['否']],
      [1, ['是', '否']],
    ] as const) {
      await rowOf(w, index).find('.tq-select-field').trigger('click')
      await flushPromises()
      for (const label of labels) await rowOf(w, index).findAll('.check-list-item').find(row => row.text() === label)!.trigger('click')
      await rowOf(w, index).find('.tq-select-footer button').trigger('click')
      await flushPromises()
    }
    expect((await submit(w)).answers).toEqual({ q1: 'n', q2: ['y', 'n'] })
  })

  it('in edit mode each question carries delete, copy and edit, which name the question', async () => {
    const list = [question('a'), question('b')]
    const w = mountForm(list, { isEdit: true })
    const second = rowOf(w, 1)
    await second.find('.tq-schema-form__action--delete').trigger('click')
    await second.find('.tq-schema-form__action--copy').trigger('click')
    await second.find('.tq-schema-form__action--edit').trigger('click')
    // The first index picks the first emission and the second its first argument. Acting on the
    // second row makes 'b' the expected name, so an event carrying the wrong question would show.
    expect([w.emitted('delete'), w.emitted('copy'), w.emitted('edit')].map(e => (e?.[0]?.[0] as FormReportQuestion).name)).toEqual(['b', 'b', 'b'])
    expect(mountForm(list).find('.tq-schema-form__actions').exists()).toBe(false)
  })
})
