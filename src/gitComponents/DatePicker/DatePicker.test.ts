/*
 * Mounts the date field over the real uni-ui picker and checks the text, the clear icon and the
 * extra area around it. Whether the picker opens is read from the number of its show events, so a
 * case can tell a tap that clears from a tap that opens. Types differ in the shape of their value:
 * a single date is a string, a range is a list of two.
 */
import { describe, expect, it } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import UniDatetimePicker from '@dcloudio/uni-ui/lib/uni-datetime-picker/uni-datetime-picker.vue'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import DatePicker from './DatePicker.vue'

// uni-ui finds its own icons by the platform's component lookup.
const global = { components: { 'uni-icons': UniIcons } }
/**
 * The icon component has to be registered on each mount, as uni-ui looks it up by name.
 */
const mountPicker = (props: Record<string, unknown>, slots = {}) => mount(DatePicker, { props, slots, global })
/** Times the platform picker was asked to open. */
const opened = (wrapper: VueWrapper) => wrapper.findComponent(UniDatetimePicker).emitted('show')?.length ?? 0

const field = (wrapper: VueWrapper) => wrapper.find<HTMLInputElement>('.tq-datepicker-input-wrapper input')
const clearIcon = (wrapper: VueWrapper) => wrapper.find('.tq-datepicker-input-wrapper-icon')

describe('DatePicker', () => {
  it.each([
    ['date', '2024-05-01', '2024-05-01', '请选择', true],
    ['datetime', undefined, '', '请选择', false],
    ['daterange', ['2024-05-01', '2024-05-03'], '2024-05-01 - 2024-05-03', '开始日期  -  结束日期', true],
    ['daterange', [], '', '开始日期  -  结束日期', false],
    ['datetimerange', [], '', '开始日期  -  结束日期', false],
  ])('type %s with %o shows "%s" (placeholder "%s"), clear icon %s', (type, value, shown, placeholder, clearable) => {
    const wrapper = mountPicker({ type, value })
    // A range is joined into one text with " - ", while an empty list gives an empty text, so the
    // placeholder can show.
    expect(field(wrapper).element.value).toBe(shown)
    expect(field(wrapper).attributes('placeholder')).toBe(placeholder)
    // The icon depends on there being a value: an empty list counts as none, just like undefined.
    expect(clearIcon(wrapper).exists()).toBe(clearable)
  })

  it.each([
    ['clearIcon false', { clearIcon: false }],
    ['readOnly', { readOnly: true }],
  ])('has no clear icon with %s', (_, props) => {
    const wrapper = mountPicker({ type: 'date', value: '2024-05-01', ...props })
    // A value is set in both rows, so only the prop can be the reason for the missing icon.
    expect(clearIcon(wrapper).exists()).toBe(false)
  })

  it.each([
    ['date', '2024-05-01', ''],
    ['daterange', ['2024-05-01', '2024-05-03'], []],
  ])('the clear icon of type %s empties the value without opening the picker', async (type, value, empty) => {
    const wrapper = mountPicker({ type, value })
    await flushPromises()
    await clearIcon(wrapper).trigger('click')
    // The empty value keeps the shape of the type: '' for a single date, [] for a range, so a
    // bound range stays a list.
    expect(wrapper.emitted('update:value')).toEqual([[empty]])
    // Clearing must not count as a tap on the field too, or the picker would open right after the
    // value is emptied.
    expect(opened(wrapper)).toBe(0)
    // a tap on the field itself does open it
    await wrapper.find('.tq-datepicker-input-wrapper').trigger('click')
    // Goes from 0 to 1 on the same wrapper, which also shows that the zero above was not due to a
    // counter that never moves.
    expect(opened(wrapper)).toBe(1)
  })

  it('draws the field read-only, and disabled when readOnly', () => {
    const editable = mountPicker({ type: 'date' })
    // The input is read-only even when the picker may be used, since dates are chosen and not
    // typed. The disabled class is what sets a locked field apart.
    expect(field(editable).element.readOnly).toBe(true)
    expect(editable.find('.tq-input').classes()).not.toContain('tq-input-disabled')
    const locked = mountPicker({ type: 'date', readOnly: true })
    expect(locked.find('.tq-input').classes()).toContain('tq-input-disabled')
  })

  it.each([
    ['nothing', {}, {}, false, false],
    ['arrow', { arrow: true }, {}, true, true],
    ['an extra slot', {}, { extra: () => h('i', { class: 'mine' }) }, true, false],
  ])('with %s the extra area shows: %s (arrow %s)', (_, props, slots, extra, arrow) => {
    const wrapper = mountPicker({ type: 'date', ...props }, slots)
    expect(wrapper.find('.date-picker__extra').exists()).toBe(extra)
    // An extra slot fills the area without an arrow; the arrow comes only with its own prop.
    expect(wrapper.find('.date-picker__extra .icon-RightOutline').exists()).toBe(arrow)
  })
})
