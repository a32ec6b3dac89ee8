/*
 * Tests the notice hub in two parts: `headDisplay` alone, as a plain mapping from the head answer
 * to what is shown, and the mounted page against a fake platform and network. A page test first
 * calls `signedInWith`, which stores the session and prepares the user's menu names, and then
 * `openHub`, which waits for the entries to appear. The menu names decide which entries and create
 * buttons exist, while the head data fills the title, the unread tag and the day, and is asked for
 * again when the page is shown again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { headDisplay } from './hub'
import HubPage from './index.vue'
import { NoticePermission } from './vocabulary'

// Called once on loading and not per test, so the interceptors are in place before the first page
// mounts and are not attached again for each case.
attachInterceptors()

const HEAD = '/api/system/notice/head_data'

/**
 * Has to run before `openHub`, because the page's entries depend on the menus answered here. Each
 * permission is sent as an object with a `name`, the shape of the user answer.
 */
function signedInWith(menus: string[]) {
  tokenStore.set('tok')
  orgIdStore.set('1')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 7, nickname: '王' }, menus: menus.map(name => ({ name })) })
  fake.respondJson('/api/system/data_dict/list_type', [])
}

async function openHub() {
  const wrapper = mountPage(HubPage, { url: '/pages/notice/index', global: { components: { 'uni-icons': UniIcons } } })
  // The entries appear some time after mounting, so this polls for them; the flush afterwards lets
  // pending answers reach the page.
  await vi.waitFor(() => expect(wrapper.find('.tq-notice-hub__cells').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

const all = Object.values(NoticePermission)

describe('head display', () => {
  // The unread part exists only for a count above 0, so 0 and -1 drop both count and day. A count
  // may arrive as the text "2", a missing time gives an empty day, and "2024-05-01 09:00:00" is
  // cut to "05-01". An empty title becomes undefined.
  it.each([
    [{ title: '放假通知', not_read_count: 3, create_time: '2024-05-01 09:00:00' }, { title: '放假通知', unread: { count: '3', day: '05-01' } }],
    [{ title: '放假通知', not_read_count: 0, create_time: '2024-05-01 09:00:00' }, { title: '放假通知' }],
    [{ title: '', not_read_count: '2' }, { title: undefined, unread: { count: '2', day: '' } }],
    [{ not_read_count: -1 }, { title: undefined }],
    [null, { title: undefined }],
  ])('%o shows %o', (head, shown) => {
    // The cast lets null and incomplete heads past the type check.
    expect(headDisplay(head as never)).toEqual(shown)
  })
})

describe('notice hub', () => {
  // A default answer with two unread notices; a test that needs another one sets it after the hub
  // has opened.
  beforeEach(() => {
    fake.respondJson(HEAD, { title: '放假通知', not_read_count: 2, create_time: '2024-05-01 09:00:00' })
  })

  it('asks for the head data on every show and shows the unread count with the latest day only above 0', async () => {
    signedInWith(all)
    const wrapper = await openHub()
    expect(fake.network.requestsTo(HEAD)).toHaveLength(1)
    const notices = wrapper.find('.tq-notice-hub__notices')
    expect(notices.text()).toContain('放假通知')
    expect(notices.find('.tq-tag').text()).toBe('2')
    expect(notices.find('.tq-notice-hub__day').text()).toBe('05-01')

    // The new answer is set while the hub is open, and leaving and returning makes the page show
    // again. The total of two requests below is one for opening and one for the return.
    fake.respondJson(HEAD, { title: '放假通知', not_read_count: 0, create_time: '2024-05-01 09:00:00' })
    await uni.navigateTo({ url: '/pages/notice/systemNotice/index' })
    await uni.navigateBack()
    await flushPromises()
    expect(fake.network.requestsTo(HEAD)).toHaveLength(2)
    expect(wrapper.find('.tq-notice-hub__notices').text()).toContain('放假通知')
    expect(wrapper.find('.tq-notice-hub__notices .tq-tag').exists()).toBe(false)
    expect(wrapper.find('.tq-notice-hub__day').exists()).toBe(false)
  })

  it('a failing head request leaves the last answer on screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    signedInWith(all)
    const wrapper = await openHub()
    fake.respondJson(HEAD, { message: '服务异常' }, 500)
    await uni.navigateTo({ url: '/pages/notice/systemNotice/index' })
    await uni.navigateBack()
    await flushPromises()
    expect(fake.lastToast()?.title).toBe('服务异常')
    // The "2" comes from the answer received on opening: the failed request raises a toast but
    // does not clear the head already held.
    expect(wrapper.find('.tq-notice-hub__notices .tq-tag').text()).toBe('2')
  })

  // The inform key covers two create entries, the notice key one.
  it.each([
    ['every create key', all, ['发布公告', '学校通知', '家校通知']],
    ['only the inform key', [NoticePermission.InformCreate], ['学校通知', '家校通知']],
    ['only the notice key', [NoticePermission.NoticeCreate], ['发布公告']],
  ])('a user holding %s gets those create entries', async (_label, menus, texts) => {
    signedInWith(menus)
    const wrapper = await openHub()
    expect(wrapper.findAll('.uni-fab__item-text').map(item => item.text())).toEqual(texts)
  })

  // Creating and reading are separate rights: `InformCreate` alone shows no entry, and adding it
  // to `InformDetail` changes nothing in the list.
  it.each([
    ['every key', all, ['公告消息', '学校通知', '家校通知']],
    ['only the notice key', [NoticePermission.NoticeDetail], ['公告消息']],
    ['only the inform key', [NoticePermission.InformDetail, NoticePermission.InformCreate], ['学校通知', '家校通知']],
    ['neither reading key', [NoticePermission.InformCreate], []],
  ])('a user holding %s sees those entries', async (_label, menus, titles) => {
    signedInWith(menus)
    const wrapper = await openHub()
    expect(wrapper.findAll('.tq-cell-title-text').map(title => title.text())).toEqual(titles)
  })

  it('the entries open their lists', async () => {
    signedInWith(all)
    const wrapper = await openHub()
    for (const [selector, route] of [
      ['.tq-notice-hub__notices', '/pages/notice/systemNotice/index'],
      ['.tq-notice-hub__informs', '/pages/notice/inform/index'],
      ['.tq-notice-hub__parent-informs', '/pages/notice/schoolInform/index'],
    ]) {
      await wrapper.find(selector).trigger('click')
      await flushPromises()
      expect(fake.currentRoute()).toBe(route)
      // Returns to the hub before the next round, since all three entries are tapped on the same
      // mounted page.
      await uni.navigateBack()
      await flushPromises()
    }
  })

  it('a user without create keys gets no floating button', async () => {
    signedInWith([NoticePermission.NoticeDetail, NoticePermission.InformDetail])
    const wrapper = await openHub()
    expect(wrapper.find('.uni-fab__circle').exists()).toBe(false)
  })

  it.each([
    ['学校通知', '/pages/notice/informCreate?type=1'],
    ['家校通知', '/pages/notice/informCreate?type=0'],
  ])('the entry %s opens %s', async (text, url) => {
    signedInWith([NoticePermission.InformCreate])
    const wrapper = await openHub()
    // Opens the floating menu first, so that its entry is tapped as a user would reach it.
    await wrapper.find('.uni-fab__circle').trigger('click')
    const item = wrapper.findAll('.uni-fab__item').find(node => node.text() === text)
    // If no entry has the text, nothing is tapped and the case fails on the address below. The
    // school notice must carry `type=1`, the home-school one `type=0`.
    await item?.trigger('click')
    await flushPromises()
    expect(fake.currentUrl()).toBe(url)
  })
})
