/*
 * Tests checkboxes inside a group and on their own. A small page component binds the group's value
 * to a ref, so a tap or a `toggleAll` call travels through the update event into the ref and back
 * down as a new prop. Tests then read the ref, the recorded change events or the box classes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import CheckBox from '../CheckBox/CheckBox.vue'
import TqCheckboxGroup from './tq-checkbox-group.vue'
import type { CheckboxName, ToggleAllOptions } from './types'

interface BoxSpec {
  name: string
  disabled?: boolean
  bindGroup?: boolean
}

/** A page holding a group bound with v-model and its checkboxes. */
function mountGroup(initial: CheckboxName[], boxes: BoxSpec[], groupProps: Record<string, unknown> = {}) {
  // The render function reads this ref, so each update renders the group again with the new names.
  const value = ref<CheckboxName[]>(initial)
  const group = ref<{ toggleAll: (o?: boolean | ToggleAllOptions) => void }>()
  const changes: CheckboxName[][] = []
  const Page = defineComponent(() => () =>
    h(
      TqCheckboxGroup,
      {
        ref: group,
        ...groupProps,
        modelValue: value.value,
        'onUpdate:modelValue': (v: CheckboxName[]) => (value.value = v),
        onChange: (v: CheckboxName[]) => changes.push(v),
      },
      () => boxes.map(box => h(CheckBox, { key: box.name, label: box.name, ...box })),
    ),
  )
  const wrapper = mount(Page)
  // Searches again on every call and matches the label exactly, which works because each box uses
  // its name as label.
  const box = (name: string) => wrapper.findAll('.tq-checkbox').find(b => b.text() === name)!
  return { wrapper, value, group, changes, box }
}

/**
 * The disabled box sits in the middle, so results show both whether it was skipped and that box
 * order is kept.
 */
const abc: BoxSpec[] = [{ name: 'a' }, { name: 'b', disabled: true }, { name: 'c' }]

describe('toggleAll', () => {
  // Starting from `['a']` with no argument, a drops out while b and c come in, disabled or not. In
  // the last row x has no checkbox and stays first, and the linked boxes follow in their own
  // order, so c ends up behind a and b.
  it.each<[string, CheckboxName[], boolean | ToggleAllOptions | undefined, CheckboxName[]]>([
    ['true checks every bound box, disabled ones included', [], true, ['a', 'b', 'c']],
    ['false unchecks them all', ['a', 'b', 'c'], false, []],
    ['no argument inverts each', ['a'], undefined, ['b', 'c']],
    ['skipDisabled leaves a disabled unchecked box unchecked', [], { checked: true, skipDisabled: true }, ['a', 'c']],
    ['skipDisabled leaves a disabled checked box checked', ['b'], { checked: false, skipDisabled: true }, ['b']],
    ['names of no linked box stay in front', ['x', 'c'], true, ['x', 'a', 'b', 'c']],
  ])('%s', async (_, initial, options, expected) => {
    const { group, value } = mountGroup(initial, abc)
    // The update handler writes the ref during this call, so the value can be read without waiting
    // for a render.
    group.value!.toggleAll(options)
    expect(value.value).toEqual(expected)
  })

  it('ignores max and leaves boxes that do not follow the group alone', async () => {
    // With `max` 1 the result still holds two names, and b is left out because it does not follow
    // the group.
    const { group, value } = mountGroup([], [{ name: 'a' }, { name: 'b', bindGroup: false }, { name: 'c' }], { max: 1 })
    group.value!.toggleAll(true)
    expect(value.value).toEqual(['a', 'c'])
  })
})

describe('max', () => {
  it('disables the unchecked boxes once max names are checked, and enables them again when one is unchecked', async () => {
    const { box, value } = mountGroup(['a', 'b'], [{ name: 'a' }, { name: 'b' }, { name: 'c' }], { max: 2 })
    // Two of two names are checked, so c is disabled although nothing on the box itself says so.
    expect(box('c').classes()).toContain('tq-checkbox--disabled')
    expect(box('a').classes()).not.toContain('tq-checkbox--disabled')

    await box('c').trigger('click')
    expect(value.value).toEqual(['a', 'b'])

    await box('a').trigger('click')
    expect(value.value).toEqual(['b'])
    expect(box('c').classes()).not.toContain('tq-checkbox--disabled')
    await box('c').trigger('click')
    expect(value.value).toEqual(['b', 'c'])
  })
})

describe('taps', () => {
  it('add and remove the name, emit change with each new value, and skip disabled boxes', async () => {
    const { box, value, changes } = mountGroup([], abc)
    await box('c').trigger('click')
    await box('a').trigger('click')
    await box('b').trigger('click')
    // Names are kept in tap order, not box order, and the tap on the disabled b adds nothing.
    expect(value.value).toEqual(['c', 'a'])
    await box('c').trigger('click')
    expect(value.value).toEqual(['a'])
    // Four taps give three entries. They differ only if the group emits a fresh array each time,
    // since one array changed in place would show its last content in all of them.
    expect(changes).toEqual([['c'], ['c', 'a'], ['a']])
  })

  it('do not reach the elements around the box', async () => {
    let outer = 0
    // The surrounding div counts the clicks that bubble up to it.
    const Page = defineComponent(() => () => h('div', { onClick: () => outer++ }, [h(CheckBox, { label: 'x' })]))
    const wrapper = mount(Page)
    await wrapper.find('.tq-checkbox').trigger('click')
    expect(outer).toBe(0)
  })

  it('a standalone box asks for the opposite state and shows what modelValue says', async () => {
    // Nothing writes the emitted value back, so the box must stay unchecked until `setProps`
    // changes `modelValue`.
    const wrapper = mount(CheckBox, { props: { modelValue: false, label: '同意' } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[true]])
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(wrapper.find('.tq-checkbox__icon').classes()).not.toContain('tq-checkbox__icon--checked')
    await wrapper.setProps({ modelValue: true })
    expect(wrapper.find('.tq-checkbox__icon').classes()).toContain('tq-checkbox__icon--checked')
  })

  it('a disabled standalone box does not toggle', async () => {
    const wrapper = mount(CheckBox, { props: { modelValue: false, disabled: true } })
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('change')).toBeUndefined()
  })
})
