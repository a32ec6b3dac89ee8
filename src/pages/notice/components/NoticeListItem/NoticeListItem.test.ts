/*
 * Covers the notice rows twice: first the helper functions for day groups, tags and text, then the
 * mounted component that uses them. The clock is set to a fixed Wednesday, so "today" and the
 * weekdays come out the same on every run. For the component, `mountRows` provides the records by
 * injection, as a list view would, and returns the shared state so that a test can replace the
 * list later. Read marks are followed through the recorded requests, navigation through the
 * current address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, reactive, readonly } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import { type ListData, listDataKey } from '@/mobile-lib/utils/keys'
import { attachInterceptors } from '@/request'
import NoticeListItem from './NoticeListItem.vue'
import { groupByDay, informTags, rowText } from './rows'
import type { NoticeListItemProps } from './types'

attachInterceptors()

// Wednesday 1 May 2024, 10:00 in the test's zone.
const NOW = new Date(2024, 4, 1, 10, 0, 0)
const READ = 'POST /api/system/notice/read_record/read'

beforeEach(() => {
  // Only Date is faked, so timers and promises run as usual while "today" stays fixed.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  fake.openPage('/pages/notice/systemNotice/index')
  fake.respondJson(READ, null)
})
// Gives the real clock back, so the fixed date does not outlast the test.
afterEach(() => vi.useRealTimers())

describe('day groups', () => {
  it('groups by day in load order, today as "今天", other days by weekday; a day that comes back joins its group', () => {
    const rows = [
      { id: 1, create_time: '2024-05-01 09:30:00' },
      { id: 2, create_time: '2024-04-30 18:00:00' },
      { id: 3, create_time: '2024-05-01 08:00:00' },
      { id: 4, create_time: '2024-04-24 08:00:00' },
      { id: 5, create_time: '不是时间' },
    ]
    // Record 3 joins record 1 although the 30 April record lies between them. An unreadable time
    // gives an empty key and the label "-", so record 5 still shows.
    expect(groupByDay(rows).map(group => [group.label, group.records.map(r => r.id)])).toEqual([
      ['今天 5月1日', [1, 3]],
      ['周二 4月30日', [2]],
      ['周三 4月24日', [4]],
      ['-', [5]],
    ])
  })

  it('keys groups by date: the same weekday a week apart stays two groups', () => {
    const groups = groupByDay([{ create_time: '2024-04-17 08:00:00' }, { create_time: '2024-04-24 08:00:00' }])
    // Both days are Wednesdays, so a key made from the weekday alone would merge them.
    expect(groups.map(group => group.key)).toEqual(['2024-04-17', '2024-04-24'])
  })
})

describe('inform tags', () => {
  // 12 of 30 is 40%, and 29 of 200 is 14.5%, which rounds up to 15%. Nothing sent or a missing
  // count leaves no rate to compute, hence "-%". Mode 7 has no words of its own, so the verb is
  // simply left out.
  it.each([
    [{ confirm_mode: 10, complete_count: 12, publish_count: 30 }, ['已确认: 12', '确认率: 40%']],
    [{ confirm_mode: 0, complete_count: 29, publish_count: 200 }, ['已查看: 29', '查看率: 15%']],
    [{ confirm_mode: 20, complete_count: 0, publish_count: 0 }, ['已签字: 0', '签字率: -%']],
    [{ confirm_mode: 20, complete_count: undefined, publish_count: 8 }, ['已签字: -', '签字率: -%']],
    [{ confirm_mode: 7, complete_count: 1, publish_count: 2 }, ['已: 1', '率: 50%']],
  ])('%o reads %o', (inform, tags) => {
    expect(informTags(inform)).toEqual(tags)
  })

  // The full content wins over the summary, but it is judged after its markup is removed:
  // `<p></p>` holds no text and falls through to the summary.
  it.each([
    [{ content: '<p>全文&nbsp;内容</p>', abridge_content: '摘要' }, '全文 内容'],
    [{ content: '', abridge_content: '摘要' }, '摘要'],
    [{ content: '<p></p>', abridge_content: '<b>摘要</b>' }, '摘要'],
    [{}, ''],
  ])('the row text of %o is "%s"', (row, text) => {
    expect(rowText(row)).toBe(text)
  })
})

/** The item inside a stand-in list view that provides the records as the kit's list views do. */
function mountRows(list: Record<string, unknown>[], props: Partial<NoticeListItemProps>) {
  // Reactive, so that assigning a new `list` in a test redraws the rows as a reload would.
  const shared = reactive({ list, total: list.length })
  const Frame = defineComponent(() => {
    // The rows are read-only all the way down: the item cannot set `is_read` on a record and must
    // remember an opened one in some other way.
    provide(listDataKey, readonly(shared) as Readonly<ListData>)
    return () => h(NoticeListItem, props)
  })
  return { wrapper: mount(Frame), shared }
}

const cards = (wrapper: VueWrapper) => wrapper.findAll('.tq-card')
/**
 * The index runs over the cards of the whole list, not within one day group.
 */
const openButton = (wrapper: VueWrapper, index: number) => cards(wrapper)[index].find('.tq-notice-list-item__open')

describe('NoticeListItem', () => {
  it('draws a notice card: time, title, text, publisher and the open button, blue until read', async () => {
    // The second row has an empty title and no publisher, and both must show as "-".
    const { wrapper } = mountRows(
      [
        { id: 5, title: '放假通知', content: '<p>五一放假</p>', create_time: '2024-05-01 09:05:00', create_user: { nickname: '办公室' }, is_read: 0 },
        { id: 6, title: '', content: '已读的', create_time: '2024-04-30 09:05:00', is_read: 1 },
      ],
      { type: 'notice' },
    )
    expect(wrapper.findAll('.tq-notice-list-item__day').map(d => d.text())).toEqual(['今天 5月1日', '周二 4月30日'])
    const [first, second] = cards(wrapper)
    expect(wrapper.findAll('.tq-notice-list-item__time').map(t => t.text())).toEqual(['09:05', '09:05'])
    expect(first.find('.tq-notice-list-item__title').text()).toBe('放假通知')
    expect(first.find('.tq-notice-list-item__text').text()).toBe('五一放假')
    expect(first.find('.tq-tag').text()).toBe('办公室')
    expect(first.find('.tq-notice-list-item__category').exists()).toBe(false)
    expect(first.find('image').attributes('src')).toMatch(/icons\/notice\/list_notice\.svg$/)
    expect(openButton(wrapper, 0).text()).toBe('查看详情')
    expect(openButton(wrapper, 0).attributes('style')).toContain('--tq-button-default-color: #0173fc')
    expect(second.find('.tq-notice-list-item__title').text()).toBe('-')
    expect(second.find('.tq-tag').text()).toBe('-')
    expect(openButton(wrapper, 1).attributes('style')).toContain('--tq-button-default-color: #5C6269')
  })

  it('an unread notice sends its read mark once and turns grey at once; each tap opens the detail', async () => {
    const { wrapper } = mountRows([{ id: 5, title: '放假通知', create_time: '2024-05-01 09:05:00', is_read: 0 }], { type: 'notice' })
    await openButton(wrapper, 0).trigger('click')
    // Checked before the pending promises are flushed: the colour must not wait for the read
    // mark's answer.
    expect(openButton(wrapper, 0).attributes('style')).toContain('#5C6269')
    await flushPromises()
    expect(fake.currentUrl()).toBe('/pages/notice/systemNotice/NoticeDetail?id=5')
    // Going back first makes the second tap a real navigation; otherwise the address would already
    // match.
    await uni.navigateBack()
    await openButton(wrapper, 0).trigger('click')
    await flushPromises()
    // Two taps, one request: the row's own `is_read` is still 0, so the item has to know that it
    // already sent the mark.
    expect(fake.network.requestsTo(READ).map(r => r.json())).toEqual([{ notice_id: 5 }])
    expect(fake.currentUrl()).toBe('/pages/notice/systemNotice/NoticeDetail?id=5')
  })

  it('a failing read mark leaves the row grey until the list reloads with the service’s flag', async () => {
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.respondJson(READ, { message: '服务异常' }, 500)
    const row = { id: 5, title: '放假通知', create_time: '2024-05-01 09:05:00', is_read: 0 }
    const { wrapper, shared } = mountRows([row], { type: 'notice' })
    await openButton(wrapper, 0).trigger('click')
    await flushPromises()
    expect(openButton(wrapper, 0).attributes('style')).toContain('#5C6269')
    // A fresh copy with the same id and `is_read: 0` plays the reload. The service's flag must
    // win, so the earlier tap on id 5 may not keep the button grey.
    shared.list = [{ ...row }]
    await flushPromises()
    expect(openButton(wrapper, 0).attributes('style')).toContain('#0173fc')
  })

  // The same record is opened in all three cases; only the props decide between detail and
  // statistics, and which audience goes into the address.
  it.each<[string, Partial<NoticeListItemProps>, string]>([
    ['a received inform opens its detail', { type: 'inform' }, '/pages/notice/informDetail?id=9&type=0'],
    ['a published school inform opens its statistics', { type: 'inform', informType: 'school', isStatistic: true }, '/pages/notice/informStatistic?id=9&type=school'],
    ['a published home-school inform opens its statistics', { type: 'inform', informType: 'parent', isStatistic: true }, '/pages/notice/informStatistic?id=9&type=parent'],
  ])('%s', async (_label, props, url) => {
    const inform = { id: 9, title: '安全教育', category_name: '安全', abridge_content: '摘要', confirm_mode: 10, complete_count: 12, publish_count: 30, create_time: '2024-05-01 09:05:00' }
    const { wrapper } = mountRows([inform], props)
    expect(wrapper.find('.tq-notice-list-item__category').text()).toBe('【安全】')
    expect(wrapper.find('.tq-notice-list-item__text').text()).toBe('摘要')
    // The publisher tag comes first and reads "-" because the record has no `create_user`; 12 of
    // 30 gives the 40%.
    expect(wrapper.findAll('.tq-tag').map(tag => tag.text())).toEqual(['-', '已确认: 12', '确认率: 40%'])
    expect(wrapper.find('.tq-notice-list-item__title').attributes('style')).toContain('#9747FF')
    await openButton(wrapper, 0).trigger('click')
    await flushPromises()
    expect(fake.currentUrl()).toBe(url)
    // Read marks belong to notices; opening an inform must not send one.
    expect(fake.network.requestsTo(READ)).toHaveLength(0)
  })
})
