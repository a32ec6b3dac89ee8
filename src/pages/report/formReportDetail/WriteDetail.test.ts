/*
 * Exercises the page on which a member fills in a questionnaire, with the service's replies faked.
 * A test chooses the questionnaire record, mounts the page, and then submits through a button and
 * a confirm dialog, or checks that no submit is offered. The status and fill_status of the record
 * decide between answering, an ended mark and saved answers shown read-only. Failures at different
 * stages (loading, checking, uploading, sending) are told apart by the toast, the dialog and the
 * recorded requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import WriteDetail from './WriteDetail.vue'

attachInterceptors()

const SURVEY = '/api/form_report/survey/get'
const SUBMIT = 'POST /api/form_report/fill/submit'
/**
 * This question is required while the picture below is not, so leaving both empty yields a single
 * error, for the name.
 */
const name = { name: 'q-name', title: '姓名', type: 'string', 'x-component': 'Input', 'x-decorator': 'FormItem', required: true }
const photo = { name: 'q-photo', title: '照片', type: 'array', 'x-component': 'Upload.Picture', 'x-decorator': 'FormItem' }
/**
 * The given fields are spread last and win over the defaults, so a test names only what differs,
 * such as fill_status: 1.
 */
const survey = (fields: Record<string, unknown> = {}) => ({ id: 5, title: '问卷', description: '说明', nickname: '王局长', question_list: [name, photo], status: 1, fill_status: 0, ...fields })

beforeEach(() => {
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $watch: () => () => undefined } })
  tokenStore.set('tok')
  orgIdStore.set('1')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

/**
 * The reply must be registered before mounting, because the page asks for the questionnaire as it
 * loads. Waiting for the intro title means this helper suits only records that load successfully.
 */
async function openFill(record: Record<string, unknown>) {
  fake.respondJson(SURVEY, record)
  fake.openPage('/pages/report/index')
  const wrapper = mountPage(WriteDetail, {
    url: '/pages/report/formReportDetail/WriteDetail?id=5',
    global: { components: { ...popupGlobal.components, 'uni-icons': UniIcons } },
  })
  // Allows two seconds in place of the default one second of waitFor.
  await vi.waitFor(() => expect(wrapper.find('.tq-survey-intro__title').exists()).toBe(true), { timeout: 2000 })
  await flushPromises()
  return wrapper
}
/**
 * Gives undefined when the page offers no submit button, which several tests check for.
 */
const submitButton = (w: VueWrapper) => w.findAll('button').find(button => button.text() === '提交表单')
/**
 * Submitting takes two taps: the button opens a dialog, and its OK button starts the check and the
 * sending.
 */
async function confirmSubmit(w: VueWrapper) {
  await submitButton(w)!.trigger('click')
  await flushPromises()
  await w.find('.modal-confirm-ok').trigger('click')
  await flushPromises()
}

describe('fill page', () => {
  // Each row holds the test name, the record fields, whether a submit button is expected and
  // whether the ended mark is. The middle row shows that a missing button does not imply the ended
  // mark.
  it.each([
    ['collecting and not filled', { status: 1, fill_status: 0 }, true, false],
    ['unpublished: answerable, without a submit button', { status: 0, fill_status: 0 }, false, false],
    ['ended', { status: 4, fill_status: 0 }, false, true],
  ])('%s', async (_, fields, submittable, ended) => {
    const w = await openFill(survey(fields))
    expect(!!submitButton(w)).toBe(submittable)
    expect(w.find('.tq-report-write-detail__ended').exists()).toBe(ended)
    if (ended) expect(w.find('.tq-report-write-detail__ended').text()).toBe('已结束')
  })

  it('a failed check keeps the dialog open and sends nothing; the stand-alone page confirms with the default toast', async () => {
    fake.respondJson(SUBMIT, null)
    const w = await openFill(survey())
    await confirmSubmit(w)
    // The message is made from the numbered label, "1. 姓名", not from the bare title.
    expect(w.find('.uni-forms-item__error').text()).toBe('请输入1. 姓名')
    expect(w.find('.modal-confirm').exists()).toBe(true)
    expect(fake.network.requestsTo(SUBMIT)).toHaveLength(0)

    const input = w.find('.tq-schema-form__question input')
    ;(input.element as HTMLInputElement).value = 'abc'
    await input.trigger('input')
    // The dialog is still open from the refused attempt, so tapping OK again is enough;
    // confirmSubmit would tap the page's button a second time.
    await w.find('.modal-confirm-ok').trigger('click')
    await vi.waitFor(() => expect(fake.network.requestsTo(SUBMIT)).toHaveLength(1))
    // Each answer travels as JSON text, so abc becomes "abc" with its quotes. The untouched
    // picture question is left out of the list altogether.
    expect(fake.network.requestsTo(SUBMIT)[0].json()).toEqual({ id: 5, answer_list: [{ answer: '"abc"', question_id: 'q-name', type: 'string' }] })
    await vi.waitFor(() => expect(fake.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' }))
  })

  it('a failed submit keeps the dialog open with the answers; the service\'s message is shown', async () => {
    fake.respondJson(SUBMIT, { message: '问卷已截止' }, 400)
    const w = await openFill(survey())
    const input = w.find('.tq-schema-form__question input')
    ;(input.element as HTMLInputElement).value = 'abc'
    await input.trigger('input')
    await confirmSubmit(w)
    // The toast marks the end of the failed attempt; only then do the request count, the open
    // dialog, the kept text and the unchanged route say something about its outcome.
    await vi.waitFor(() => expect(fake.lastToast()?.title).toBe('问卷已截止'))
    expect(fake.network.requestsTo(SUBMIT)).toHaveLength(1)
    expect(w.find('.modal-confirm').exists()).toBe(true)
    expect((w.find('.tq-schema-form__question input').element as HTMLInputElement).value).toBe('abc')
    expect(fake.currentPage()?.route).toBe('pages/report/formReportDetail/WriteDetail')
  })

  it('a failed questionnaire request shows no questions and nothing to submit', async () => {
    // The page is mounted here without openFill, which would wait for a title; the error toast is
    // the signal that loading has finished.
    fake.respondJson(SURVEY, { message: '问卷不存在' }, 400)
    fake.openPage('/pages/report/index')
    const w = mountPage(WriteDetail, {
      url: '/pages/report/formReportDetail/WriteDetail?id=5',
      global: { components: { ...popupGlobal.components, 'uni-icons': UniIcons } },
    })
    await vi.waitFor(() => expect(fake.lastToast()?.title).toBe('问卷不存在'), { timeout: 2000 })
    await flushPromises()
    expect(w.find('.tq-schema-form__question').exists()).toBe(false)
    expect(submitButton(w)).toBeUndefined()
  })

  it('a picture still uploading is not sent', async () => {
    // The picture is the only question and is optional, so an empty answer could not be what stops
    // the submit.
    const w = await openFill(survey({ question_list: [photo] }))
    const pending: unknown[] = []
    fake.respondJson('POST /api/file/obtainStsTokenInfo', { access_key_id: 'AK', access_key_secret: 's', security_token: 't', expiration: '2999-01-01T00:00:00Z', path: 'p/' })
    // The resolvers are collected but never called, so the upload stays unfinished for the whole
    // test. One collected entry proves that it had begun before the submit.
    fake.onUpload(() => new Promise(resolve => pending.push(resolve)))
    await w.find('.upload-image-field-add').trigger('click')
    await vi.waitFor(() => expect(pending).toHaveLength(1))
    await confirmSubmit(w)
    expect(fake.lastToast()?.title).toBe('图片上传中，请稍后提交')
    expect(fake.network.requestsTo(SUBMIT)).toHaveLength(0)
  })

  it('a filled questionnaire shows the saved answers read-only, a malformed one left out', async () => {
    // Saved answers are JSON texts: the first parses to 王局长, while the second does not parse and
    // must be dropped without spoiling the first.
    fake.respondJson('/api/form_report/fill/answer_data', {
      data_list: [
        { question_id: 'q-name', answer_content: '"王局长"' },
        { question_id: 'q-photo', answer_content: '[broken' },
      ],
    })
    const w = await openFill(survey({ fill_status: 1 }))
    await vi.waitFor(() => expect(w.find('.tq-schema-form__question').exists()).toBe(true))
    expect((w.find('.tq-schema-form__question input').element as HTMLInputElement).value).toBe('王局长')
    expect(w.find('.upload-image-field-tile').exists()).toBe(false)
    // Both ids arrive as text in the query: 5 is the questionnaire's, 101 the signed-in user's
    // from the faked current_info reply.
    expect(fake.network.requestsTo('/api/form_report/fill/answer_data')[0].query).toEqual({ surveyId: '5', userId: '101' })
    expect(submitButton(w)).toBeUndefined()
  })
})
