/*
 * Mounts the popup open or closed and checks what it draws and how it asks to be closed. `open`
 * belongs to the caller: a tap calls `onClose` and emits `update:open`, and the tests read both.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Popup from './Popup.vue'

function mountPopup(props: Record<string, unknown> = {}) {
  // The caller's props are spread last, so a test can override `open` or add its own.
  return mount(Popup, { props: { open: true, title: '填写回文信息', ...props }, slots: { default: '<i class="inside" />' } })
}

describe('Popup', () => {
  it('renders nothing while closed', () => {
    const wrapper = mountPopup({ open: false })
    expect(wrapper.find('.tq-mask').exists()).toBe(false)
    expect(wrapper.find('.popup-body').exists()).toBe(false)
  })

  it('shows the mask, the panel at its position with the caller classes, the title, close icon and content', () => {
    const wrapper = mountPopup({ bodyClassName: 'own', bodyStyle: { color: 'red' } })
    expect(wrapper.find('.tq-mask').exists()).toBe(true)
    const body = wrapper.find('.popup-body')
    expect(body.classes()).toEqual(expect.arrayContaining(['popup-body-position-bottom', 'own']))
    expect(body.attributes('style')).toContain('color: red')
    expect(wrapper.find('.popup-title-text').text()).toBe('填写回文信息')
    expect(wrapper.find('.popup-close').exists()).toBe(true)
    expect(wrapper.find('.inside').exists()).toBe(true)
  })

  it('a centred panel has no bottom spacer; the title slot replaces the title', () => {
    // Mounted directly because `mountPopup` passes a fixed default slot and takes no others.
    const wrapper = mount(Popup, { props: { open: true, position: 'center', showCloseButton: false }, slots: { title: '<b class="own-title" />' } })
    expect(wrapper.find('.popup-body-position-center').exists()).toBe(true)
    expect(wrapper.find('.own-title').exists()).toBe(true)
    expect(wrapper.find('.popup-close').exists()).toBe(false)
    expect(wrapper.findComponent({ name: 'SafeArea' }).exists()).toBe(false)
  })

  // Columns: test name, selector of the tapped element, extra props, whether the tap closes the
  // popup.
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['the close icon', '.popup-close', {}, true],
    ['a mask tap', '.tq-mask', {}, true],
    ['a mask tap without maskClosable', '.tq-mask', { maskClosable: false }, false],
  ])('%s closes: %s', async (_, target, props, closes) => {
    const onClose = vi.fn()
    const wrapper = mountPopup({ ...props, onClose })
    await wrapper.find(target).trigger('click')
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0)
    // `emitted` holds one argument list per event, so `[[false]]` means exactly one event carrying
    // false; it is undefined when the event was never emitted.
    expect(wrapper.emitted('update:open')).toEqual(closes ? [[false]] : undefined)
  })
})
