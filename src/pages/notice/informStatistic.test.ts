/*
 * Checks the statistics page of one published inform: its card, the overall counters, the units
 * below them, the sheet with a unit's receipts, the reminder and the way to the preview. The page
 * combines two answers, the inform and its counter, and the URL's type decides whether units are
 * departments counted in members or classes counted in parents. Small readers turn the rendered
 * blocks into text arrays, so the expected strings hold labels and numbers run together.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { pageGlobal, signIn } from '~tests/unit/notice/noticePages'
import { attachInterceptors } from '@/request'
import InformStatistic from './informStatistic.vue'

attachInterceptors()

const GET = 'GET /api/school/notice/get'
const COUNTER = 'GET /api/school/notice/counter'
const UNIT = 'GET /api/school/notice/counter_detail'
const TIP = 'POST /api/school/notice/tip'
const global = { components: { ...popupGlobal.components, ...pageGlobal.components } }

/**
 * A signature inform by default; a test passes only the fields it wants different, and these win
 * because they are spread last.
 */
const inform = (fields: Record<string, unknown> = {}) => ({
  id: 6002,
  title: '安全教育周活动安排',
  content: '<p>请组织学生观看安全教育视频。</p>',
  confirm_mode: 20,
  target_range: [{ name: '第一中学' }, { name: '城南分校' }],
  publish_count: 200,
  complete_count: 29,
  create_user: { nickname: '王局' },
  create_time: '2026-12-27 15:30:00',
  ...fields,
})
/**
 * These totals are separate from the inform's own counts, which lets a test tell which answer a
 * figure came from. The second department has more receipts than recipients, 4 of 3, on purpose
 * for the arithmetic below.
 */
const counter = {
  publish_count: 200,
  sign_count: 29,
  dept_items: [
    { org_name: '第一中学', department_name: '教务处', object_code: 'D1', publish_count: 12, complete_count: 5 },
    { org_name: '城南分校', department_name: '办公室', object_code: 'D2', publish_count: 3, complete_count: 4 },
  ],
  class_items: [{ class_code: 'K1', school_name: '第一中学', grade_name: '初二', class_name: '3班', publish_count: 40, complete_count: 17 }],
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  signIn(0)
  fake.respondJson(GET, inform())
  fake.respondJson(COUNTER, counter)
})

async function openPage(type: string) {
  fake.openPage('/pages/notice/inform/index')
  // The type is a word here, school or parent, unlike the numeric type of the detail and create
  // pages.
  const wrapper = mountPage(InformStatistic, { url: `/pages/notice/informStatistic?id=6002&type=${type}`, global })
  await flushPromises()
  return wrapper
}
const counters = (w: VueWrapper) => w.findAll('.tq-col').map(col => col.text())
const units = (w: VueWrapper) => w.findAll('.tq-class-statistic__unit').map(unit => unit.text())
const tabTitles = (w: VueWrapper) => w.findAll('.tq-tabs__nav__item__title').map(tab => tab.text())
const receiptNames = (w: VueWrapper) => w.findAll('.tq-class-statistic__receipt').map(row => row.text())

describe('inform statistics', () => {
  it('asks for the inform, then its counter, and shows a school inform counted in members', async () => {
    const wrapper = await openPage('school')
    // The pattern also matches counter_detail, so this proves as well that no unit is loaded
    // before a tap; the query is cut off and compared separately.
    expect(fake.network.requests.filter(request => /notice\/(get|counter)/.test(request.url)).map(request => [request.url.split('/api')[1].split('?')[0], request.query])).toEqual([
      ['/school/notice/get', { id: '6002' }],
      ['/school/notice/counter', { id: '6002' }],
    ])
    expect(wrapper.find('.tq-nav-bar').text()).toContain('通知详情')
    const card = wrapper.find('.tq-inform-card').text()
    expect(card).toContain('王局')
    expect(card).toContain('人 数：200名成员')
    expect(card).toContain('时 间：2026-12-27 15:30:00')
    expect(wrapper.findAll('.tq-inform-card__target').map(tag => tag.text())).toEqual(['第一中学', '城南分校'])
    // 29 of 200 is 14.5 %, rounded half up in exact decimals.
    expect(counters(wrapper)).toEqual(['200成员(名)', '29已签字(名)', '15%签字率'])
    // The open count is recipients minus receipts: 12 - 5 gives 7, while 3 - 4 would be negative
    // and reads "-".
    expect(units(wrapper)).toEqual(['第一中学(教务处)12名成员已签字：5未签字：7', '城南分校(办公室)3名成员已签字：4未签字：-'])
    expect(wrapper.find('.tq-inform-statistic__remind').text()).toBe('提醒签字')
  })

  it('a home-school inform counts parents by class; no recipients give the rate "-"', async () => {
    fake.respondJson(GET, inform({ confirm_mode: 10, publish_count: 0, complete_count: 0 }))
    const wrapper = await openPage('parent')
    expect(wrapper.find('.tq-inform-card').text()).toContain('人 数：0名学生家长')
    // The totals 200 and 29 come from the counter, but the rate uses the inform's own counts, here
    // 0 of 0, so it has no value. Mode 10 also changes the wording from signed to confirmed.
    expect(counters(wrapper)).toEqual(['200学生家长(名)', '29已确认(名)', '-%确认率'])
    // With type parent the class items are listed instead of the departments: 40 - 17 leaves 23.
    expect(units(wrapper)).toEqual(['第一中学(初二3班)40名学生家长已确认：17未确认：23'])
  })

  it('an unknown type shows no units', async () => {
    const wrapper = await openPage('other')
    expect(units(wrapper)).toEqual([])
    // Both unit lists are in the answer, yet a type that matches neither shows the empty state.
    expect(wrapper.find('.tq-class-statistic .tq-empty').exists()).toBe(true)
  })

  it('a unit opens its receipts on the confirmed tab, split by status in answer order', async () => {
    fake.respondWith(UNIT, request => ({
      statusCode: 200,
      data:
        request.query.object_code === 'D1'
          ? [{ nickname: '张三', confirm_status: 1 }, { nickname: '李四', confirm_status: 0 }, { nickname: '王五', confirm_status: 2 }, { nickname: '赵六', confirm_status: 1 }]
          : [{ nickname: '钱七', confirm_status: 0 }],
    }))
    const wrapper = await openPage('school')
    await wrapper.findAll('.tq-class-statistic__unit')[0].trigger('click')
    await flushPromises()
    expect(fake.network.requestsTo(UNIT)[0].query).toEqual({ id: '6002', object_code: 'D1' })
    expect(wrapper.find('.tq-class-statistic__caption').text()).toBe('第一中学(教务处)')
    // Status 1 counts as signed and 0 as unsigned; 王五 with status 2 falls in neither tab, so four
    // rows give 2 and 1.
    expect(tabTitles(wrapper)).toEqual(['已签字(2)', '未签字(1)'])
    expect(receiptNames(wrapper)).toEqual(['张三', '赵六'])
    await wrapper.findAll('.tq-tabs__nav__item')[1].trigger('click')
    await flushPromises()
    expect(receiptNames(wrapper)).toEqual(['李四'])
    await wrapper.findAll('.tq-class-statistic__unit')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.tq-class-statistic__caption').text()).toBe('城南分校(办公室)')
    // The second tab was active for the first unit, but a newly tapped unit starts on the signed
    // tab again, which is empty here.
    expect(tabTitles(wrapper)).toEqual(['已签字(0)', '未签字(1)'])
    expect(receiptNames(wrapper)).toEqual([])
  })

  it('only the latest unit tap fills the sheet', async () => {
    // Holds, by object code, the function that answers that unit's pending request, so the test
    // decides which answer arrives first.
    const answers: Record<string, (rows: unknown[]) => void> = {}
    fake.respondWith(UNIT, request => new Promise(resolve => (answers[String(request.query.object_code)] = rows => resolve({ statusCode: 200, data: rows }))))
    const wrapper = await openPage('school')
    await wrapper.findAll('.tq-class-statistic__unit')[0].trigger('click')
    await wrapper.findAll('.tq-class-statistic__unit')[1].trigger('click')
    // The unit tapped last is answered first; the late answer for D1 must then be dropped instead
    // of replacing the sheet's rows.
    answers.D2([{ nickname: '钱七', confirm_status: 1 }])
    await flushPromises()
    answers.D1([{ nickname: '张三', confirm_status: 1 }])
    await flushPromises()
    expect(wrapper.find('.tq-class-statistic__caption').text()).toBe('城南分校(办公室)')
    expect(receiptNames(wrapper)).toEqual(['钱七'])
  })

  it('reminds after the question, sending the inform id, and says "操作成功"', async () => {
    fake.respondJson(TIP, null)
    const wrapper = await openPage('parent')
    await wrapper.find('.tq-inform-statistic__remind').trigger('click')
    await flushPromises()
    // The question is put together from the signature wording of mode 20 and the parents of type
    // parent.
    expect(wrapper.find('.modal-confirm-title-text').text()).toBe('再次提醒未签字学生家长')
    await wrapper.find('.modal-confirm-ok').trigger('click')
    await flushPromises()
    // The endpoint takes a list of ids, and the id is sent as a number although the URL holds
    // text.
    expect(fake.network.requestsTo(TIP).map(request => request.json())).toEqual([{ ids: [6002] }])
    expect(fake.lastToast()).toMatchObject({ title: '操作成功', duration: 1000 })
    // A reminder changes no receipt, and the counter is not loaded again.
    expect(fake.network.requestsTo(COUNTER)).toHaveLength(1)
  })

  it('the inform in the card opens its preview, which gives no receipt', async () => {
    const wrapper = await openPage('school')
    await wrapper.find('.tq-inform-card__inform').trigger('click')
    await flushPromises()
    // Type 1 belongs to the detail page and means preview, so the publisher's visit does not count
    // as a receipt.
    expect(fake.currentUrl()).toBe('/pages/notice/informDetail?id=6002&type=1')
  })
})
