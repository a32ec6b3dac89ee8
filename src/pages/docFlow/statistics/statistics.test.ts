/*
 * Drives the sign-for statistics page through its two tabs, the receipt list and the ring chart,
 * against canned answers. Calling open() signs in, registers the answers and mounts the page; the
 * helpers then switch tabs or search. Assertions compare the recorded queries, the rendered cards
 * and the props handed to the chart component, since the mocked library draws nothing that could
 * be inspected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import Chart from '@/gitComponents/Chart/Chart.vue'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import StatisticsPage from './index.vue'

// The chart library draws on a real canvas only; here it is a stand-in that draws nothing.
vi.mock('@/gitComponents/Chart/uCharts', () => import('~tests/platform/fakeChartLibrary'))

attachInterceptors()

const SIGNLIST = '/api/official_document/signlist'
const COUNTER = '/api/official_document/counter'

/**
 * One receipt for each sign_status from 0 to 3. The optional parts vary as well: filled, empty
 * (second) and absent altogether (third), so the cards must cope with missing fields.
 */
const receipts = {
  data: [
    { id: 1, accept_org_name: '第一中学', sign_status: 1, sign_time: '2026-12-27 10:00', reply_content: '已收到', users: [{ user_id: 7, nickname: '李明' }, { user_id: 8, nickname: '张华' }] },
    { id: 2, accept_org_name: '第二中学', sign_status: 3, sign_time: '', reply_content: '', users: [] },
    { id: 3, accept_org_name: '第三中学', sign_status: 0 },
    { id: 4, accept_org_name: '第四中学', sign_status: 2, sign_time: '2026-12-29 18:00' },
  ],
  total: 4,
}

/**
 * The answers are registered before mounting, so the first requests already find them. A test that
 * needs another answer registers it after this call.
 */
function open(url = '/pages/docFlow/statistics/index?id=5001') {
  tokenStore.set('demo-token')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101 }, org: { type: 0 }, login_role: 1 })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson(SIGNLIST, receipts)
  // Three different numbers, so a mix-up of the outcomes would show in the chart data.
  fake.respondJson(COUNTER, { signed: 5, no_sign: 3, delay: 2 })
  return mountPage(StatisticsPage, { url, global: { components: { 'uni-icons': UniIcons } } })
}

const queries = (path: string) => fake.requests.filter(request => request.path === path).map(request => request.query)
const cards = (wrapper: VueWrapper) => wrapper.findAll('.tq-statistic-list-item')

async function tab(wrapper: VueWrapper, name: string) {
  await wrapper.findAll('.tq-tabs__nav__item').find(item => item.text() === name)!.trigger('click')
  await flushPromises()
}

async function search(wrapper: VueWrapper, text: string) {
  // The bar shows its input only after a tap. On a second search the input may already be there,
  // and the tap is skipped.
  if (!wrapper.find('.search-box input').exists()) await wrapper.find('.uni-searchbar__box').trigger('click')
  await flushPromises()
  const input = wrapper.find('.search-box input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  // The confirm event carries the text in `detail.value`, the form in which uni-app components
  // pass their values.
  await input.trigger('confirm', { detail: { value: text } })
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('sign-for statistics page', () => {
  it('shows only its bar without a document id', async () => {
    const wrapper = open('/pages/docFlow/statistics/index')
    await flushPromises()
    expect(wrapper.find('.tq-tabs').exists()).toBe(false)
    // Without an id there is nothing to ask for, so the list request must not go out at all.
    expect(queries(SIGNLIST)).toEqual([])
  })

  it('lists the receipts of the document with their states, replies and people', async () => {
    const wrapper = open()
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(4))
    // The id comes from the page address and is therefore text, followed by the list's own paging.
    // No accept_org_name is sent until a search is made.
    expect(queries(SIGNLIST)[0]).toEqual({ id: '5001', current: '1', pageSize: '10' })
    const tags = cards(wrapper).map(card => card.find('.tq-card-header-extra .tq-tag'))
    // In record order the statuses are 1, 3, 0 and 2: 3 reads "未签收", 0 reads "待签收" and 2 reads
    // "逾期签收".
    expect(tags.map(tag => tag.text())).toEqual(['正常签收', '未签收', '待签收', '逾期签收'])
    // 0 and 3 share the red look with different texts.
    expect(tags[1].attributes('style')).toBe(tags[2].attributes('style'))
    expect(tags[1].attributes('style')).toContain('#f45f3e')
    const [first, second] = cards(wrapper)
    expect(first.text()).toContain('签收时间：')
    expect(first.text()).toContain('回文信息：')
    expect(first.find('.tq-statistic-list-item__people').findAll('.tq-tag').map(tag => tag.text())).toEqual(['李明', '张华'])
    // The second receipt has an empty reply and an empty users array, and each must drop its label
    // along with its value.
    expect(second.text()).not.toContain('回文信息：')
    expect(second.text()).not.toContain('收文人员：')
  })

  it.each([
    ['a name', '一中'],
    ['an empty text', ''],
  ])('a search with %s reloads the list with accept_org_name', async (_, text) => {
    const wrapper = open()
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(4))
    await search(wrapper, text)
    // An empty search still sends accept_org_name as an empty text, unlike the first load, which
    // leaves the key out.
    expect(queries(SIGNLIST).at(-1)).toEqual({ id: '5001', current: '1', pageSize: '10', accept_org_name: text })
  })

  it('builds the list anew without the search after a visit to the chart, keeping the text in the field', async () => {
    const wrapper = open()
    await vi.waitFor(() => expect(cards(wrapper)).toHaveLength(4))
    await search(wrapper, '一中')
    await tab(wrapper, '数据统计')
    await tab(wrapper, '签收列表')
    // Leaving for the chart discards the list's search, so the new list starts at page 1 with only
    // the id and paging.
    expect(queries(SIGNLIST).at(-1)).toEqual({ id: '5001', current: '1', pageSize: '10' })
    expect((wrapper.find('.search-box input').element as HTMLInputElement).value).toBe('一中')
  })

  it('asks the counters on every return to the chart and shows the ring with "正常签收" and its count', async () => {
    const wrapper = open()
    // Lets the page settle so the tabs are rendered; tab() would otherwise find no item to tap.
    await flushPromises()
    await tab(wrapper, '数据统计')
    expect(queries(COUNTER)).toEqual([{ id: '5001' }])
    const chart = wrapper.findComponent(Chart)
    // The segments sit inside one series, in the order of receiptSegments: signed 5, no_sign 3,
    // delay 2. That order has to match the three ring colours.
    expect(chart.props('chartData')).toEqual({
      series: [{ data: [{ name: '正常签收', value: 5 }, { name: '未签收', value: 3 }, { name: '逾期签收', value: 2 }] }],
    })
    // Before a tap the centre shows the first segment, name and count joined without a space.
    expect(wrapper.find('.chart-centre').text()).toBe('正常签收5')
    expect(chart.props('opts')).toMatchObject({ color: ['#2BDEC8', '#EE0A24', '#FFC909'], extra: { ring: { ringWidth: 30, activeRadius: 10 } } })
    await tab(wrapper, '签收列表')
    await tab(wrapper, '数据统计')
    // Coming back to the chart asks again and does not reuse the earlier counts: one request per
    // visit, two in total.
    expect(queries(COUNTER)).toHaveLength(2)
  })

  it('shows a tapped segment and its count in the centre; a tap beside the ring changes nothing', async () => {
    const wrapper = open()
    await flushPromises()
    await tab(wrapper, '数据统计')
    const chart = wrapper.findComponent(Chart)
    // A tap reports its series in another shape than chartData: one entry per segment, with the
    // count itself under `data`.
    const series = [{ name: '正常签收', data: 5 }, { name: '未签收', data: 3 }, { name: '逾期签收', data: 2 }]
    chart.vm.$emit('itemTap', { index: 2, series })
    await flushPromises()
    expect(wrapper.find('.chart-centre').text()).toBe('逾期签收2')
    // Index -1 means the tap hit no segment. The centre must keep "逾期签收2" and not look up an entry
    // that does not exist.
    chart.vm.$emit('itemTap', { index: -1, series })
    await flushPromises()
    expect(wrapper.find('.chart-centre').text()).toBe('逾期签收2')
  })

  it('keeps the empty ring with "0" when the counters fail', async () => {
    const wrapper = open()
    // Replaces the good answer from open() before the chart tab is visited, so the chart's counter
    // request meets the 500.
    fake.respondJson(COUNTER, { message: '服务异常' }, 500)
    await flushPromises()
    await tab(wrapper, '数据统计')
    expect(wrapper.find('.chart-centre').text()).toBe('正常签收0')
    // The series stays an empty array and is not filled with three zero segments; the "0" in the
    // centre comes without any chart data.
    expect(wrapper.findComponent(Chart).props('chartData')).toEqual({ series: [] })
    // The toast joins the status code and the server's message with a line break.
    expect(fake.lastToast()?.title).toBe('请求错误 500\n服务异常')
  })
})
