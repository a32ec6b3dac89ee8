/*
 * Mounts the field with a stub in place of the platform picker and watches both directions.
 * Records go from the request through paging and the optional formatter into the localdata of the
 * stub. A choice comes back as a change event of the stub, which the field turns into the shown
 * path and its own change event.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { PageQuery } from '@/mobile-lib/components/tq-list-view/types'
import CustomDataPicker from './CustomDataPicker.vue'
import type { PickerNode } from './types'

// The platform picker reduced to what the field uses: its nodes, its trigger slot and its change event.
const PickerStub = defineComponent({
  name: 'UniDataPicker',
  props: { localdata: Array, placeholder: String, popupTitle: String },
  emits: ['change'],
  // Renders the default slot, where the field puts its input; without it there would be no input
  // to find.
  setup: (_, { slots }) => () => h('div', { class: 'picker' }, slots.default?.()),
})

/**
 * Ids run on from the given start, and a room has its building's id times 100, so building 1 holds
 * room 100.
 */
const buildings = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `楼${from + i}`, rooms: [{ id: (from + i) * 100, name: '101' }] }))
/**
 * Two levels, buildings with their rooms as children, match the two values the field emits.
 */
const formatter = (records: any[]): PickerNode[] =>
  records.map(b => ({ text: b.name, value: b.id, children: b.rooms.map((r: any) => ({ text: r.name, value: r.id })) }))

function mountPicker(props: Record<string, unknown>) {
  return mount(CustomDataPicker, { props, global: { stubs: { UniDataPicker: PickerStub } } })
}
const nodesOf = (w: ReturnType<typeof mountPicker>) => w.findComponent(PickerStub).props('localdata') as PickerNode[]

describe('CustomDataPicker', () => {
  it('loads every page up to total, so a twelfth building is not lost', async () => {
    // Page 1 gives min(10, 12) = 10 records from id 1, page 2 gives min(10, 2) = 2 from id 11.
    // That reaches the total of 12, so no third page is asked for.
    const request = vi.fn(async (q: PageQuery) => ({ data: buildings(Math.min(10, 12 - (q.current - 1) * 10), (q.current - 1) * 10 + 1), total: 12 }))
    const w = mountPicker({ request, params: { area: 3 }, formatter })
    await flushPromises()
    expect(request.mock.calls.map(([q]) => q)).toEqual([
      { current: 1, pageSize: 10, area: 3 },
      { current: 2, pageSize: 10, area: 3 },
    ])
    expect(nodesOf(w)).toHaveLength(12)
    expect(nodesOf(w)[11]).toMatchObject({ text: '楼12', value: 12 })
  })

  it.each([
    ['a list answer is used whole', async () => [{ text: 'x', value: 1 }], 1],
    ['a page without records stops the loading', async (q: PageQuery) => ({ data: q.current === 1 ? buildings(10) : [], total: 30 }), 10],
    ['a failed request leaves no nodes', async () => Promise.reject(new Error('down')), 0],
  ])('%s', async (_, request, count) => {
    const w = mountPicker({ request })
    await flushPromises()
    // No formatter is passed, so records become nodes as they are. In the second row page 2 is
    // empty, which ends the loading at 10 although the total says 30.
    expect(nodesOf(w)).toHaveLength(count)
  })

  it('shows the chosen path and emits both values; a cleared choice emits two absent values', async () => {
    const w = mountPicker({ request: async () => [], placeholder: '选择会议室' })
    const input = () => w.find('input').element as HTMLInputElement
    expect(input().placeholder).toBe('选择会议室')
    w.findComponent(PickerStub).vm.$emit('change', { detail: { value: [{ text: '楼1', value: 1 }, { text: '101', value: 100 }] } })
    await flushPromises()
    expect(input().value).toBe('楼1/101')
    w.findComponent(PickerStub).vm.$emit('change', { detail: { value: [] } })
    // The outer list has one entry per event, and each entry is the argument list, hence the
    // triple brackets.
    expect(w.emitted('change')).toEqual([[[1, 100]], [[undefined, undefined]]])
  })
})
