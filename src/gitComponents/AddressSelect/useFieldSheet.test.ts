/*
 * Mounts a small field around a sheet whose exposed methods are mocks, then checks that a tap
 * calls `open` and a changed value calls `close`.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { useFieldSheet } from './useFieldSheet'

const handle = { open: vi.fn(), close: vi.fn() }
const Sheet = defineComponent({
  setup(_props, { expose }) {
    // The ref in `Field` receives what is exposed here, so `useFieldSheet` ends up calling the
    // mocks.
    expose(handle)
    return () => h('div')
  },
})

// A field like the pickers': its template names the sheet by ref and opens it on a tap.
const Field = defineComponent({
  props: { value: { type: Array, default: undefined } },
  setup(props) {
    const { sheet, open } = useFieldSheet(() => props.value)
    return () => h('div', { class: 'field', onClick: open }, [h(Sheet, { ref: sheet })])
  },
})

describe('useFieldSheet', () => {
  it('a tap opens the sheet and every new value closes it', async () => {
    handle.open.mockClear()
    handle.close.mockClear()
    const wrapper = mount(Field, { props: { value: [] } })
    await wrapper.find('.field').trigger('click')
    expect(handle.open).toHaveBeenCalledTimes(1)
    expect(handle.close).not.toHaveBeenCalled()
    // A new array counts as a new value for the watcher, which had not run on mounting.
    await wrapper.setProps({ value: [1] })
    await nextTick()
    expect(handle.close).toHaveBeenCalledTimes(1)
  })
})
