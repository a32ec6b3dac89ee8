/*
 * Checks the select sheet from loading to confirming, then the trigger field that shows the chosen
 * label. openSelect mounts the sheet with a request answering two schools, opens it and waits for
 * the rows; tapRow and confirm then act as the user, and events collects what was emitted. A
 * choice leaves the sheet only on confirm, as a text for display and a value for the model.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import type { PageQuery } from '@/mobile-lib/components/tq-list-view/types'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import SelectTrigger from '../SelectTrigger/SelectTrigger.vue'
import DrawerSelect from './DrawerSelect.vue'
import type { DrawerSelectExpose } from './types'

const schools = [
  { id: 1, name: 'A' },
  { id: 2, name: 'B' },
]

async function openSelect(props: Record<string, unknown> = {}) {
  const request = vi.fn(async (_query: PageQuery) => ({ data: schools, total: 2 }))
  // Props given by a case come last and replace the defaults, including request; the returned
  // request mock is then not the one in use.
  const wrapper = mount(DrawerSelect, { props: { request, fieldNames: { label: 'name', value: 'id' }, ...props }, global: popupGlobal })
  ;(wrapper.vm as unknown as DrawerSelectExpose).open()
  await flushPromises()
  return { wrapper, request }
}
/**
 * Matches the whole row text, and a label that is not listed makes the trigger call throw.
 */
const tapRow = (w: VueWrapper, label: string) => w.findAll('.check-list-item').find(r => r.text() === label)!.trigger('click')
const confirm = async (w: VueWrapper) => {
  await w.find('.drawer-select-footer .tq-button').trigger('click')
  await flushPromises()
}
/**
 * Keeps the first argument of each emission, so the expected arrays also fix how often each event
 * fired: ['B'] means one confirm.
 */
const events = (w: VueWrapper) => ({ text: w.emitted('confirm')?.map(e => e[0]), value: w.emitted('update:value')?.map(e => e[0]) })

describe('DrawerSelect', () => {
  it('lists the loaded records as rows', async () => {
    const { wrapper, request } = await openSelect()
    expect(request.mock.calls[0][0]).toMatchObject({ current: 1, pageSize: 10 })
    expect(wrapper.findAll('.check-list-item').map(r => r.text())).toEqual(['A', 'B'])
  })

  it('single: the second tapped row replaces the first and is emitted with its label', async () => {
    const { wrapper } = await openSelect()
    await tapRow(wrapper, 'A')
    await tapRow(wrapper, 'B')
    await confirm(wrapper)
    expect(events(wrapper)).toEqual({ text: ['B'], value: [2] })
  })

  it('multiple: the labels joined by a comma with no blank, and the list', async () => {
    const { wrapper } = await openSelect({ multiple: true })
    await tapRow(wrapper, 'A')
    await tapRow(wrapper, 'B')
    await confirm(wrapper)
    expect(events(wrapper)).toEqual({ text: ['A,B'], value: [[1, 2]] })
  })

  it('nothing chosen: an empty text and an absent value', async () => {
    const { wrapper } = await openSelect()
    await confirm(wrapper)
    // [undefined] means update:value fired once carrying undefined; had it not fired, value would
    // be undefined itself and the comparison would fail.
    expect(events(wrapper)).toEqual({ text: [''], value: [undefined] })
  })

  it('without options there is no confirm button', async () => {
    const { wrapper } = await openSelect({ request: vi.fn(async () => ({ data: [], total: 0 })) })
    expect(wrapper.find('.drawer-select-footer').exists()).toBe(false)
  })
})

describe('SelectTrigger', () => {
  it.each([
    ['', '请选择'],
    ['二年级', '二年级'],
  ])('label %j shows %s', (label, shown) => {
    const w = mount(SelectTrigger, { props: { label } })
    const input = w.find('input').element as HTMLInputElement
    // An empty value falls through to the placeholder, so one expectation covers both rows.
    expect(input.value || input.placeholder).toBe(shown)
  })

  it('reaches the caller’s tap handler and draws the arrow', async () => {
    const onClick = vi.fn()
    // onClick goes in as an attribute and not as a prop, while the numeric width has to come out
    // in px.
    const w = mount(SelectTrigger, { props: { label: 'x', width: 100 }, attrs: { onClick } })
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
    expect(w.find('.tq-select__content__extra .icon-RightOutline').exists()).toBe(true)
    expect(w.find('.tq-select__content').attributes('style')).toContain('width: 100px')
  })
})
