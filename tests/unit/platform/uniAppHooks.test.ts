/*
 * Checks the page and app hook shim against real Vue components, with an in-memory `uni` holding
 * the page stack. Components append a line to a shared `log` array whenever a hook runs, so each
 * expected array pins both which handlers ran and in what order. Tests that use plain `mount` fire
 * the page hooks themselves, while `mountPage` takes a URL, puts the component on the stack and
 * runs load and show on its own.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { fireAppHook, firePageHook, onAppShow, onLaunch, pageHookCount } from '~tests/platform/uniAppHooks'
import HookChild from './fixtures/HookChild.vue'
import HookPage from './fixtures/HookPage.vue'

describe('page hooks', () => {
  it('fires a page’s hooks and its children’s, which land on the page', () => {
    const log: string[] = []
    const wrapper = mount(HookPage, { props: { log } })
    firePageHook(wrapper, 'onLoad', { id: '3' })
    firePageHook(wrapper, 'onPullDownRefresh')
    expect(log).toEqual(['page load 3', 'child load 3', 'page refresh', 'child refresh'])
  })

  it('runs a child’s onLoad and onShow at once when the page has already loaded', () => {
    const log: string[] = []
    mountPage(HookPage, { url: '/pages/notice/index?id=9', props: { log } })
    // Both page hooks precede both child hooks here, whereas firing onLoad by hand after `mount`
    // reaches page and child in a single pass.
    expect(log).toEqual(['page load 9', 'page show', 'child load 9', 'child show'])
  })

  it('drops the handlers of an unmounted component', () => {
    const log: string[] = []
    const wrapper = mount(HookPage, { props: { log } })
    // One handler comes from the page and one from its child.
    expect(pageHookCount(wrapper, 'onPullDownRefresh')).toBe(2)
    wrapper.unmount()
    firePageHook(wrapper, 'onPullDownRefresh')
    expect(log).toEqual([])
  })

  it('returns the hook result, so onBackPress can cancel going back', async () => {
    // Puts a page underneath, so that going back has a target and only the hook's result can stop
    // it.
    fake.openPage('/pages/home/index')
    mountPage(HookPage, { url: '/pages/notice/index', props: { log: [], blockBack: true } })
    await expect(uni.navigateBack()).rejects.toEqual({ errMsg: 'navigateBack:fail onBackPress' })
    expect(fake.currentRoute()).toBe('/pages/notice/index')
  })
})

describe('mounted pages on the stack', () => {
  it('shows again when the page above goes back, and unloads when removed', async () => {
    const log: string[] = []
    fake.openPage('/pages/home/index')
    const wrapper = mountPage(HookPage, { url: '/pages/notice/index?id=1', props: { log } })
    expect(wrapper.find('.hook-page__id').text()).toBe('1')
    expect(fake.currentPage()!.$vm).toBe(wrapper.vm)
    // Emptied in place because the components hold this same array; a new one would never receive
    // their lines.
    log.length = 0
    await uni.navigateTo({ url: '/pages/users/setting' })
    await uni.navigateBack()
    expect(log).toEqual(['page show', 'child show'])
    await uni.redirectTo({ url: '/pages/users/setting' })
    // The log is not cleared after going back, so the redirect added only the unload line, with no
    // further show.
    expect(log).toEqual(['page show', 'child show', 'page unload'])
    expect(wrapper.vm.$.isUnmounted).toBe(true)
  })

  it('unloads before unmounting when the test unmounts it', () => {
    const log: string[] = []
    const wrapper = mountPage(HookPage, { url: '/pages/notice/index', props: { log } })
    wrapper.unmount()
    // The repeated call checks that unload is logged once, not once per unmount.
    wrapper.unmount()
    expect(log.filter(line => line === 'page unload')).toHaveLength(1)
  })
})

describe('app hooks', () => {
  it('fires onLaunch and onAppShow of mounted components only', () => {
    const calls: string[] = []
    const Root = defineComponent({
      setup() {
        onLaunch(options => calls.push(`launch ${String(options?.path)}`))
        onAppShow(() => calls.push('show'))
        return () => h('div')
      },
    })
    const wrapper = mount(Root)
    fireAppHook('onLaunch', { path: 'pages/home/index' })
    fireAppHook('onShow')
    wrapper.unmount()
    fireAppHook('onLaunch', { path: 'again' })
    expect(calls).toEqual(['launch pages/home/index', 'show'])
  })
})

describe('hooks a child hands to its page', () => {
  it('stay with the page after the child unmounts, as the runtime keeps them, and go with the page', async () => {
    const log: string[] = []
    const shown = ref(true)
    const Page = defineComponent({
      setup: () => () => h('view', shown.value ? [h(HookChild, { log })] : []),
    })
    const wrapper = mountPage(Page, { url: '/pages/notice/index' })
    shown.value = false
    // Vue renders the change to `shown` asynchronously, so without this wait the child would still
    // be mounted when the hook fires.
    await nextTick()
    log.length = 0
    firePageHook(wrapper, 'onPullDownRefresh')
    expect(log).toEqual(['child refresh'])
    // `Page` registers no hooks itself, so the one handler counted is the removed child's.
    expect(pageHookCount(wrapper, 'onShow')).toBe(1)
    wrapper.unmount()
    firePageHook(wrapper, 'onPullDownRefresh')
    // Still a single entry, so the second firing reached no handler.
    expect(log).toEqual(['child refresh'])
    expect(pageHookCount(wrapper, 'onShow')).toBe(0)
  })
})
