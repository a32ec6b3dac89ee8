/*
 * Mounts the inform create page on a faked uni platform and checks its wording, its select
 * options, the recipient tree it asks for and the body it posts. Each test starts with a faked
 * clock, a signed-in user and a category answer, and then openPage mounts the page for one type.
 * The select helpers find a field by its position on the page, and the assertions read the
 * rendered text, the recorded requests and the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { DEPARTMENTS, formMessages, pageGlobal, pickRecipients, signIn, tapSend, typeInto } from '~tests/unit/notice/noticePages'
import { attachInterceptors } from '@/request'
import InformCreate from './informCreate.vue'

attachInterceptors()

const PUBLISH = 'POST /api/school/notice/publish'
const CATEGORIES = 'GET /api/school/notice/category/list'
const HUB = '/pages/notice/index'

beforeEach(() => {
  // Only the date and timeouts are faked, so promises still settle by themselves while the delay
  // before going back moves only when the clock is advanced.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  signIn(1)
  fake.respondJson(CATEGORIES, { data: [{ id: 3, name: '教务' }, { id: 4, name: '安全' }], total: 2 })
})

async function openPage(type: string) {
  // The hub has to lie under the create page, or going back after a publish would have no page to
  // land on.
  fake.openPage(HUB)
  const wrapper = mountPage(InformCreate, { url: `/pages/notice/informCreate?type=${type}`, global: pageGlobal })
  await vi.waitFor(() => expect(wrapper.find('.tq-select-department').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

/** Opens the nth select field's sheet and lists its option texts. */
async function openSelect(w: VueWrapper, index: number) {
  // Index 0 is the confirm mode and index 1 the category, so a new select placed before them
  // shifts every caller.
  const select = w.findAll('.tq-select')[index]
  await select.find('.tq-select-field').trigger('click')
  await flushPromises()
  return select
}

async function choose(w: VueWrapper, index: number, label: string) {
  const select = await openSelect(w, index)
  await select.findAll('.check-list-item').find(row => row.text() === label)!.trigger('click')
  // The tapped row is confirmed with the button in the sheet's footer.
  await select.find('.tq-select-footer button').trigger('click')
  await flushPromises()
}

const optionTexts = async (w: VueWrapper, index: number) => (await openSelect(w, index)).findAll('.check-list-item').map(row => row.text())

describe('inform create', () => {
  it.each([
    ['1', '创建学校通知', ['仅需成员阅读通知', '需要成员点击确认', '需要成员签字确认']],
    ['0', '创建家校通知', ['仅需家长阅读通知', '需要家长点击确认', '需要家长签字确认']],
  ])('type %s is titled %s and offers the confirm modes of its audience', async (type, title, options) => {
    const wrapper = await openPage(type)
    expect(wrapper.find('.tq-status-bar-title').text()).toBe(title)
    expect(await optionTexts(wrapper, 0)).toEqual(options)
    expect(await optionTexts(wrapper, 1)).toEqual(['教务', '安全'])
    expect(fake.network.requestsTo(CATEGORIES)[0].query).toMatchObject({ current: '1', pageSize: '10' })
  })

  it('a home-school inform picks from the home-school tree, a school inform from the school tree', async () => {
    await (await openPage('0')).find('.tq-select-department__trigger').trigger('click')
    await flushPromises()
    await (await openPage('1')).find('.tq-select-department__trigger').trigger('click')
    await flushPromises()
    // The tree's type is not the page's type: page type 0 asks for tree 2, page type 1 for tree 1.
    expect(fake.network.requestsTo(DEPARTMENTS).map(request => request.query.type)).toEqual(['2', '1'])
  })

  it('empty rows say what they need and nothing is sent', async () => {
    const wrapper = await openPage('1')
    await tapSend(wrapper)
    expect(formMessages(wrapper)).toEqual(['请输入通知标题', '请输入通知内容', '请输入确认方式', '请输入选择通知类型', '请输入选择发送对象'])
    expect(fake.network.requestsTo(PUBLISH)).toEqual([])
  })

  it('publishes the fields with the type, says "发送成功" and goes back after 800 ms', async () => {
    fake.respondJson(PUBLISH, null)
    const wrapper = await openPage('1')
    await typeInto(wrapper, 0, '家长会通知')
    await typeInto(wrapper, 1, '本周六召开家长会。')
    await choose(wrapper, 0, '需要成员签字确认')
    await choose(wrapper, 1, '安全')
    await pickRecipients(wrapper, ['城南分校'])
    await tapSend(wrapper)
    expect(fake.network.requestsTo(PUBLISH).map(request => request.json())).toEqual([
      { title: '家长会通知', content: '本周六召开家长会。', confirm_mode: 20, category_id: 4, target_object_codes: ['C15'], type: 1 },
    ])
    expect(fake.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' })
    // This second tap falls in the wait before the page goes back; the count of one request at the
    // end proves that it sends nothing.
    await tapSend(wrapper)
    await vi.advanceTimersByTimeAsync(800)
    await vi.waitFor(() => expect(fake.pageStack()).toEqual([HUB]))
    expect(fake.network.requestsTo(PUBLISH)).toHaveLength(1)
  })
})
