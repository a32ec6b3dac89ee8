/*
 * Runs two page container components through the same cases, since both have to treat start-up
 * loading, the provided refs and the background alike. Each page is mounted at a fake address, and
 * the fake platform records the requests it sends, so a case can check both what is shown and what
 * was asked, in order. A page that needs the start-up data shows a placeholder, asks for the user,
 * then the dictionary, and only then creates its content. The token and the page's address decide
 * whether that fetch runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, inject, type Component, type Ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import PageContainer from '@/gitComponents/PageContainer/PageContainer.vue'
import { resourceImagesBase } from '@/config/settings'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import { tokenStore } from '@/utils/auth'
import PageContainerLib from './PageContainerLib.vue'

// Attached once for the whole module, before any case sends a request.
attachInterceptors()

const CURRENT_INFO = '/api/oauth/user/current_info'
const LIST_TYPE = '/api/system/data_dict/list_type'
const LOADING_TEXT = '加载中，请稍后'

/**
 * Name, component, key of the provided status-bar height, selector of the content element. The
 * height key differs between the two, while the overflow flag is provided under one shared key,
 * which is why pageWith takes only the former.
 */
const containers: Array<[string, Component, string, string]> = [
  ['PageContainerLib', PageContainerLib, 'tq-statusBarHeight', '.tq-page-container__content'],
  ['PageContainer', PageContainer, 'statusBarHeight', '.page-container-content'],
]

/** A page whose content records that it was created, and reads what the container provides. */
function pageWith(container: Component, statusKey: string) {
  const created = vi.fn()
  const Content = defineComponent({
    setup() {
      // Called in setup with the user id held at that moment, so the spy tells both whether the
      // content exists and whether the user was already stored when it was created.
      created(useUserStore().userInfo.id)
      const height = inject<Ref<number>>(statusKey)!
      const overflow = inject<Ref<boolean>>('pageOverflow')!
      return () =>
        h('view', [
          h('text', 'page content'),
          h('button', { class: 'fix', onClick: () => ((height.value = 88), (overflow.value = false)) }),
        ])
    },
  })
  // The content is built inside the slot function, so it is not created until the container
  // renders its slot.
  const Page = defineComponent({ setup: () => () => h(container, null, { default: () => h(Content) }) })
  return { Page, created }
}

/** current_info answered only when the test says so. */
function holdCurrentInfo() {
  // The promise executor runs synchronously, so release is set before the function returns it.
  let release!: () => void
  const gate = new Promise<void>(resolve => (release = resolve))
  fake.respondWith(CURRENT_INFO, async () => {
    await gate
    return { statusCode: 200, data: { user: { id: 9 }, menus: [] } }
  })
  return release
}

beforeEach(() => {
  // Every case starts without a user in the store; a user left by an earlier case would make the
  // container skip the fetch.
  useUserStore().clearInfo()
  fake.respondJson(LIST_TYPE, [{ type: 'sex', name: '男', value_type: 'int', value_int: 1 }])
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe.each(containers)('%s', (_name, container, statusKey, contentSelector) => {
  it('signed in: shows the placeholder while current_info is pending, then asks list_type, then creates the content', async () => {
    tokenStore.set('tok')
    const release = holdCurrentInfo()
    const { Page, created } = pageWith(container, statusKey)
    const wrapper = mountPage(Page, { url: '/pages/notice/index' })
    expect(wrapper.text()).toContain(LOADING_TEXT)
    // The response is still held back here, so the content must not have been set up, not merely
    // be hidden.
    expect(created).not.toHaveBeenCalled()
    release()
    await vi.waitFor(() => expect(wrapper.text()).toContain('page content'))
    expect(wrapper.text()).not.toContain(LOADING_TEXT)
    expect(fake.requests.map(request => request.path)).toEqual([CURRENT_INFO, LIST_TYPE])
    // The content is created once the user is in the store.
    expect(created).toHaveBeenCalledWith(9)

    // With the user already loaded, a second page adds no request: the count stays at the two sent
    // by the first page.
    const second = pageWith(container, statusKey)
    const next = mountPage(second.Page, { url: '/pages/systemInform/index' })
    await vi.waitFor(() => expect(next.text()).toContain('page content'))
    expect(fake.requests).toHaveLength(2)
  })

  // Two separate reasons to skip the fetch: the login page does so even with a token, the tab page
  // because it has none.
  it.each([
    ['a skipAuth page', '/pages/login/index', true],
    ['a tab page without a token', '/pages/home/index', false],
  ])('%s shows its content at once without a request', async (_case, url, withToken) => {
    if (withToken) tokenStore.set('tok')
    const { Page } = pageWith(container, statusKey)
    const wrapper = mountPage(Page, { url })
    expect(wrapper.text()).toContain('page content')
    expect(wrapper.text()).not.toContain(LOADING_TEXT)
    // Gives a request started in a microtask after mounting the chance to appear before the list
    // is checked.
    await Promise.resolve()
    expect(fake.requests).toEqual([])
  })

  it('a tab page with a token runs the fetch', async () => {
    tokenStore.set('tok')
    fake.respondJson(CURRENT_INFO, { user: { id: 9 } })
    const { Page } = pageWith(container, statusKey)
    const wrapper = mountPage(Page, { url: '/pages/workbench/index' })
    expect(wrapper.text()).toContain(LOADING_TEXT)
    await vi.waitFor(() => expect(wrapper.text()).toContain('page content'))
    expect(fake.requests.map(request => request.path)).toEqual([CURRENT_INFO, LIST_TYPE])
  })

  it('a failed fetch still ends the loading; a non-tab page without a token ends on the login page', async () => {
    fake.respondJson(CURRENT_INFO, { message: 'unauthorized' }, 401)
    fake.openPage('/pages/workbench/index')
    // Opened on top of a tab page, so the current page is a non-tab one, and no token is set. The
    // 401 then has to end on the login page without a toast.
    fake.openPage('/pages/notice/index')
    const { Page } = pageWith(container, statusKey)
    // Mounted apart from the stack, so that it outlives the relaunch and shows how its loading ended.
    const wrapper = mount(Page)
    expect(wrapper.text()).toContain(LOADING_TEXT)
    await vi.waitFor(() => expect(wrapper.text()).toContain('page content'))
    expect(fake.currentUrl()).toBe('/pages/login/index')
    expect(fake.toasts).toEqual([])
    // The dictionary is still asked after the user failed.
    expect(fake.requests.map(request => request.path)).toEqual([CURRENT_INFO, LIST_TYPE])
  })

  it('draws the provided status-bar height as a spacer and stops scrolling when asked', async () => {
    const { Page } = pageWith(container, statusKey)
    // The login page skips the fetch, so the content and its button are there right after
    // mounting.
    const wrapper = mountPage(Page, { url: '/pages/login/index' })
    const content = wrapper.find(contentSelector)
    // In both containers the spacer is the element directly before the content, so it needs no
    // selector of its own.
    const spacer = content.element.previousElementSibling as HTMLElement
    expect(spacer.style.height).toBe('0px')
    await wrapper.find('.fix').trigger('click')
    expect(spacer.style.height).toBe('88px')
    // One container clips through a class and the other through an inline overflow-y; either one
    // counts.
    const clipped = content.classes().includes('tq-page-container__content--clipped') || (content.element as HTMLElement).style.overflowY === 'hidden'
    expect(clipped).toBe(true)
  })
})

describe.each(containers)('%s background image', (_name, container) => {
  // The first path begins with a slash, so the base is joined to it without adding another. The
  // second has a scheme and is used untouched.
  it.each([
    ['a path under the resource images base', '/login-bg.png', `${resourceImagesBase}/login-bg.png`],
    ['a full address as it is', 'https://cdn.example.com/top.png', 'https://cdn.example.com/top.png'],
  ])('draws %s at full width from the top, once', (_case, backgroundImageUrl, address) => {
    const Page = defineComponent({ setup: () => () => h(container, { backgroundImageUrl }, { default: () => h('text', 'x') }) })
    const root = mountPage(Page, { url: '/pages/login/index' }).element as HTMLElement
    expect(root.style.backgroundImage).toBe(`url("${address}")`)
    expect(root.style.backgroundSize).toBe('100% auto')
    expect(root.style.backgroundRepeat).toBe('no-repeat')
    // The order of the two position keywords may differ once the style is read back, so both are
    // accepted.
    expect(root.style.backgroundPosition).toMatch(/^(top|center top)/)
  })

  it('draws no image without one', () => {
    const Page = defineComponent({ setup: () => () => h(container, null, { default: () => h('text', 'x') }) })
    expect((mountPage(Page, { url: '/pages/login/index' }).element as HTMLElement).style.backgroundImage).toBe('')
  })
})

describe('stub pages', () => {
  it('render their title inside the page container, after the start-up fetch', async () => {
    const { default: PendingPage } = await import('@/gitComponents/PendingPage/PendingPage.vue')
    tokenStore.set('tok')
    fake.respondJson(CURRENT_INFO, { user: { id: 9 } })
    const Page = defineComponent({ setup: () => () => h(PendingPage, { title: '系统消息' }) })
    const wrapper = mountPage(Page, { url: '/pages/systemInform/index' })
    // Compares the whole text, so the title must not appear beside the placeholder while loading.
    expect(wrapper.text()).toBe(LOADING_TEXT)
    await vi.waitFor(() => expect(wrapper.text()).toBe('系统消息'))
    expect(fake.requests.map(request => request.path)).toEqual([CURRENT_INFO, LIST_TYPE])
  })
})
