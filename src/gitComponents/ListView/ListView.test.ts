/*
 * Checks how the paged list loads, reloads and discards answers. heldService records every request
 * and leaves its promise open, so a case decides when and in which order answers arrive. The
 * records reach the page through an injected list that Rows prints as ids, and the cases compare
 * those ids with the expected ranges. Loads are started by mounting, by scrolling to the bottom,
 * by pulling to refresh, or by a reload message on the event bus whose type equals the list's
 * uniqkey.
 */
import { describe, expect, it } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, inject } from 'vue'
import { useEventBus, type ListReloadMessage } from '@/hook/useEventBus'
import { listDataKey } from '@/mobile-lib/utils/keys'
import ListView from './ListView.vue'
import type { PageQuery, PageResult } from './types'

interface Row {
  id: number
}

/** A service whose answers the test releases one by one. */
function heldService() {
  // Indexed in the order the requests were made. The promise executor runs at once, so an entry
  // exists as soon as the list calls request, without waiting for a flush.
  const calls: Array<{ query: PageQuery; answer: (r?: PageResult<Row> | null) => void; fail: (e: unknown) => void }> = []
  const request = (query: PageQuery) =>
    new Promise<PageResult<Row> | null | undefined>((answer, fail) => {
      calls.push({ query, answer, fail })
    })
  return { request, calls }
}

/**
 * Both ends are included: ids(21, 25) has 25 - 21 + 1 = 5 entries, 21 to 25.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)
/**
 * total is given apart from the range, so a page can claim that the service holds more records
 * than it returns.
 */
const page = (from: number, to: number, total: number) => ({ data: ids(from, to).map(id => ({ id })), total })

// A page's list item component: renders the records the list view shares.
const Rows = defineComponent(() => {
  // Works only below a component that provides listDataKey; the render function reads data.list
  // anew, so changed records are drawn again.
  const data = inject(listDataKey)!
  return () => h('div', data.list.map(row => h('p', { class: 'row' }, String((row as Row).id))))
})

const mountList = (props: Record<string, unknown>) => mount(ListView, { props, slots: { default: () => h(Rows) } })
const rows = (wrapper: VueWrapper) => wrapper.findAll('.row').map(r => Number(r.text()))
const scrollView = (wrapper: VueWrapper) => wrapper.find('scroll-view')
const scrollToBottom = async (wrapper: VueWrapper) => {
  await scrollView(wrapper).trigger('scrolltolower')
  await flushPromises()
}
const pullToRefresh = async (wrapper: VueWrapper) => {
  await scrollView(wrapper).trigger('refresherrefresh')
  await flushPromises()
}
/**
 * Lists receive this because useEventBus() gives them the same bus; the type is matched against
 * their uniqkey.
 */
const send = (type: string, payload: Partial<ListReloadMessage['payload']>) =>
  useEventBus().emit({ type, payload } as ListReloadMessage)

describe('paging', () => {
  it('shows the first page alone, then one page per scroll to the bottom until all of total are in', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request, params: { status: 1 } })
    // The params are spread beside current and pageSize, not nested under a key of their own.
    expect(calls[0].query).toEqual({ current: 1, pageSize: 10, status: 1 })
    calls[0].answer(page(1, 10, 25))
    await flushPromises()
    expect(rows(wrapper)).toEqual(ids(1, 10))
    expect(calls).toHaveLength(1)
    expect(wrapper.text()).not.toContain('加载中...')

    await scrollToBottom(wrapper)
    expect(calls[1].query).toEqual({ current: 2, pageSize: 10, status: 1 })
    expect(wrapper.text()).toContain('加载中...')
    // Page 2 is still unanswered, so a second scroll must not ask for it again; otherwise its
    // records could be appended twice.
    await scrollToBottom(wrapper)
    expect(calls).toHaveLength(2)
    calls[1].answer(page(11, 20, 25))
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中...')

    await scrollToBottom(wrapper)
    expect(calls[2].query.current).toBe(3)
    calls[2].answer(page(21, 25, 25))
    await flushPromises()
    expect(rows(wrapper)).toEqual(ids(1, 25))

    // 10 + 10 + 5 records equal the total of 25, so a further scroll asks for nothing.
    await scrollToBottom(wrapper)
    expect(calls).toHaveLength(3)
  })

  it('shows the refresher as triggered exactly while a load runs', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request })
    // The first load starts with mounting, so the refresher is already on before any pull.
    expect(scrollView(wrapper).attributes('refresher-triggered')).toBe('true')
    calls[0].answer(page(1, 3, 3))
    await flushPromises()
    expect(scrollView(wrapper).attributes('refresher-triggered')).toBe('false')
  })

  // A rejection and an empty answer must have the same effect, so both run through the same steps.
  it.each([
    ['a rejected request', (call: ReturnType<typeof heldService>['calls'][number]) => call.fail(new Error('service down'))],
    ['an answer of nothing', (call: ReturnType<typeof heldService>['calls'][number]) => call.answer(undefined)],
  ])('keeps the records as they were after %s, for a reload and for a next page', async (_, settle) => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request, uniqkey: 'fillReportList' })
    calls[0].answer(page(1, 10, 30))
    await flushPromises()

    send('fillReportList', { action: 'reload' })
    settle(calls[1])
    await flushPromises()
    expect(rows(wrapper)).toEqual(ids(1, 10))

    await scrollToBottom(wrapper)
    // This throws if there is no third call, so the case also shows that a failed reload does not
    // stop later paging.
    settle(calls[2])
    await flushPromises()
    expect(rows(wrapper)).toEqual(ids(1, 10))
    expect(wrapper.text()).not.toContain('加载中...')
    expect(wrapper.text()).not.toContain('暂无数据')
  })

  // The list holds 10 of a claimed 30 records. If only total counted, each further scroll would
  // ask again without end, so an empty page has to end the paging by itself.
  it('stops asking when a next page brings no records although total says more', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request })
    calls[0].answer(page(1, 10, 30))
    await flushPromises()
    await scrollToBottom(wrapper)
    calls[1].answer({ data: [], total: 30 })
    await flushPromises()
    await scrollToBottom(wrapper)
    expect(calls).toHaveLength(2)
  })
})

describe('empty state', () => {
  it.each([
    ['shows "暂无数据"', {}, true],
    ['shows nothing with noEmpty', { noEmpty: true }, false],
  ])('an empty answer %s, and never while a load runs', async (_, props, shown) => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request, ...props })
    // No record has arrived yet, but the load is running, so the empty text must wait for the
    // answer.
    expect(wrapper.text()).not.toContain('暂无数据')
    calls[0].answer({ data: [], total: 0 })
    await flushPromises()
    expect(wrapper.text().includes('暂无数据')).toBe(shown)
  })

  it('draws the picture of emptyMode', async () => {
    const wrapper = mountList({ request: async () => ({ data: [], total: 0 }), emptyMode: 'message' })
    await flushPromises()
    // Only the end of the address is matched, which leaves the resource base free to change.
    expect(wrapper.find('.empty image').attributes('src')).toMatch(/\/mini-app\/images\/icons\/none\/nomessage\.svg$/)
  })
})

describe('reload messages', () => {
  it('takes new params without action and loads nothing; the next pull-to-refresh sends them', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request, uniqkey: 'addressBookDetailList', params: { dept: 1 } })
    calls[0].answer(page(1, 2, 2))
    await flushPromises()

    send('addressBookDetailList', { params: { name: '张' } })
    await flushPromises()
    expect(calls).toHaveLength(1)

    await pullToRefresh(wrapper)
    // The message's params replace the earlier ones as a whole: dept is gone and not merged with
    // name.
    expect(calls[1].query).toEqual({ current: 1, pageSize: 10, name: '张' })
  })

  it('ignores messages for another key and a later params prop', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request, uniqkey: 'createReportList', params: { a: 1 } })
    calls[0].answer(page(1, 2, 2))
    await flushPromises()
    send('fillReportList', { action: 'reload', params: { b: 2 } })
    // The params prop counts only at the start. After it changes to c, the next load still sends
    // a: 1, and new parameters have to come by message.
    await wrapper.setProps({ params: { c: 3 } })
    await flushPromises()
    expect(calls).toHaveLength(1)
    await pullToRefresh(wrapper)
    expect(calls[1].query).toEqual({ current: 1, pageSize: 10, a: 1 })
  })

  it('cancels a running load on a reload message and ends with the latest parameters', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request, uniqkey: 'workProcessMyList', params: { status: 0 } })
    send('workProcessMyList', { action: 'reload', params: { status: 1 } })
    send('workProcessMyList', { action: 'reload', params: { status: 2 } })
    await flushPromises()
    // Each reload sends its request at once, without waiting for the one before it, so three
    // requests are open together.
    expect(calls.map(c => c.query.status)).toEqual([0, 1, 2])

    calls[2].answer(page(200, 201, 2))
    await flushPromises()
    // The two cancelled loads answer after the latest one. Their records and the total of 50 must
    // be dropped, which leaves 200 and 201.
    calls[0].answer(page(1, 10, 50))
    calls[1].answer(page(100, 101, 2))
    await flushPromises()
    expect(rows(wrapper)).toEqual([200, 201])
    expect(scrollView(wrapper).attributes('refresher-triggered')).toBe('false')
  })

  it('reloads on a message while a next page loads, and the late next page is not appended', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request, uniqkey: 'systemInformList' })
    calls[0].answer(page(1, 10, 30))
    await flushPromises()
    await scrollToBottom(wrapper)
    send('systemInformList', { action: 'reload' })
    await flushPromises()
    expect(calls[2].query.current).toBe(1)
    // The reload, calls[2], is answered before the older page 2 in calls[1]. If that late page
    // were appended, the rows would run from 1 to 20.
    calls[2].answer(page(1, 10, 30))
    calls[1].answer(page(11, 20, 30))
    await flushPromises()
    expect(rows(wrapper)).toEqual(ids(1, 10))
    // The abandoned next-page load must also clear its loading text, not just lose its records.
    expect(wrapper.text()).not.toContain('加载中...')
  })

  it('reloads every live list of the key, and none after it is gone', async () => {
    const first = heldService()
    const second = heldService()
    // Only this wrapper is kept, because the case removes this list later while the other stays
    // mounted.
    const a = mountList({ request: first.request, uniqkey: 'addressBookDetailList' })
    mountList({ request: second.request, uniqkey: 'addressBookDetailList' })
    first.calls[0].answer(page(1, 1, 1))
    second.calls[0].answer(page(1, 1, 1))
    await flushPromises()

    send('addressBookDetailList', { action: 'reload' })
    await flushPromises()
    expect([first.calls.length, second.calls.length]).toEqual([2, 2])

    a.unmount()
    send('addressBookDetailList', { action: 'reload' })
    await flushPromises()
    // The removed list stays at two calls while the live one rises to three, so unmounting ends
    // the subscription of that list alone.
    expect([first.calls.length, second.calls.length]).toEqual([2, 3])
  })
})

describe('pull to refresh', () => {
  it('reloads from page 1, but not while a load runs', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request })
    // The first load is still open, so this pull is ignored and the call count stays at one.
    await pullToRefresh(wrapper)
    expect(calls).toHaveLength(1)
    calls[0].answer(page(1, 10, 30))
    await flushPromises()
    await pullToRefresh(wrapper)
    expect(calls[1].query.current).toBe(1)
    calls[1].answer(page(5, 6, 2))
    await flushPromises()
    // Page 1 replaces the ten rows shown before; appending would leave twelve.
    expect(rows(wrapper)).toEqual([5, 6])
  })
})
