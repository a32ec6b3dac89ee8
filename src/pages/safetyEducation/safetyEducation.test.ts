/*
 * Runs the whole safety-education page against faked service answers and checks both what it
 * renders and which queries it sends. Each test registers its answers, mounts the page through one
 * helper, waits for a request or a rendered state, then taps chips, tabs or filters. The recorded
 * queries show that the charts and the list load independently: a category tab reloads the list
 * alone, and a period change reloads only the chart on show. The chart library is replaced, so the
 * charts are judged by the props they receive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import Chart from '@/gitComponents/Chart/Chart.vue'
import type { ChartData } from '@/gitComponents/Chart/types'
import DrawerSelect from '@/gitComponents/DrawerSelect/DrawerSelect.vue'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import SafetyEducation from './index.vue'

// The chart library draws on a real canvas only; here it is a stand-in that draws nothing.
vi.mock('@/gitComponents/Chart/uCharts', () => import('~tests/platform/fakeChartLibrary'))

// Runs once at module level, before any page is mounted, so the page's requests already pass
// through the interceptors.
attachInterceptors()

const global = { components: { ...popupGlobal.components, 'uni-icons': UniIcons } }
const VIEWERS = '/api/school/safe_course/getCourseViewerStatistics'
const TYPES = '/api/school/safe_course/getCourseTypeStatistics'
const LIST = '/api/school/safe_course_student/getSafeCourseSchoolList'
/**
 * Has to equal the `key` of the statistics tab in statistics.ts; with another value the permitted
 * cases below would act as if the menu were absent.
 */
const STAT_TAB = '117c1731-b295-439f-942f-0512c4db3d82'

/**
 * 专题教育 has no row for month 11, so its series must carry a null there instead of moving the 4 of
 * month 12 forward.
 */
const viewers = [
  { root_category_name: '安全课程', month: '10', times: 5 },
  { root_category_name: '专题教育', month: '10', times: 2 },
  { root_category_name: '安全课程', month: '11', times: 7 },
  { root_category_name: '安全课程', month: '12', times: 9 },
  { root_category_name: '专题教育', month: '12', times: 4 },
]
/**
 * The total is repeated on each row, but the ring's centre reads it from the first one only.
 */
const types = [
  { name: '消防安全', proportion: 60, total: 100 },
  { name: '交通安全', proportion: 40, total: 100 },
]

/**
 * The token and answers are set before mounting because the page starts its requests on mount. The
 * defaults give a bureau account with the statistics menu and a single list row.
 */
function openPage({ orgType = 0, menus = [{ name: STAT_TAB }], rows = [{ id: 1, safe_course_name: '校园消防演练', school_name: '第一中学' }] } = {}) {
  tokenStore.set('demo-token')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, org: { name: '机构', type: orgType }, menus })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson(LIST, { data: rows, total: rows.length })
  return mountPage(SafetyEducation, { url: '/pages/safetyEducation/index', global })
}

const chips = (wrapper: VueWrapper) => wrapper.findAll('.tq-statistic-info__chip')
const chip = (wrapper: VueWrapper, label: string) => chips(wrapper).find(item => item.text() === label)!
const chart = (wrapper: VueWrapper) => wrapper.findComponent(Chart)
/**
 * Reads the prop afresh on each call, since a finished load replaces the chart data object.
 */
const drawn = (wrapper: VueWrapper) => chart(wrapper).props('chartData') as ChartData
/**
 * Query values come back as strings, so the expectations say '3' where the page passes the number
 * 3.
 */
const queries = (path: string) => fake.network.requestsTo(path).map(request => request.query)

// Registered anew for each test, because some tests replace one of these answers for their own
// case.
beforeEach(() => {
  fake.respondJson(VIEWERS, viewers)
  fake.respondJson(TYPES, types)
})

describe('safety-education statistics', () => {
  it('on mount draws the curve of three months, each value on its month, and lists the first category', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const wrapper = openPage()
    // Gives false while no chart is rendered and the series count afterwards, so one wait covers
    // both the mounting and the answer.
    await vi.waitFor(() => expect(chart(wrapper).exists() && drawn(wrapper).series.length).toBe(2))
    expect(queries(VIEWERS)).toEqual([{ minus_months: '3' }])
    expect(chart(wrapper).props('type')).toBe('area')
    expect(chart(wrapper).props('chartData')).toEqual({
      categories: ['10', '11', '12'],
      series: [
        { name: '安全课程', data: [5, 7, 9], legendShape: 'circle' },
        { name: '专题教育', data: [2, null, 4], legendShape: 'circle' },
      ],
    })
    // The composable logs the same series it hands to the chart, with its source path as the first
    // argument.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('useStatisticCharts.ts'), 'series', drawn(wrapper).series)
    await vi.waitFor(() => expect(queries(LIST)).toEqual([{ current: '1', pageSize: '10', root_category_id: '0' }]))
    expect(wrapper.find('.tq-duration-card__row').text()).toContain('校园消防演练')
  })

  it('while a chart request runs every chip is disabled and a tap on one is ignored', async () => {
    let answer: () => void = () => undefined
    // The response stays pending until the test calls `answer`, which holds the page in its busy
    // state for as long as the checks need.
    fake.respondWith(VIEWERS, () => new Promise(resolve => (answer = () => resolve({ statusCode: 200, data: viewers }))))
    const wrapper = openPage()
    // `answer` is a no-op until the request has arrived and the promise has replaced it, so this
    // wait must come before the call below.
    await vi.waitFor(() => expect(queries(VIEWERS)).toHaveLength(1))
    await flushPromises()
    // Three period chips and two kind chips make the five.
    expect(chips(wrapper).map(item => item.classes('tq-statistic-info__chip--disabled'))).toEqual([true, true, true, true, true])
    await chip(wrapper, '饼图').trigger('click')
    await chip(wrapper, '近六个月').trigger('click')
    // Both taps are dropped, not queued: no ring request and no second curve request goes out.
    expect(queries(TYPES)).toEqual([])
    expect(queries(VIEWERS)).toHaveLength(1)
    answer()
    await vi.waitFor(() => expect(chip(wrapper, '曲线').classes()).not.toContain('tq-statistic-info__chip--disabled'))
    // An ignored tap leaves the selection alone too, so the curve and three months are still the
    // active chips.
    expect(chip(wrapper, '曲线').classes()).toContain('tq-statistic-info__chip--active')
    expect(chip(wrapper, '近三个月').classes()).toContain('tq-statistic-info__chip--active')
  })

  it('饼图 asks the course types and shows "总数" with the total; another period reloads the ring, not the curve', async () => {
    const wrapper = openPage()
    // The curve must finish first; a tap during its request would be ignored and the ring would
    // never load.
    await vi.waitFor(() => expect(chip(wrapper, '饼图').classes()).not.toContain('tq-statistic-info__chip--disabled'))
    await chip(wrapper, '饼图').trigger('click')
    await vi.waitFor(() => expect(chart(wrapper).props('type')).toBe('ring'))
    // The chart type changes at the tap itself, while the centre text comes only with the answer,
    // so the two need separate waits.
    await vi.waitFor(() => expect(chart(wrapper).props('subtitle')).toMatchObject({ name: '100' }))
    expect(queries(TYPES)).toEqual([{ minus_months: '3' }])
    // The answer replaces only the names; sizes and colours stay those of the ring options.
    expect(chart(wrapper).props('title')).toEqual({ name: '总数', fontSize: 15, color: '#666666' })
    expect(chart(wrapper).props('subtitle')).toEqual({ name: '100', fontSize: 25, color: '#7cb5ec' })
    expect(chart(wrapper).props('chartData')).toEqual({ series: [{ data: [{ name: '消防安全', value: 60 }, { name: '交通安全', value: 40 }] }] })

    await chip(wrapper, '近六个月').trigger('click')
    await vi.waitFor(() => expect(queries(TYPES)).toEqual([{ minus_months: '3' }, { minus_months: '6' }]))
    expect(queries(VIEWERS)).toEqual([{ minus_months: '3' }])
  })

  it('an empty ring answer keeps the ring and its centre; a tapped slice shows its name and value in its colour', async () => {
    const wrapper = openPage()
    await vi.waitFor(() => expect(chip(wrapper, '饼图').classes()).not.toContain('tq-statistic-info__chip--disabled'))
    await chip(wrapper, '饼图').trigger('click')
    await vi.waitFor(() => expect(chart(wrapper).props('subtitle')).toMatchObject({ name: '100' }))
    // Swapped in only after the first ring is drawn, so the next period gets an empty answer while
    // there is something to keep.
    fake.respondJson(TYPES, [])
    await chip(wrapper, '近一年').trigger('click')
    await vi.waitFor(() => expect(queries(TYPES)).toHaveLength(2))
    // A sent request is not yet a handled one; without this flush the checks below could pass
    // before the empty answer is processed.
    await flushPromises()
    expect(chart(wrapper).props('title')).toMatchObject({ name: '总数' })
    expect(chart(wrapper).props('subtitle')).toMatchObject({ name: '100' })
    expect(drawn(wrapper).series[0].data).toHaveLength(2)

    // The tap event carries the series as drawn, one per slice with its value in `data`, unlike
    // the chart data, where one series holds both slices. Index 1 therefore gives 交通安全 and 40.
    chart(wrapper).vm.$emit('itemTap', { index: 1, series: [{ name: '消防安全', data: 60, color: '#1ADBC4' }, { name: '交通安全', data: 40, color: '#0165FC' }] })
    await flushPromises()
    expect(chart(wrapper).props('title')).toEqual({ name: '交通安全', fontSize: 15, color: '#0165FC' })
    expect(chart(wrapper).props('subtitle')).toEqual({ name: '40', fontSize: 25, color: '#0165FC' })
    // A negative index means no slice was hit, and the centre keeps the last tapped one.
    chart(wrapper).vm.$emit('itemTap', { index: -1, series: [] })
    await flushPromises()
    expect(chart(wrapper).props('title')).toMatchObject({ name: '交通安全' })
  })

  it('a category tab lists that category; the charts stay', async () => {
    const wrapper = openPage()
    await vi.waitFor(() => expect(queries(LIST)).toHaveLength(1))
    await wrapper.findAll('.tq-tabs__nav__item').find(item => item.text() === '专题教育')!.trigger('click')
    // 专题教育 has the value 1 among the root categories, and the new list starts again from page 1.
    await vi.waitFor(() => expect(queries(LIST).at(-1)).toEqual({ current: '1', pageSize: '10', root_category_id: '1' }))
    expect(queries(VIEWERS)).toHaveLength(1)
  })

  it.each([
    ['the bureau', 0, ['学校', '年级', '课程']],
    ['a school', 1, ['学校', '年级', '课程']],
    ['neither', 2, ['年级', '课程']],
  ])('filters for %s: %j', async (_case, orgType, placeholders) => {
    const wrapper = openPage({ orgType })
    await vi.waitFor(() => expect(wrapper.findAll('.tq-statistic-info__filter')).not.toHaveLength(0))
    expect(wrapper.findAll('.tq-statistic-info__filter input').map(input => input.attributes('placeholder'))).toEqual(placeholders)
  })

  it('a chosen school, grade and course go into the list query, and their names into the fields', async () => {
    fake.respondJson('/api/school/list', { data: [{ id: 11, name: '第一中学' }, { id: 12, name: '实验小学' }], total: 2 })
    fake.respondJson('/api/school/standard_grade/list', { data: [{ grade_id: 8, grade_name: '初二' }], total: 1 })
    const wrapper = openPage()
    await vi.waitFor(() => expect(queries(LIST)).toHaveLength(1))
    // Opens a filter, waits for its options to load, ticks one and confirms with the footer
    // button. The same index serves field and drawer, so the drawers must stand in the order of
    // the fields.
    const pick = async (field: number, label: string) => {
      await wrapper.findAll('.tq-statistic-info__filter')[field].trigger('click')
      const drawer = wrapper.findAllComponents(DrawerSelect)[field]
      await vi.waitFor(() => expect(drawer.findAll('.check-list-item').some(row => row.text() === label)).toBe(true))
      await drawer.findAll('.check-list-item').find(row => row.text() === label)!.trigger('click')
      await drawer.find('.drawer-select-footer .tq-button').trigger('click')
      await flushPromises()
    }
    await pick(0, '实验小学')
    await vi.waitFor(() => expect(queries(LIST).at(-1)).toEqual({ current: '1', pageSize: '10', root_category_id: '0', school_ids: '12' }))
    await pick(1, '初二')
    // The school chosen before must still be in the query: filters add up instead of replacing one
    // another. The 8 is the option's `grade_id`, sent as `standard_grade_id`.
    await vi.waitFor(() => expect(queries(LIST).at(-1)).toMatchObject({ school_ids: '12', standard_grade_id: '8' }))
    // The course was never picked, so its field stays empty.
    expect(wrapper.findAll('.tq-statistic-info__filter input').map(input => (input.element as HTMLInputElement).value)).toEqual(['实验小学', '初二', ''])
  })

  it('an empty list says "暂无数据"', async () => {
    const wrapper = openPage({ rows: [] })
    await vi.waitFor(() => expect(wrapper.find('.tq-statistic-info .tq-empty').exists()).toBe(true))
    expect(wrapper.find('.tq-statistic-info .tq-empty').text()).toContain('暂无数据')
  })

  // The menu decides only the background here; the statistics themselves are shown in both cases.
  it.each([
    ['with the statistics menu', [{ name: STAT_TAB }], '#F7F7FB'],
    ['without it', [], ''],
  ])('shows the statistics %s, on the tab’s colour only when permitted, without a tab bar', async (_case, menus, background) => {
    const wrapper = openPage({ menus })
    await vi.waitFor(() => expect(wrapper.find('.tq-statistic-info').exists()).toBe(true))
    await flushPromises()
    expect(wrapper.find('.re-tab-row').exists()).toBe(false)
    expect((wrapper.find('.re-tab-content').element as HTMLElement).style.background).toBe(background)
  })
})
