/*
 * Follows a value through the select field: the bound value picks the label and the marked rows,
 * taps change the selection held in the sheet, and confirming emits it. mountSelect plays the
 * parent and feeds each emitted value back as the `value` prop, so a later step in the same case
 * starts from the confirmed state. The sheet has to be opened before rows can be read or tapped.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import TqSelect from './tq-select.vue'

const options = [
  { label: '一', value: 1 },
  { label: '二', value: 2 },
]

function mountSelect(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  // The handler names `wrapper` inside its own initializer. That works because it runs only on an
  // emit, after mount() has returned, and the written type spares TypeScript a circular inference.
  // `props` comes after `options`, so a case can replace the list.
  const wrapper: VueWrapper = mount(TqSelect, {
    props: { options, ...props, 'onUpdate:value': (value: unknown) => wrapper.setProps({ value }) },
    slots,
    global: popupGlobal,
  })
  return wrapper
}

/**
 * Reads the live value of the input, since the label is not text content.
 */
const fieldText = (w: VueWrapper) => (w.find('.tq-select__content input').element as HTMLInputElement).value
const rows = (w: VueWrapper) => w.findAll('.check-list-item')
const activeLabels = (w: VueWrapper) => w.findAll('.check-list-item-active').map(r => r.text())
async function openSheet(w: VueWrapper) {
  await w.find('.tq-select__content').trigger('click')
  await flushPromises()
}
const tapRow = (w: VueWrapper, label: string) => rows(w).find(r => r.text() === label)!.trigger('click')
async function confirm(w: VueWrapper) {
  await w.find('.tq-select__footer .tq-button').trigger('click')
  await flushPromises()
}
/**
 * Undefined means that no event was emitted, while a list holding undefined means that a confirm
 * emitted an empty value.
 */
const emitted = (w: VueWrapper) => w.emitted('update:value')?.map(e => e[0])

describe('tq-select', () => {
  it('shows the labels and marks a row whose value matches by text', async () => {
    // The text '1' has to find the option with the number 1, as looseEqual compares their decimal
    // text.
    const w = mountSelect({ value: '1' })
    expect(fieldText(w)).toBe('一')
    await openSheet(w)
    expect(activeLabels(w)).toEqual(['一'])
  })

  it('follows every new bound value', async () => {
    const w = mountSelect({ value: [1], multiple: true })
    await openSheet(w)
    // The value changes while the sheet is open, so the marks must follow without reopening it.
    await w.setProps({ value: [2] })
    expect(activeLabels(w)).toEqual(['二'])
    await w.setProps({ value: undefined })
    expect(activeLabels(w)).toEqual([])
  })

  it('toggles and emits on confirm only; the emptied selection emits nothing', async () => {
    vi.useFakeTimers()
    const w = mountSelect({ multiple: true, value: [1] })
    await openSheet(w)
    await tapRow(w, '二')
    expect(emitted(w)).toBeUndefined()
    await confirm(w)
    expect(emitted(w)).toEqual([[1, 2]])
    // The sheet's closing animation ends before it opens again.
    await vi.advanceTimersByTimeAsync(400)
    await openSheet(w)
    // The parent now holds [1, 2], so both rows start out marked and the two taps remove them.
    await tapRow(w, '一')
    await tapRow(w, '二')
    await confirm(w)
    // An event does fire for the emptied selection, but its payload is undefined rather than [],
    // as confirmedValue returns for a list of length 0.
    expect(emitted(w)).toEqual([[1, 2], undefined])
    expect(fieldText(w)).toBe('')
  })

  it('an empty option list opens a sheet with "暂无数据" and no confirm button', async () => {
    const w = mountSelect({ options: [] })
    await openSheet(w)
    expect(w.find('.tq-select__empty').text()).toContain('暂无数据')
    expect(w.find('.tq-select__footer').exists()).toBe(false)
  })

  it('disabled: modifier class, the sheet does not open', async () => {
    const w = mountSelect({ disabled: true })
    expect(w.classes()).toContain('tq-select--disabled')
    await openSheet(w)
    // The options are still passed, so finding no rows shows that the sheet stayed shut.
    expect(rows(w)).toHaveLength(0)
  })

  it('draws the extra area for a card or a given slot, and the field style', () => {
    expect(mountSelect().find('.tq-select__content__extra').exists()).toBe(false)
    const card = mountSelect({ card: true, width: 120, radius: '8', bgColor: '#eee' })
    expect(card.find('.tq-select__content').classes()).toContain('tq-select__content--card')
    expect(card.find('.tq-select__content__extra .icon-RightOutline').exists()).toBe(true)
    expect(card.find('.tq-select__content').attributes('style')).toContain('width: 120px')
    // The width holds in a row that would stretch the field.
    expect(card.find('.tq-select__content').attributes('style')).toContain('flex-grow: 0; flex-shrink: 0')
    expect(mountSelect({}, { extra: '<b class="mine">x</b>' }).find('.tq-select__content__extra .mine').exists()).toBe(true)
  })
})
