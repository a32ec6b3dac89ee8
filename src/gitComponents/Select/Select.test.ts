/*
 * Exercises the select as a user would: the field shows the labels of the bound value, a tap opens
 * the sheet, row taps change a pending choice, and the footer button emits it. The mounting helper
 * returns each emitted value as the prop, so the field text after a confirm reflects the full
 * round trip. The remaining helpers read the field, the rows and the events from the rendered
 * result.
 */
import { describe, expect, it } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import Select from './Select.vue'

const options = [
  { label: '一', value: 1 },
  { label: '二', value: 2 },
  { label: '三', value: 3 },
]

function mountSelect(props: Record<string, unknown> = {}) {
  // The parent feeds each emitted value back, as v-model does.
  const wrapper: VueWrapper = mount(Select, {
    props: { options, ...props, 'onUpdate:value': (value: unknown) => wrapper.setProps({ value }) },
    global: popupGlobal,
  })
  return wrapper
}

const fieldText = (w: VueWrapper) => (w.find('.tq-select-field input').element as HTMLInputElement).value
const rows = (w: VueWrapper) => w.findAll('.check-list-item')
const activeLabels = (w: VueWrapper) => w.findAll('.check-list-item-active').map(r => r.text())
async function openSheet(w: VueWrapper) {
  await w.find('.tq-select-field').trigger('click')
  await flushPromises()
}
async function tapRow(w: VueWrapper, label: string) {
  // Rows are found by their exact label; a label without a row fails at once instead of skipping
  // the tap.
  await rows(w).find(r => r.text() === label)!.trigger('click')
}
async function confirm(w: VueWrapper) {
  await w.find('.tq-select-footer button').trigger('click')
  await flushPromises()
}
/**
 * Undefined means no event was emitted, whereas [undefined] means one event carrying an absent
 * value; the tests rely on this difference.
 */
const emitted = (w: VueWrapper) => w.emitted('update:value')?.map(e => e[0])

describe('Select', () => {
  // Labels are joined by "、", and an unmatched value keeps its place: [1, 9, 3] gives "一", "" and
  // "三", hence two separators in a row. An absent first value empties the whole text, so [null, 1]
  // does not give "、一".
  it.each([
    ['a list in its order', [2, 1], true, '二、一'],
    ['a text equal to a number value', '1', false, '一'],
    ['a value without an option as an empty text', [1, 9, 3], true, '一、、三'],
    ['nothing for an absent value', undefined, false, ''],
    ['nothing when the first value is absent', [null, 1], true, ''],
  ])('labels: %s', (_, value, multiple, text) => {
    expect(fieldText(mountSelect({ value, multiple }))).toBe(text)
  })

  it('reads labels and values by the field names (paths and functions)', () => {
    const records = [{ info: { id: 'a' }, name: 'A' }, { info: { id: 'b' }, name: 'B' }]
    // The value is found through the path info.id, and the label function then turns the name B
    // into "#B".
    const w = mountSelect({ options: records, value: 'b', fieldNames: { label: (o: any) => `#${o.name}`, value: 'info.id' } })
    expect(fieldText(w)).toBe('#B')
  })

  it('seeds the sheet from the bound value, rows matched strictly', async () => {
    const w = mountSelect({ value: [2], multiple: true })
    await openSheet(w)
    expect(activeLabels(w)).toEqual(['二'])
    // A text value shows its label but marks no row of this family.
    const t = mountSelect({ value: '1' })
    await openSheet(t)
    expect(fieldText(t)).toBe('一')
    expect(activeLabels(t)).toEqual([])
  })

  it('toggles rows and emits only on confirm', async () => {
    const w = mountSelect({ multiple: true })
    await openSheet(w)
    await tapRow(w, '三')
    await tapRow(w, '一')
    await tapRow(w, '三')
    await tapRow(w, '二')
    // The second tap on 三 takes it out again, so the four taps leave 一 and 二.
    expect(activeLabels(w)).toEqual(['一', '二'])
    expect(emitted(w)).toBeUndefined()
    await confirm(w)
    // One event holds the whole list; the row taps before it added none.
    expect(emitted(w)).toEqual([[1, 2]])
    expect(fieldText(w)).toBe('一、二')
  })

  it('single mode: a second row replaces the first and is emitted alone', async () => {
    const w = mountSelect()
    await openSheet(w)
    await tapRow(w, '一')
    await tapRow(w, '二')
    expect(activeLabels(w)).toEqual(['二'])
    await confirm(w)
    // Single mode emits the bare value 2, not a list with one entry.
    expect(emitted(w)).toEqual([2])
  })

  it('confirming with nothing chosen emits an absent value', async () => {
    const w = mountSelect()
    await openSheet(w)
    await confirm(w)
    expect(emitted(w)).toEqual([undefined])
  })

  it('an emptied selection is refilled from the bound value', async () => {
    const w = mountSelect({ value: [1, 2], multiple: true })
    await openSheet(w)
    await tapRow(w, '一')
    await tapRow(w, '二')
    await confirm(w)
    // Both rows were switched off before confirming, yet the event carries the bound [1, 2] and
    // not an empty list.
    expect(emitted(w)).toEqual([[1, 2]])
  })

  it('read-only: drawn disabled, the sheet does not open', async () => {
    const w = mountSelect({ readOnly: true, value: 1 })
    expect(w.find('.tq-select').classes()).toContain('tq-select-disabled')
    await openSheet(w)
    // Rows are absent from the rendered result while the sheet is closed, so a count of zero shows
    // that the tap did nothing.
    expect(rows(w)).toHaveLength(0)
  })

  it('raises loadMore at the end of the option list', async () => {
    const w = mountSelect()
    await openSheet(w)
    await w.find('.tq-select-scroll-view').trigger('scrolltolower')
    expect(w.emitted('loadMore')).toHaveLength(1)
  })
})
