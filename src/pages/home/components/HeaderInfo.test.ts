/*
 * Mounts the home header on a fake platform and drives it through page hooks and clicks, once
 * signed in and otherwise signed out. The signed-in path goes from a show through a 20 ms delay to
 * the unread request and then the badge, so fake time and flushed promises have to be advanced in
 * turn. Scanner and debug console are replaced by spies, which lets the taps be counted without a
 * device.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { firePageHook } from '~tests/platform/uniAppHooks'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { useDebugConsoleForTests } from '@/platform/debugConsole'
import { useScannerForTests } from '@/platform/scanner'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import { LoginRole, tokenStore } from '@/utils/auth'
import HeaderInfo from './HeaderInfo.vue'

attachInterceptors()

const UNREAD = '/api/system/message/count/by_not_ready'

function mountHeader() {
  fake.openPage('/pages/home/index')
  fake.respondJson('/api/user/user_auth_org', [])
  const wrapper = mount(HeaderInfo, { global: popupGlobal })
  // As on a page: parts created after the page has loaded and shown are shown at once.
  firePageHook(wrapper, 'onLoad')
  return wrapper
}

/**
 * Filters afresh on each call, so a later call also sees requests made since the previous one.
 */
const unreadCalls = () => fake.requests.filter(request => request.path === UNREAD)

/** The signed-in parts of the header come in a file of their own: until it is there, no show reaches them. */
async function signedInPartsLoaded() {
  await import('../signedInBlocks')
  await flushPromises()
}

describe('home header', () => {
  it('refreshes the unread count 20 ms after every show while signed in', async () => {
    vi.useFakeTimers()
    tokenStore.set('demo-token')
    useUserStore().set({ user: { id: 102, nickname: '李' }, login_role: LoginRole.Teacher })
    fake.respondJson(UNREAD, 5)
    const wrapper = mountHeader()
    firePageHook(wrapper, 'onShow')
    await signedInPartsLoaded()
    // Fake time stands still while the signed-in parts load, so 19 ms ends just before the request
    // is due and one more millisecond releases it.
    await vi.advanceTimersByTimeAsync(19)
    expect(unreadCalls()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(unreadCalls()).toHaveLength(1)
    expect(wrapper.find('.uni-badge').text()).toBe('5')
    expect(wrapper.text()).toContain('李老师')

    // A count of 0 has to remove the badge, not show "0".
    fake.respondJson(UNREAD, 0)
    firePageHook(wrapper, 'onShow')
    await vi.advanceTimersByTimeAsync(20)
    await flushPromises()
    expect(unreadCalls()).toHaveLength(2)
    expect(wrapper.find('.uni-badge').exists()).toBe(false)
  })

  it('signed out asks nothing and shows "-" with the home icon', async () => {
    vi.useFakeTimers()
    const wrapper = mountHeader()
    firePageHook(wrapper, 'onShow')
    // 100 ms is well past the 20 ms delay, so a wrongly scheduled unread request would have shown
    // up by now.
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.requests).toEqual([])
    expect(wrapper.find('.tq-home-header__name').text()).toBe('-')
    expect(wrapper.find('.tq-home-header__avatar .icon-home').exists()).toBe(true)
    expect(wrapper.find('.tq-org-switch').exists()).toBe(false)
  })

  it('the bell opens the messages, the scan icon the scanner, six avatar taps the debug console', async () => {
    const start = vi.fn()
    useDebugConsoleForTests({ start })
    const scan = vi.fn(async () => undefined)
    useScannerForTests({ scan })
    const wrapper = mountHeader()
    await wrapper.find('.tq-home-header__bell').trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/systemInform/index')
    await wrapper.find('.tq-home-header__scan').trigger('click')
    expect(scan).toHaveBeenCalledTimes(1)
    // Six equals DEBUG_TAPS, and the taps follow each other far inside the ten-second window, so
    // the count is not reset between them.
    for (let i = 0; i < 6; i += 1) await wrapper.find('.tq-home-header__avatar').trigger('click')
    expect(start).toHaveBeenCalledTimes(1)
  })
})
