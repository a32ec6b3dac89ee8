/*
 * Drives a mounted search box through its rendered elements and checks what it emits. The test
 * plays the parent: each emitted value is fed back as the prop, so typed text survives the next
 * render. Every search case follows one path: open the field, type, act, then compare the events.
 */
import { describe, expect, it } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import SearchBox from './SearchBox.vue'

// uni-ui finds its own icons by the platform's component lookup.
const global = { components: { 'uni-icons': UniIcons } }

/** A search box bound two-way like a page binds it. */
function mountBound(value = '') {
  // The type is written out because the initializer refers to wrapper itself; the callback reads
  // it at emit time, after mount has returned.
  const wrapper: VueWrapper = mount(SearchBox, {
    props: { value, 'onUpdate:value': (next: string) => wrapper.setProps({ value: next }) },
    global,
  })
  return wrapper
}

async function typeText(wrapper: VueWrapper, text: string) {
  await wrapper.find('.uni-searchbar__box').trigger('click')
  await flushPromises()
  // Looked up only after the tap has been rendered, so the current input element receives the
  // text.
  const input = wrapper.find('input')
  input.element.value = text
  await input.trigger('input')
  await flushPromises()
}

describe('SearchBox', () => {
  it('draws the field in its background with the placeholder and no action button', () => {
    const wrapper = mountBound()
    expect(wrapper.find('.uni-searchbar__box').attributes('style')).toContain('background-color: rgba(90, 128, 174, 0.05)')
    expect(wrapper.text()).toContain('请输入搜索内容')
    expect(wrapper.find('.uni-searchbar__cancel').exists()).toBe(false)
  })

  it.each<[string, (w: VueWrapper) => Promise<unknown>, string]>([
    ['confirming on the keyboard', w => w.find('input').trigger('confirm'), '张三'],
    ['tapping the search icon', w => w.find('.search-box-icon').trigger('click'), '张三'],
    ['clearing the field', w => w.find('.uni-searchbar__box-icon-clear').trigger('click'), ''],
  ])('emits search on %s', async (_, act, searched) => {
    const wrapper = mountBound()
    await typeText(wrapper, '张三')
    expect(wrapper.emitted('update:value')?.at(-1)).toEqual(['张三'])
    await act(wrapper)
    await flushPromises()
    // Comparing the complete event list makes a duplicate search event fail as well.
    expect(wrapper.emitted('search')).toEqual([[searched]])
  })
})
