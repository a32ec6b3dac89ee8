/*
 * Mounts the drawer with the popup stubs and drives it through its exposed open() and close(), its
 * close icon and its mask. mountInFrame puts it inside a small parent that provides a pageOverflow
 * ref, which goes to false while the drawer is open and back to true when it closes or is removed.
 * Openness is read from the slot content being in the DOM, so a check for a closed drawer has to
 * wait until the 300 ms of fake time have passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { pageOverflowKey } from '@/mobile-lib/utils/keys'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import Drawer from './Drawer.vue'
import type { MyDrawerExpose } from './types'

/** The older family's page frame provides "pageOverflow"; one drawer inside it. */
function mountInFrame(props: Record<string, unknown> = {}) {
  // Starts as true, so a later false can only come from the drawer opening.
  const pageOverflow = ref(true)
  const drawer = ref<MyDrawerExpose>()
  const Frame = defineComponent(() => {
    provide(pageOverflowKey, pageOverflow)
    return () => h(Drawer, { ref: drawer, title: '选择', ...props }, { default: () => h('p', { class: 'content' }, '内容') })
  })
  const wrapper = mount(Frame, { global: popupGlobal })
  return { wrapper, pageOverflow, drawer: () => drawer.value! }
}

const mask = (wrapper: VueWrapper) => wrapper.find('[data-transition="mask"]')
/** A finger's tap: touchstart, then click. */
async function tap(element: ReturnType<VueWrapper['find']>) {
  await element.trigger('touchstart')
  await element.trigger('click')
}
const isOpen = (wrapper: VueWrapper) => wrapper.find('.content').exists()

describe('Drawer', () => {
  it('opens with its title and content, body style applied', async () => {
    const { wrapper, drawer } = mountInFrame({ customStyle: 'height: 50vh' })
    expect(isOpen(wrapper)).toBe(false)
    drawer().open()
    await flushPromises()
    expect(wrapper.find('.tq-drawer-title').text()).toBe('选择')
    expect(wrapper.find('.tq-drawer-body').attributes('style')).toContain('height: 50vh')
    expect(isOpen(wrapper)).toBe(true)
  })

  it.each([
    ['close()', (w: VueWrapper, d: MyDrawerExpose) => d.close()],
    ['the close icon', (w: VueWrapper) => tap(w.find('.tq-drawer-close'))],
    ['a mask tap', (w: VueWrapper) => tap(mask(w))],
  ])('closes by %s and gives the page its scrolling back', async (_, closeIt) => {
    // Installed before open() so that timers the drawer starts run on the fake clock.
    vi.useFakeTimers()
    const { wrapper, pageOverflow, drawer } = mountInFrame()
    drawer().open()
    await flushPromises()
    expect(pageOverflow.value).toBe(false)
    await closeIt(wrapper, drawer())
    await flushPromises()
    // Checked before the clock moves: scrolling returns as soon as closing begins, while the
    // content may stay until the 300 ms are over.
    expect(pageOverflow.value).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('calls maskClick on a mask tap only', async () => {
    vi.useFakeTimers()
    const maskClick = vi.fn()
    const { wrapper, drawer } = mountInFrame({ maskClick })
    drawer().open()
    await flushPromises()
    await tap(wrapper.find('.tq-drawer-close'))
    await vi.advanceTimersByTimeAsync(300)
    // The icon has closed the drawer completely by now, so a zero count shows that closing by
    // itself does not call maskClick.
    expect(maskClick).not.toHaveBeenCalled()

    drawer().open()
    await flushPromises()
    await tap(mask(wrapper))
    expect(maskClick).toHaveBeenCalledTimes(1)
  })

  it('gives the page its scrolling back when it is removed while open', async () => {
    const pageOverflow = ref(true)
    const shown = ref(true)
    const drawer = ref<MyDrawerExpose>()
    const Frame = defineComponent(() => {
      provide(pageOverflowKey, pageOverflow)
      return () => (shown.value ? h(Drawer, { ref: drawer }, { default: () => h('p', { class: 'content' }) }) : null)
    })
    const wrapper = mount(Frame, { global: popupGlobal })
    drawer.value!.open()
    await flushPromises()
    expect(pageOverflow.value).toBe(false)
    // Takes the drawer out of the tree without close(), so the ref can only be restored by the
    // drawer's own removal.
    shown.value = false
    await flushPromises()
    expect(wrapper.find('.tq-drawer').exists()).toBe(false)
    expect(pageOverflow.value).toBe(true)
  })

  it('works outside a page frame', async () => {
    // Nothing provides pageOverflowKey here, so open() has to cope with the missing injection.
    const wrapper = mount(Drawer, { global: popupGlobal, slots: { default: () => h('p', { class: 'content' }) } })
    ;(wrapper.vm as unknown as MyDrawerExpose).open()
    await flushPromises()
    expect(isOpen(wrapper)).toBe(true)
  })
})
