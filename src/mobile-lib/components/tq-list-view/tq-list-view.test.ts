/*
 * Exercises the scrolling list through mounted components: paging, pull to refresh and reloads.
 * Two helper services feed it: one slices numbered records and answers at once, the other keeps
 * requests pending until the test answers or fails them, which fixes the order of the answers. A
 * small row component injects the shared list data and renders the ids, so results are read from
 * the markup. Promises have to be flushed after an answer before the rows can be compared.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, inject } from 'vue'
import { listDataKey } from '../../utils/keys'
import TqListView from './tq-list-view.vue'
import type { PageQuery, PageResult } from './types'

interface Row {
  id: number
}

/** A service of `total` records that answers each query at once with its page. */
function pagedService(total: number) {
  const queries: PageQuery[] = []
  const request = async (query: PageQuery): Promise<PageResult<Row>> => {
    queries.push(query)
    const size = Number(query.pageSize)
    const start = (query.current - 1) * size
    // The length is held between zero and a full page: with a total of 25 and size 10, page 3
    // starts at 20 and yields 21 to 25, while page 4 would have -5 left and yields none.
    const ids = Array.from({ length: Math.max(0, Math.min(size, total - start)) }, (_, i) => start + i + 1)
    return { data: ids.map(id => ({ id })), total }
  }
  return { request, queries, pages: () => queries.map(q => q.current) }
}

/** A service whose answers the test releases one by one. */
function heldService() {
  const calls: Array<{ query: PageQuery; answer: (r: PageResult<Row>) => void; fail: (e: unknown) => void }> = []
  const request = (query: PageQuery) =>
    new Promise<PageResult<Row>>((answer, fail) => {
      // Keeping the promise's own resolve and reject lets a test settle calls[n] whenever it
      // likes, even after a later request.
      calls.push({ query, answer, fail })
    })
  return { request, calls }
}

// The list item component of a page: renders the records the list view shares.
const Rows = defineComponent(() => {
  // The assertion relies on this component being mounted in the list view's slot, where the key is
  // provided.
  const data = inject(listDataKey)!
  return () => h('div', data.list.map(row => h('p', { class: 'row' }, String((row as Row).id))))
})

function mountList(props: Record<string, unknown>) {
  return mount(TqListView, { props, slots: { default: () => h(Rows) } })
}

const rows = (wrapper: ReturnType<typeof mountList>) => wrapper.findAll('.row').map(r => Number(r.text()))
const scrollView = (wrapper: ReturnType<typeof mountList>) => wrapper.find('scroll-view')
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('paging', () => {
  it('loads the first page, fetches the second at once, then one page per scroll to the bottom, and ends with "没有更多了"', async () => {
    const service = pagedService(25)
    const wrapper = mountList({ request: service.request })
    await flushPromises()

    expect(service.queries[0]).toEqual({ current: 1, pageSize: 10 })
    // Page 2 is fetched without a scroll, so 20 of the 25 records are there and the end text has
    // to wait.
    expect(service.pages()).toEqual([1, 2])
    expect(rows(wrapper)).toEqual(ids(1, 20))
    expect(wrapper.text()).not.toContain('没有更多了')

    await scrollView(wrapper).trigger('scrolltolower')
    await flushPromises()
    expect(service.pages()).toEqual([1, 2, 3])
    expect(rows(wrapper)).toEqual(ids(1, 25))
    expect(wrapper.text()).toContain('没有更多了')

    await scrollView(wrapper).trigger('scrolltolower')
    await flushPromises()
    // All 25 records are held by now, so another scroll sends nothing.
    expect(service.pages()).toEqual([1, 2, 3])
  })

  it('asks for page 2 after a short first page (7 of 12) and appends it', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request })
    // The first request has gone out by the time mount returns, so calls[0] exists without a
    // flush.
    calls[0].answer({ data: ids(1, 7).map(id => ({ id })), total: 12 })
    await flushPromises()
    // Seven records do not fill a page of 10, yet 7 of 12 leaves more to fetch: the total decides
    // here, not the length of the page.
    expect(calls[1].query).toMatchObject({ current: 2, pageSize: 10 })
    calls[1].answer({ data: ids(8, 12).map(id => ({ id })), total: 12 })
    await flushPromises()
    expect(rows(wrapper)).toEqual(ids(1, 12))
  })

  it('counts pages in the page size it sends, so a pageSize in params never fetches a page twice', async () => {
    const service = pagedService(12)
    const wrapper = mountList({ request: service.request, params: { pageSize: 5, kind: 'a' } })
    await flushPromises()
    expect(service.queries[0]).toEqual({ current: 1, pageSize: 5, kind: 'a' })
    await scrollView(wrapper).trigger('scrolltolower')
    await flushPromises()
    // In fives, pages 1 and 2 give ids 1 to 10 and page 3 gives 11 and 12. Counting in tens while
    // sending 5 would put the page number out of step with the records.
    expect(service.pages()).toEqual([1, 2, 3])
    expect(rows(wrapper)).toEqual(ids(1, 12))
  })

  it('stops asking when a next page brings no records although the total says more', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request })
    calls[0].answer({ data: ids(1, 10).map(id => ({ id })), total: 30 })
    await flushPromises()
    calls[1].answer({ data: [], total: 30 })
    await flushPromises()
    await scrollView(wrapper).trigger('scrolltolower')
    await flushPromises()
    // Only 10 of 30 records are held, so a check on the total alone would ask again with each
    // scroll; the empty page has to end it.
    expect(calls).toHaveLength(2)
    expect(wrapper.text()).toContain('没有更多了')
  })

  it.each([
    ['shows "暂无数据"', true, true],
    ['shows nothing with empty false', false, false],
  ])('an answer without data and total %s', async (_, empty, shown) => {
    // An answer with neither field still counts as a finished load, so the loading row must go.
    // The end text stays away too, as there are no records for it to close.
    const wrapper = mountList({ request: async () => ({}), empty })
    await flushPromises()
    expect(wrapper.text().includes('暂无数据')).toBe(shown)
    expect(wrapper.text()).not.toContain('没有更多了')
    expect(wrapper.text()).not.toContain('加载中...')
  })

  it('shows "加载中..." during the first load and emits change with each new data', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request })
    await flushPromises()
    expect(wrapper.text()).toContain('加载中...')
    calls[0].answer({ data: [{ id: 1 }], total: 1 })
    await flushPromises()
    expect(wrapper.text()).not.toContain('加载中...')
    // The outer array lists the emissions and the inner one the arguments of each; one record with
    // a total of 1 brings no second page and so no second event.
    expect(wrapper.emitted('change')).toEqual([[{ list: [{ id: 1 }], total: 1 }]])
    expect((wrapper.vm as unknown as { data: Row[] }).data).toEqual([{ id: 1 }])
  })

  it('keeps the records on a failed page and tries again on the next scroll', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request })
    calls[0].answer({ data: ids(1, 10).map(id => ({ id })), total: 30 })
    await flushPromises()
    calls[1].fail(new Error('service down'))
    await flushPromises()
    expect(rows(wrapper)).toEqual(ids(1, 10))
    expect(wrapper.text()).not.toContain('加载中...')

    await scrollView(wrapper).trigger('scrolltolower')
    await flushPromises()
    // The failed request did not move the page on: the retry asks for 2 again, not 3.
    expect(calls[2].query.current).toBe(2)
  })
})

describe('pull to refresh', () => {
  // The two pulls lie on either side of the point where the text switches, somewhere above 44 and
  // no higher than 46.
  it.each([
    [44, '继续下拉即可刷新'],
    [46, '释放即可刷新'],
  ])('a pull of %i px shows "%s"', async (deltaY, text) => {
    const wrapper = mountList({ request: pagedService(3).request })
    await flushPromises()
    await scrollView(wrapper).trigger('refresherpulling', { detail: { deltaY } })
    expect(wrapper.text()).toContain(text)
  })

  it('reads dy when deltaY is absent', async () => {
    const wrapper = mountList({ request: pagedService(3).request })
    await flushPromises()
    await scrollView(wrapper).trigger('refresherpulling', { detail: { dy: 50 } })
    expect(wrapper.text()).toContain('释放即可刷新')
  })

  it('reloads the first page on refresh, shows "正在刷新..." instead of the loading row, and hides the refresher on restore', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request })
    calls[0].answer({ data: [{ id: 1 }], total: 1 })
    await flushPromises()

    await scrollView(wrapper).trigger('refresherpulling', { detail: { deltaY: 60 } })
    await scrollView(wrapper).trigger('refresherrefresh')
    // The refresh is the second request because one record with a total of 1 caused no automatic
    // page 2.
    expect(calls[1].query.current).toBe(1)
    expect(wrapper.text()).toContain('正在刷新...')
    expect(wrapper.text()).not.toContain('加载中...')
    expect(scrollView(wrapper).attributes('refresher-triggered')).toBe('true')

    calls[1].answer({ data: [{ id: 9 }], total: 1 })
    await flushPromises()
    // Record 1 is gone, since a refresh replaces the list instead of appending to it.
    expect(rows(wrapper)).toEqual([9])
    expect(scrollView(wrapper).attributes('refresher-triggered')).toBe('false')
    // The text is required to be gone only after the restore event; the triggered attribute has
    // turned false before that.
    await scrollView(wrapper).trigger('refresherrestore')
    expect(wrapper.text()).not.toContain('正在刷新...')
  })
})

describe('reloads', () => {
  it('reloads on "list-" + key while mounted, the latest load winning, and not after unmount', async () => {
    const { request, calls } = heldService()
    const wrapper = mountList({ request, uniqkey: 'officialDocumentList' })
    calls[0].answer({ data: [{ id: 1 }], total: 1 })
    await flushPromises()

    uni.$emit('list-officialDocumentList')
    uni.$emit('list-officialDocumentList')
    await flushPromises()
    // Two events in a row give two requests for page 1, so a reload still in flight does not
    // swallow the next one.
    expect(calls.map(c => c.query.current)).toEqual([1, 1, 1])

    calls[2].answer({ data: [{ id: 3 }], total: 1 })
    await flushPromises()
    // This older reload is answered after the newer one and must be dropped: the rows stay at 3
    // instead of changing to 2.
    calls[1].answer({ data: [{ id: 2 }], total: 1 })
    await flushPromises()
    expect(rows(wrapper)).toEqual([3])

    wrapper.unmount()
    uni.$emit('list-officialDocumentList')
    // The listener goes with the component, so the last event adds no fourth request.
    expect(calls).toHaveLength(3)
  })

  it('subscribes to nothing without a key', async () => {
    // Comparing with a count taken before mounting keeps events registered by other tests out of
    // the result.
    const before = fake.events.names().length
    mountList({ request: pagedService(1).request })
    await flushPromises()
    expect(fake.events.names()).toHaveLength(before)
  })

  it('reloads on a new params object with its fields, not on a change inside the same object', async () => {
    const service = pagedService(3)
    const params = { status: 1 }
    const wrapper = mountList({ request: service.request, params })
    await flushPromises()

    // Changing a field leaves the object's identity as it was, so no load follows; replacing the
    // object through setProps does start one.
    params.status = 2
    await flushPromises()
    expect(service.queries).toHaveLength(1)

    await wrapper.setProps({ params: { status: 3 } })
    await flushPromises()
    expect(service.queries).toHaveLength(2)
    // The new fields are merged into the query and paging starts again at 1.
    expect(service.queries[1]).toEqual({ current: 1, pageSize: 10, status: 3 })
  })
})
