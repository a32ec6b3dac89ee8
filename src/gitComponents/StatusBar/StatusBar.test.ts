import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { webStatusBarHeightKey } from '@/mobile-lib/utils/keys'
import { postMessage } from '@/utils/webview'
import { fake } from '~tests/platform/fakeUni'
import { firePageHook } from '~tests/platform/uniAppHooks'
import StatusBar from './StatusBar.vue'

vi.mock('@/utils/webview', async original => ({ ...(await original<typeof import('@/utils/webview')>()), postMessage: vi.fn() }))

beforeEach(() => vi.mocked(postMessage).mockClear())

/** A StatusBar inside the older family's page frame, which provides "statusBarHeight". */
function mountInFrame(props: Record<string, unknown> = {}) {
  const frameHeight = ref(0)
  const Frame = defineComponent(() => {
    provide(webStatusBarHeightKey, frameHeight)
    return () => h(StatusBar, { title: '详情', ...props })
  })
  return { wrapper: mount(Frame), frameHeight }
}

const back = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tq-status-bar-back').trigger('click')

describe('back arrow', () => {
  it.each([
    ['a first page goes to the home tab', ['/pages/users/setting'], '/pages/home/index'],
    ['a second page goes back one page', ['/pages/home/index', '/pages/users/setting'], '/pages/home/index'],
  ])('%s', async (_, stack, route) => {
    for (const url of stack) fake.openPage(url)
    const { wrapper } = mountInFrame()
    await back(wrapper)
    await flushPromises()
    expect(fake.currentRoute()).toBe(route)
    expect(wrapper.findComponent(StatusBar).emitted('leftClick')).toHaveLength(1)
  })

  it('switches to the switchTab page when given, also from deeper in the stack', async () => {
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/users/setting')
    const { wrapper } = mountInFrame({ switchTab: '/pages/workbench/index' })
    await back(wrapper)
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/workbench/index')
  })

  it('inside the web-view host posts one "navigator" message per tap, emits nothing and stays', async () => {
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/users/setting')
    const { wrapper } = mountInFrame({ webView: true })
    await back(wrapper)
    await back(wrapper)
    await flushPromises()
    expect(vi.mocked(postMessage).mock.calls).toEqual([[{ name: 'navigator' }], [{ name: 'navigator' }]])
    expect(wrapper.findComponent(StatusBar).emitted('leftClick')).toBeUndefined()
    expect(fake.currentRoute()).toBe('/pages/users/setting')
  })

  it('is not drawn without backArrow', () => {
    expect(mountInFrame({ backArrow: false }).wrapper.find('.tq-status-bar-back').exists()).toBe(false)
  })
})

describe('attributes of the caller', () => {
  it.each([
    ['inside a frame', true],
    ['with its own placeholder', false],
  ])('go to the bar %s, without a warning', (_case, inFrame) => {
    fake.openPage('/pages/home/index')
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const attrs = { class: 'own-bar', style: { '--tq-navbar-background': '#fff' } }
    const wrapper = inFrame ? mountInFrame(attrs).wrapper : mount(StatusBar, { attrs })
    const bar = wrapper.find('.tq-status-bar')
    expect(bar.classes()).toContain('own-bar')
    expect(bar.attributes('style')).toContain('--tq-navbar-background: #fff')
    expect(warn).not.toHaveBeenCalled()
    warn.mockRestore()
  })
})

describe('heights', () => {
  it('writes 44 + the status-bar height into the frame on each show, without a placeholder of its own', async () => {
    fake.openPage('/pages/home/index')
    const { wrapper, frameHeight } = mountInFrame()
    expect(frameHeight.value).toBe(44 + 44)
    expect(wrapper.find('.tq-status-bar-placeholder').exists()).toBe(false)

    fake.device.setSystemInfo({ statusBarHeight: 24 })
    firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(frameHeight.value).toBe(44 + 24)
  })

  it('when not fixed neither writes the frame height nor draws a placeholder', () => {
    fake.openPage('/pages/home/index')
    const { wrapper, frameHeight } = mountInFrame({ fixed: false })
    expect(frameHeight.value).toBe(0)
    expect(wrapper.find('.tq-status-bar-placeholder').exists()).toBe(false)
    expect(wrapper.find('.tq-status-bar').classes()).not.toContain('tq-status-bar-fixed')
  })

  it('keeps a placeholder of the total height without a frame', () => {
    fake.openPage('/pages/home/index')
    const wrapper = mount(StatusBar)
    expect(wrapper.find('.tq-status-bar-placeholder').attributes('style')).toContain('height: 88px')
  })
})
