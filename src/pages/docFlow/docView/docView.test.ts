/*
 * Mounts the document viewer with an encoded `src` in its URL and checks two outcomes: an address
 * on the resource host reaches the iframe unchanged, while an address on another host gives no
 * iframe and puts the web error route in the viewer's place. The token and the canned answers are
 * set by signIn before each mount.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { resourceBase } from '@/config/settings'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import { webPageErrorRoute } from '@/utils/webview'
import DocViewPage from './index.vue'

attachInterceptors()

function signIn() {
  tokenStore.set('demo-token')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101 }, org: { type: 0 }, login_role: 1 })
  fake.respondJson('/api/system/data_dict/list_type', [])
}

describe('document viewer page', () => {
  it('shows a document of the resource host', async () => {
    signIn()
    const src = `${resourceBase}/docs/5001.pdf`
    const wrapper = mountPage(DocViewPage, { url: `/pages/docFlow/docView/index?src=${encodeURIComponent(src)}` })
    await flushPromises()
    expect(wrapper.find('iframe').attributes('src')).toBe(src)
  })

  it('replaces itself with the error page for any other address', async () => {
    signIn()
    fake.openPage('/pages/docFlow/detail/index?id=1')
    const wrapper = mountPage(DocViewPage, { url: `/pages/docFlow/docView/index?src=${encodeURIComponent('https://elsewhere.example/x.pdf')}` })
    await flushPromises()
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(fake.currentUrl()).toBe(webPageErrorRoute())
    // The stack still has two entries. The detail page opened first is kept and the error route
    // replaces the viewer, so going back leads to the detail page and not to the refused address.
    expect(fake.pageStack()).toEqual(['/pages/docFlow/detail/index?id=1', webPageErrorRoute()])
  })
})
