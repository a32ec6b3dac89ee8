/*
 * Tests the drawer together with the page scrolling flag that a surrounding frame provides.
 * Opening has to set the flag to false, and every way of closing, unmounting included, has to set
 * it back. The popup has a closing animation, so tests use fake timers to step through it. A
 * second group checks how the measured sheet height picks the gradient stop.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { pageOverflowKey } from '../../utils/keys'
import TqDrawer from './tq-drawer.vue'
import type { DrawerExpose } from './types'

/** A page frame that provides "pageOverflow" around one drawer. */
function mountInFrame(props: Record<string, unknown> = {}, show = ref(true)) {
  // True means that the page may scroll.
  const pageOverflow = ref(true)
  const drawer = ref<DrawerExpose>()
  const Frame = defineComponent(() => {
    provide(pageOverflowKey, pageOverflow)
    return () =>
      show.value
        ? h(TqDrawer, { ref: drawer, title: '选择人员', ...props }, { default: () => h('p', { class: 'body' }, '内容') })
        : null
  })
  const wrapper = mount(Frame, { global: popupGlobal })
  return { wrapper, pageOverflow, drawer, show }
}

const mask = (wrapper: ReturnType<typeof mount>) => wrapper.find('[data-transition="mask"]')
/** A finger's tap: touchstart, then click. */
async function tap(element: ReturnType<ReturnType<typeof mount>['find']>) {
  await element.trigger('touchstart')
  await element.trigger('click')
}

describe('page scrolling behind the drawer', () => {
  it('stops while open and comes back when closed by close(), by the close icon or by a mask tap', async () => {
    vi.useFakeTimers()
    const { wrapper, pageOverflow, drawer } = mountInFrame()
    // These are functions because the close icon and the mask are to be looked up only once the
    // drawer is open.
    const closers: Array<() => Promise<unknown>> = [
      async () => drawer.value!.close(),
      () => tap(wrapper.find('.tq-drawer__header__close')),
      () => tap(mask(wrapper)),
    ]
    // The same drawer is opened again in each round, so the previous animation must have finished,
    // or the popup would ignore `open()`.
    for (const [i, closeIt] of closers.entries()) {
      drawer.value!.open()
      await flushPromises()
      expect(wrapper.find('.body').exists()).toBe(true)
      expect(pageOverflow.value).toBe(false)
      await closeIt()
      // Scrolling returns as soon as closing starts, while the body disappears only after the 300
      // ms animation. The message names the closer that failed.
      expect(pageOverflow.value, `closer ${i}`).toBe(true)
      // the popup's closing animation
      await vi.advanceTimersByTimeAsync(300)
      expect(wrapper.find('.body').exists()).toBe(false)
    }
  })

  it('keeps the page scrolling when open() comes while the closing animation still runs and the popup ignores it', async () => {
    vi.useFakeTimers()
    const { wrapper, pageOverflow, drawer } = mountInFrame()
    drawer.value!.open()
    await flushPromises()
    drawer.value!.close()
    // The popup drops this call, so the drawer must not leave the lock on: the page would stay
    // frozen with no sheet on screen.
    drawer.value!.open()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.find('.body').exists()).toBe(false)
    expect(pageOverflow.value).toBe(true)
  })

  it('stays stopped on a mask tap that does not close the sheet, and the maskClick callback still runs', async () => {
    const maskClick = vi.fn()
    // With `isMaskClick` false the tap still reaches the callback, but the sheet stays open and so
    // the page stays locked.
    const { wrapper, pageOverflow, drawer } = mountInFrame({ isMaskClick: false, maskClick })
    drawer.value!.open()
    await flushPromises()
    await tap(mask(wrapper))
    expect(maskClick).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.body').exists()).toBe(true)
    expect(pageOverflow.value).toBe(false)
  })

  it('comes back when the drawer goes away while open', async () => {
    const { pageOverflow, drawer, show } = mountInFrame()
    drawer.value!.open()
    await flushPromises()
    // The frame now renders null, which unmounts the drawer without `close()`. The unmount hook in
    // `usePageScrollLock` then releases the lock.
    show.value = false
    await flushPromises()
    expect(pageOverflow.value).toBe(true)
  })

  // No flag is provided here, so the injected value is undefined and the lock has nothing to write
  // to.
  it('works without a frame', async () => {
    const wrapper = mount(TqDrawer, { global: popupGlobal, slots: { default: () => h('p', { class: 'body' }) } })
    ;(wrapper.vm as unknown as DrawerExpose).open()
    await flushPromises()
    expect(wrapper.find('.body').exists()).toBe(true)
  })
})

describe('sheet background', () => {
  // The two heights lie on either side of the 300 limit in `gradientStop`: 280 is below it and
  // gives 42%, 320 is not and gives 21.4%.
  it.each([
    [280, '42%'],
    [320, '21.4%'],
  ])('a sheet %i px high puts the gradient stop at %s', async (height, stop) => {
    vi.useFakeTimers()
    // The box size is set before opening so that the measurement finds it.
    fake.device.setBox('.tq-drawer', { height })
    const { wrapper, drawer } = mountInFrame()
    drawer.value!.open()
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(wrapper.find('.tq-drawer').attributes('style')).toContain(`#fff ${stop}`)
  })

  // An unknown height counts as a tall sheet in `gradientStop`.
  it('uses 21.4% before the first measurement', async () => {
    // The clock stands still, so the measurement cannot come first on a busy machine.
    vi.useFakeTimers()
    const { wrapper, drawer } = mountInFrame()
    drawer.value!.open()
    await flushPromises()
    expect(wrapper.find('.tq-drawer').attributes('style')).toContain('#fff 21.4%')
  })
})
