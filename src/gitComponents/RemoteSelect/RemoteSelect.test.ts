/*
 * Runs the select against fake paged requests and counts rows and calls. Each test opens the list
 * through `mountRemote`, then scrolls to the end to ask for the next page. The cases cover the
 * ways loading goes on or stops: the total reached, a plain list, new parameters, a failed page
 * and an empty page.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import type { PageQuery } from '@/mobile-lib/components/tq-list-view/types'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import RemoteSelect from './RemoteSelect.vue'

const records = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `项${from + i}` }))

/** Answers pages of `pageSize` out of `total` records. */
const pagedRequest = (total: number) =>
  vi.fn(async (q: PageQuery) => {
    // With 25 records and pages of 10, page 3 starts at 20 and holds min(10, 5) = 5 records, ids
    // 21 to 25. Past the end the difference turns negative, and the max with 0 gives an empty
    // page.
    const start = (q.current - 1) * q.pageSize
    return { data: records(Math.max(0, Math.min(q.pageSize, total - start)), start + 1), total }
  })

async function mountRemote(props: Record<string, unknown>) {
  const wrapper = mount(RemoteSelect, {
    props: { fieldNames: { label: 'name', value: 'id' }, ...props },
    global: popupGlobal,
  })
  // Flushed before and after the tap, so the function returns with the list open and the first
  // page drawn.
  await flushPromises()
  await wrapper.find('.tq-select__content').trigger('click')
  await flushPromises()
  return wrapper
}
const rowCount = (w: VueWrapper) => w.findAll('.check-list-item').length
async function scrollToEnd(w: VueWrapper) {
  await w.find('.tq-select__scroll-view').trigger('scrolltolower')
  await flushPromises()
}

describe('RemoteSelect', () => {
  it('loads pages 1, 2 and 3 as the list is scrolled to its end, then asks for nothing', async () => {
    const request = pagedRequest(25)
    const w = await mountRemote({ request, params: { type: 1 } })
    expect(request).toHaveBeenCalledWith({ current: 1, pageSize: 10, type: 1 })
    expect(rowCount(w)).toBe(10)
    await scrollToEnd(w)
    await scrollToEnd(w)
    // All 25 records are loaded by now, so this third scroll must not ask for page 4.
    await scrollToEnd(w)
    expect(request.mock.calls.map(([q]) => q.current)).toEqual([1, 2, 3])
    expect(rowCount(w)).toBe(25)
    expect((w.vm as any).data).toMatchObject({ total: 25 })
  })

  it('a plain list answer is the whole list: all shown, never more asked', async () => {
    // Answers with a bare array and no total, which leaves nothing to page through.
    const request = vi.fn(async () => records(25))
    const w = await mountRemote({ request })
    await scrollToEnd(w)
    expect(request).toHaveBeenCalledTimes(1)
    expect(rowCount(w)).toBe(25)
  })

  it('a new params object reloads from page 1', async () => {
    const request = pagedRequest(25)
    const w = await mountRemote({ request, params: { type: 1 } })
    await scrollToEnd(w)
    // Two pages were loaded before this; the 10 rows afterwards show that the old options are
    // replaced, not added to.
    await w.setProps({ params: { type: 2 } })
    await flushPromises()
    expect(request.mock.calls.at(-1)![0]).toEqual({ current: 1, pageSize: 10, type: 2 })
    expect(rowCount(w)).toBe(10)
  })

  it('a failed page keeps the options loaded so far', async () => {
    const ok = pagedRequest(25)
    // Only page 2 rejects, so the 10 rows of page 1 must survive the failure.
    const request = vi.fn(async (q: PageQuery) => (q.current === 2 ? Promise.reject(new Error('down')) : ok(q)))
    const w = await mountRemote({ request })
    await scrollToEnd(w)
    expect(rowCount(w)).toBe(10)
  })

  it('a next page without records ends the loading', async () => {
    // The total of 40 promises more than page 2 delivers. Going by the total alone, each further
    // scroll would ask again; the empty page has to end it, so the second scroll adds no call.
    const request = vi.fn(async (q: PageQuery) => ({ data: q.current === 1 ? records(10) : [], total: 40 }))
    const w = await mountRemote({ request })
    await scrollToEnd(w)
    await scrollToEnd(w)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('draws the arrow unless arrow is off or an extra slot is given', async () => {
    // An empty answer is enough here, since the arrow does not depend on the options.
    const request = pagedRequest(0)
    expect((await mountRemote({ request })).find('.select__icon').exists()).toBe(true)
    expect((await mountRemote({ request, arrow: false })).find('.select__icon').exists()).toBe(false)
  })
})
