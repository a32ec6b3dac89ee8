/*
 * Mounts the question editor, drives it through the DOM and checks what it emits. Each test builds
 * a question from a template or preset, hands it to the exposed open method, types into the
 * rendered fields, then confirms or taps the mask. Adding is expected to raise submit and editing
 * to raise edit, so the tests also check that the other event, or both, stayed silent. The editor
 * must work on its own copy, which is why the object passed in is inspected after typing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { type FormReportQuestion, fillerInfoPresets, presetQuestion, questionTemplates, templateDraft } from '../../../questions'
import DrawerForm from './DrawerForm.vue'
import type { DrawerFormExpose } from './types'

beforeEach(() => {
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $watch: () => () => undefined } })
})

/**
 * The draft holds just type and x-component, for 单选题 'string' and 'Radio.Group'; name, title and
 * options are left for the editor to supply. A label that matches no template throws inside
 * templateDraft.
 */
const template = (label: string) => templateDraft(questionTemplates.find(entry => entry.label === label)!)

/**
 * The editor is opened through its exposed method, not through props, and the flush lets the popup
 * render before a test looks for fields.
 */
async function openEditor(question: Parameters<DrawerFormExpose['open']>[0], editing?: boolean) {
  const wrapper = mount(DrawerForm, { global: popupGlobal })
  ;(wrapper.vm as unknown as DrawerFormExpose).open(question, editing)
  await flushPromises()
  return wrapper
}

/**
 * Setting value on the element does not tell Vue anything; the input event afterwards carries the
 * text into the form.
 */
async function fill(input: ReturnType<VueWrapper['find']>, text: string) {
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}
const titleInput = (w: VueWrapper) => w.findAll('.tq-form-item').find(row => row.text().includes('题目'))!.find('input')
const optionInputs = (w: VueWrapper) => w.findAll('.tq-option-item input')
async function confirm(w: VueWrapper) {
  await w.find('.tq-question-editor__footer .tq-button').trigger('click')
  await flushPromises()
}
/**
 * An event that was never raised gives an empty list, so comparing with [] proves silence.
 */
const emitted = (w: VueWrapper, name: 'submit' | 'edit') => w.emitted(name)?.map(args => args[0] as FormReportQuestion) ?? []

describe('DrawerForm', () => {
  it('adds a single choice: three empty options, each refused empty, then the completed question under a new name', async () => {
    const w = await openEditor(template('单选题'))
    expect(w.find('.tq-question-editor__type').text()).toBe('单选题')
    expect(optionInputs(w)).toHaveLength(3)
    await fill(titleInput(w), '是否住校')
    await confirm(w)
    // Error elements without text are dropped, so the title, filled by now, adds nothing and one
    // message per empty option remains.
    expect(w.findAll('.uni-forms-item__error').map(e => e.text()).filter(Boolean)).toEqual(['请输入选项内容', '请输入选项内容', '请输入选项内容'])
    expect(emitted(w, 'submit')).toEqual([])

    await fill(optionInputs(w)[0], '是')
    await fill(optionInputs(w)[1], '否')
    // Removing index 2 leaves 是 and 否; the option added next takes index 2 again, so 走读 lands in a
    // fresh option.
    await w.findAll('.tq-option-item__minus')[2].trigger('click')
    await w.find('.tq-question-editor__add-option').trigger('click')
    await fill(optionInputs(w)[2], '走读')
    await confirm(w)
    const [added] = emitted(w, 'submit')
    expect(added).toMatchObject({
      title: '是否住校',
      type: 'string',
      'x-component': 'Radio.Group',
      'x-decorator': 'FormItem',
      'x-component-props': { placeholder: '请输入' },
      enum: [{ label: '是' }, { label: '否' }, { label: '走读' }],
    })
    expect(added.name).toEqual(expect.any(String))
    // Option values are generated, so only their being distinct can be checked: three options,
    // three values.
    expect(new Set(added.enum!.map(option => option.value)).size).toBe(3)
    // Closed and emptied after the confirmed question.
    expect(w.find('.tq-question-editor').exists()).toBe(false)
  })

  it('refuses an empty title with its own message', async () => {
    const w = await openEditor(template('问答题'))
    await confirm(w)
    expect(w.find('.uni-forms-item__error').text()).toBe('请输入题目名称')
    expect(w.find('.tq-question-editor__footer').text()).toBe('确定添加')
  })

  it('edits on its own copy: the edited question keeps name, format and placeholder; the one given is untouched', async () => {
    const phone = presetQuestion(fillerInfoPresets.find(entry => entry.name === '手机号')!)
    const w = await openEditor(phone, true)
    expect(w.find('.tq-question-editor__footer').text()).toBe('确定修改')
    await fill(titleInput(w), '联系电话')
    // Checked before confirming, so an editor typing straight into the given object would fail
    // here.
    expect(phone.title).toBe('手机号')
    await confirm(w)
    // The whole question is compared, so losing the generated name, the phone format or the
    // placeholder fails the test, not just a wrong title.
    expect(emitted(w, 'edit')).toEqual([{ ...phone, title: '联系电话' }])
    expect(emitted(w, 'submit')).toEqual([])
  })

  it('editing a choice keeps its options; closing by the mask drops the changes', async () => {
    const sex = presetQuestion(fillerInfoPresets.find(entry => entry.name === '性别')!)
    const w = await openEditor(sex, true)
    expect(optionInputs(w).map(input => (input.element as HTMLInputElement).value)).toEqual(['男', '女'])
    await fill(optionInputs(w)[0], '男生')
    await w.find('[data-transition="mask"]').trigger('click')
    await flushPromises()
    expect(w.find('.tq-question-editor').exists()).toBe(false)
    // The label sits two levels down in enum; a shallow copy would keep the title apart but let
    // this change leak into the given question.
    expect(sex.enum![0].label).toBe('男')
    expect(emitted(w, 'edit')).toEqual([])
  })
})
