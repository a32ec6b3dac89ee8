/*
 * Runs the questionnaire design page against faked network replies and a mocked clock. Every test
 * starts at the same moment, opens the page with or without an id, and acts through its buttons or
 * the date picker. The clock matters because a closing time must lie ten minutes ahead of the
 * moment it is checked, not of the moment the page opened. The edit tests then read the recorded
 * requests, the toast and the raised event to see what left the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import UniDatetimePicker from '@dcloudio/uni-ui/lib/uni-datetime-picker/uni-datetime-picker.vue'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import dayjs from '@/utils/dayjs'
import CreatePage from './index.vue'

// Attached once at load, before any test mounts a page that sends requests.
attachInterceptors()

/**
 * Months count from 0 in this constructor, so 11 is December; the hour is local time, 09:00.
 */
const OPENED = new Date(2026, 11, 28, 9, 0, 0).getTime()
const MINUTE = 60_000
const textAt = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')
const question = (name: string) => ({ name, title: name, type: 'string', 'x-component': 'Input', 'x-decorator': 'FormItem', required: false })
/**
 * The closing time is 09:12 against an opening at 09:00: still allowed at opening, when the
 * earliest is 09:10, but too early a few minutes later.
 */
const stored = {
  id: 3002,
  title: '教师信息采集表',
  description: '采集教师基本信息',
  category_id: 2,
  target_codes: ['DEPT-202'],
  is_anonymous: 0,
  is_public: 1,
  end_time: textAt(OPENED + 12 * MINUTE),
  question_list: [question('q1'), question('q2')],
  status: 0,
  nickname: '王局长',
}

beforeEach(() => {
  // The clock starts at OPENED and keeps moving with real time, so timers used while the page
  // loads still fire.
  vi.useFakeTimers({ now: OPENED, shouldAdvanceTime: true })
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $watch: () => () => undefined } })
  tokenStore.set('tok')
  orgIdStore.set('1')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, org: { type: 0 }, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson('/api/form_report/category/list', { data: [{ id: 2, name: '教学管理' }], total: 1 })
  fake.respondJson('/api/department/list_codes', [{ id: 202, name: '基础教育科' }])
  fake.respondJson('/api/form_report/survey/get', stored)
  fake.respondJson('POST /api/form_report/survey/edit', null)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})
// Puts the real clock back, so that a time set inside one test does not carry over.
afterEach(() => vi.useRealTimers())

async function openPage(url: string) {
  // The detail page is opened before the design page is mounted, as when an edit is started from
  // there.
  fake.openPage('/pages/report/formReportDetail/CreateDetail?id=3002')
  const wrapper = mountPage(CreatePage, { url, global: { components: { ...popupGlobal.components, 'uni-icons': UniIcons } } })
  // The form appears only after loading; a test that acted sooner would find no fields or buttons.
  await vi.waitFor(() => expect(wrapper.find('.tq-report-create__form').exists()).toBe(true))
  await flushPromises()
  return wrapper
}
const endTimeError = (w: VueWrapper) => w.findAll('.tq-form-item').find(row => row.text().includes('截至时间'))!.find('.uni-forms-item__error').text()
/**
 * The label must match the whole button text; without such a button the click throws, so a missing
 * button cannot pass unnoticed.
 */
const tapButton = async (w: VueWrapper, label: string) => {
  await w.findAll('.tq-button').find(button => button.text() === label)!.trigger('click')
  await flushPromises()
}

describe('design page', () => {
  it('offers the earliest closing time of the moment the picker opens, not of the moment the page opened', async () => {
    const w = await openPage('/pages/report/formReportCreate/index')
    const picker = w.findComponent(UniDatetimePicker)
    expect((picker.props() as Record<string, unknown>).start).toBe(OPENED + 10 * MINUTE)
    // At 09:00 the picker starts from 09:10. After the jump to 09:15 its show event must move the
    // start to 09:25; a value worked out once at opening would stay at 09:10.
    vi.setSystemTime(OPENED + 15 * MINUTE)
    picker.vm.$emit('show')
    await flushPromises()
    expect((picker.props() as Record<string, unknown>).start).toBe(OPENED + 25 * MINUTE)
  })

  it('edit: a stored closing time 12 minutes after opening is refused once 15 minutes have passed, and nothing is sent', async () => {
    const w = await openPage('/pages/report/formReportCreate/index?id=3002')
    expect(w.find('input').element.value).toBe('教师信息采集表')
    // At 09:15 the earliest closing time is 09:25, so the stored 09:12, valid when the page
    // opened, must now be refused.
    vi.setSystemTime(OPENED + 15 * MINUTE)
    await tapButton(w, '修改问卷')
    await vi.waitFor(() => expect(endTimeError(w)).toBe('请选择大于当前10分钟后的时间'))
    // Looked at after the message has appeared, when the check has already run, so an empty
    // request list is not just a matter of looking too soon.
    expect(fake.network.requestsTo('POST /api/form_report/survey/edit')).toHaveLength(0)
  })

  it('edit: sends the id with the form\'s fields and the questions, then raises the edit for the detail page', async () => {
    const updates: unknown[] = []
    // Listening starts before the page opens, and the final comparison allows exactly one event.
    uni.$on('update', payload => updates.push(payload))
    const w = await openPage('/pages/report/formReportCreate/index?id=3002')
    await tapButton(w, '修改问卷')
    await vi.waitFor(() => expect(fake.network.requestsTo('POST /api/form_report/survey/edit')).toHaveLength(1))
    // The comparison covers the whole body, so status and nickname, which the stored record also
    // has, must not be sent. The clock is still near 09:00 here, so the 09:12 closing time passes
    // the check.
    const { id, title, category_id, target_codes, end_time, is_public, question_list } = stored
    expect(fake.network.requestsTo('POST /api/form_report/survey/edit')[0].json()).toEqual({
      id,
      title,
      description: stored.description,
      category_id,
      target_codes,
      is_anonymous: 0,
      is_public,
      end_time,
      question_list,
    })
    await vi.waitFor(() => expect(fake.lastToast()?.title).toBe('修改成功'))
    expect(updates).toEqual([{ key: 'reportEdit' }])
  })

  it('copies and deletes questions; without questions there is no save button', async () => {
    const w = await openPage('/pages/report/formReportCreate/index?id=3002')
    const labels = () => w.findAll('.tq-schema-form__question .tq-form-item-label').map(label => label.text())
    // The copy goes to the end of the list, not next to its source; the label shows its new
    // position 3 with the old title.
    await w.findAll('.tq-schema-form__action--copy')[0].trigger('click')
    expect(labels()).toEqual(['1. q1', '2. q2', '3. q1'])
    // The buttons are looked up anew each round and the first is tapped, since the list shrinks:
    // three questions need three rounds.
    for (let left = 3; left > 0; left--) await w.findAll('.tq-schema-form__action--delete')[0].trigger('click')
    expect(labels()).toEqual([])
    expect(w.findAll('.tq-button').some(button => button.text() === '修改问卷')).toBe(false)
  })
})
