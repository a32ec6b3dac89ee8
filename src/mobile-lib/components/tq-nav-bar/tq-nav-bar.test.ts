/*
 * Checks the two nav bars on a faked platform: which heights they hand to the surrounding frame,
 * and where the back button leads. mountBar puts a bar inside a small frame component that may
 * provide a height ref, and the bar writes its total height into that ref. Device data and the
 * page stack come from `fake`, so they have to be set before the mount or tap that reads them. The
 * back cases run for both bars, while the left-area cases concern tq-nav-bar alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { type Component, defineComponent, h, provide, ref } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import { firePageHook } from '~tests/platform/uniAppHooks'
import { statusBarHeightKey, webStatusBarHeightKey } from '../../utils/keys'
import TqNavBar from './tq-nav-bar.vue'
import NavBarWeb from '../NavBarWeb/NavBarWeb.vue'

/** Mounts `bar` inside a frame that provides `key`, or bare without one. */
function mountBar(bar: Component, props: Record<string, unknown>, key?: typeof statusBarHeightKey, slots?: Record<string, string>) {
  // Returned even when no key is given; nothing is provided then, so it stays 0.
  const frameHeight = ref(0)
  const Frame = defineComponent({
    setup() {
      // The ref itself is provided, not its value, so that the bar can write into it. provide()
      // works only during setup.
      if (key) provide(key, frameHeight)
      return () => h(bar, props, slots)
    },
  })
  return { wrapper: mount(Frame), frameHeight }
}

/**
 * Gives undefined when no placeholder is drawn, which tells "no placeholder" apart from one with a
 * height.
 */
const placeholderHeight = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.tq-nav-bar__placeholder').exists() ? wrapper.find('.tq-nav-bar__placeholder').attributes('style') : undefined

beforeEach(() => fake.device.setSystemInfo({ statusBarHeight: 24 }))

describe('tq-nav-bar frame height', () => {
  it('tells the frame its total height when fixed, keeps its own space without a frame, writes nothing when not fixed', () => {
    const inFrame = mountBar(TqNavBar, { fixed: true, title: '详情' }, statusBarHeightKey)
    // 24 for the status bar plus NAV_BAR_HEIGHT, 46, makes 70.
    expect(inFrame.frameHeight.value).toBe(70)
    // The frame already knows the height, so a placeholder as well would reserve the space twice.
    expect(placeholderHeight(inFrame.wrapper)).toBeUndefined()

    const bare = mountBar(TqNavBar, { fixed: true, title: '详情' })
    expect(placeholderHeight(bare.wrapper)).toBe('height: 70px;')

    const notFixed = mountBar(TqNavBar, { title: '详情' }, statusBarHeightKey)
    expect(notFixed.frameHeight.value).toBe(0)
    expect(placeholderHeight(notFixed.wrapper)).toBeUndefined()
  })

  it('picks up a changed status bar when the page shows again', async () => {
    const { wrapper, frameHeight } = mountBar(TqNavBar, { fixed: true }, statusBarHeightKey)
    // Changed after the mount, so only a fresh read on page show can find it: 30 + 46 = 76.
    fake.device.setSystemInfo({ statusBarHeight: 30 })
    firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(frameHeight.value).toBe(76)
    expect(wrapper.find('.tq-nav-bar__status-bar').attributes('style')).toBe('height: 30px;')
  })

  it('leaves the heights at 0 and the frame untouched when the system information cannot be read', () => {
    vi.spyOn(uni, 'getSystemInfoSync').mockImplementation(() => {
      throw new Error('unavailable')
    })
    const { wrapper, frameHeight } = mountBar(TqNavBar, { fixed: true }, statusBarHeightKey)
    expect(frameHeight.value).toBe(0)
    // The content row is 0 as well, not 46: refresh() returns before it sets either height when
    // the status bar is unknown.
    expect(wrapper.find('.tq-nav-bar__content').attributes('style')).toBe('height: 0px;')
  })

  it('NavBarWeb writes into its own frame key whether fixed or not', () => {
    const web = mountBar(NavBarWeb, { title: '监控' }, webStatusBarHeightKey)
    // `fixed` is not passed here, and yet the height reaches the frame, unlike with tq-nav-bar.
    expect(web.frameHeight.value).toBe(70)
    const kitKeyOnly = mountBar(NavBarWeb, { fixed: true }, statusBarHeightKey)
    // The frame provides only the other bar's key, so NavBarWeb leaves that ref alone and keeps
    // its own space with a placeholder.
    expect(kitKeyOnly.frameHeight.value).toBe(0)
    expect(placeholderHeight(kitKeyOnly.wrapper)).toBe('height: 70px;')
  })
})

describe.each([
  ['tq-nav-bar', TqNavBar],
  ['NavBarWeb', NavBarWeb],
] as const)('%s back action', (_, Bar) => {
  const tapBack = async (wrapper: ReturnType<typeof mount>) => {
    await wrapper.find('.tq-nav-bar__content__left').trigger('click')
    // The back action awaits onLeftClick before it navigates, so the route is settled only after a
    // flush.
    await flushPromises()
  }

  it('switches to the home tab on the first page of the stack', async () => {
    // A stack of one page leaves nothing to go back to, which leads to switchTab instead of
    // navigateBack.
    fake.openPage('/pages/meetingRoom/index')
    const { wrapper } = mountBar(Bar, { title: '会议' })
    await tapBack(wrapper)
    expect(fake.currentRoute()).toBe('/pages/home/index')
  })

  it('goes back one page when there is one', async () => {
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/meetingRoom/index')
    const { wrapper } = mountBar(Bar, {})
    await tapBack(wrapper)
    // The whole stack is compared, which shows that the top page was removed and no second home
    // page was added.
    expect(fake.pageStack()).toEqual(['/pages/home/index'])
  })

  // The first two rows stop at the answer of onLeftClick, where a rejection counts like false. The
  // last two have no callback, so the back action itself must be off. The rejected promise is
  // created inside the function, so it does not exist before the tap.
  it.each([
    ['onLeftClick answers false', { onLeftClick: async () => false }],
    ['onLeftClick rejects', { onLeftClick: () => Promise.reject(new Error('no')) }],
    ['the back button is disabled', { leftDisabled: true }],
    ['the arrow is off (only a text shows)', { arrow: false, leftText: '返回' }],
  ])('stays when %s', async (_, props) => {
    // With a page underneath, a back action that slipped through would change the route and fail
    // the case.
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/meetingRoom/index')
    const { wrapper } = mountBar(Bar, props)
    await tapBack(wrapper)
    expect(fake.currentRoute()).toBe('/pages/meetingRoom/index')
  })

  it('goes back after onLeftClick agrees', async () => {
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/meetingRoom/index')
    const onLeftClick = vi.fn(async () => true)
    const { wrapper } = mountBar(Bar, { onLeftClick })
    await tapBack(wrapper)
    expect(onLeftClick).toHaveBeenCalledOnce()
    expect(fake.currentRoute()).toBe('/pages/home/index')
  })

  it('reports taps on the right area', async () => {
    const { wrapper } = mountBar(Bar, { rightIcon: 'setting' })
    await wrapper.find('.tq-nav-bar__content__right').trigger('click')
    // Read from the bar, because `wrapper` is the frame around it and the frame does not emit the
    // event itself.
    expect(wrapper.findComponent(Bar).emitted('rightClick')).toHaveLength(1)
  })
})

describe('tq-nav-bar left area', () => {
  // Restores the clock even when an expectation fails, so fake timers do not leak into the next
  // case.
  afterEach(() => vi.useRealTimers())

  it('shows a text without the arrow, and nothing when neither is set', () => {
    const withText = mountBar(TqNavBar, { arrow: false, leftText: '取消' })
    expect(withText.wrapper.find('.tq-nav-bar__content__left').text()).toBe('取消')
    expect(withText.wrapper.find('.icon-LeftOutline').exists()).toBe(false)
    const empty = mountBar(TqNavBar, { arrow: false })
    expect(empty.wrapper.find('.tq-nav-bar__content__left .tq-button').exists()).toBe(false)
  })

  it('starts a title-less centre after the measured back button', async () => {
    vi.useFakeTimers()
    // Set before mounting so that the measurement finds it. The centre then has to start at left +
    // width, 15 + 40 = 55.
    fake.device.setBox('.tq-nav-bar__content__left', { left: 15, width: 40 })
    const { wrapper } = mountBar(TqNavBar, {}, statusBarHeightKey, { center: '<i>搜索</i>' })
    const centre = () => wrapper.find('.tq-nav-bar__content__title').attributes('style')
    // Nothing has been measured yet, so the centre starts at 0.
    expect(centre()).toContain('margin-left: 0px')
    await vi.advanceTimersByTimeAsync(20)
    // Retries because the measured box arrives asynchronously; vi.waitFor also moves the fake
    // clock between its tries.
    await vi.waitFor(() => expect(centre()).toContain('margin-left: 55px'))
    expect(centre()).toContain('max-width: calc(100% - 55px)')
  })
})
