/*
 * Runs the whole home page against prepared answers, from the start-up fetch of the user to the
 * cards, notices and informs that depend on it. Signed out, the page makes no request; signed in,
 * the user is asked for first and the remaining content follows, so the tests poll until an inform
 * row appears before they look further. The last group switches organisations repeatedly and
 * checks that re-created content leaves no listeners behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import HomePage from './index.vue'
// The signed-in blocks' own file, already here as in the app, where it downloads beside the start-up fetch.
import './signedInBlocks'

attachInterceptors()

const global = popupGlobal

/**
 * Prepares the answers before mounting, because mounting starts the fetches. The user answer has
 * no componentPermissions, and the tests using this helper expect tiles and cards to show in that
 * case.
 */
function signedInHome() {
  tokenStore.set('demo-token')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局', type: 0 }, login_role: 1 })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson('/api/user/user_auth_org', [])
  fake.respondJson('/api/system/notice/list', { data: [{ id: 7001, title: '冬季安全检查', content: '<p>请各校自查</p>' }], total: 1 })
  fake.respondJson('/api/school/notice/my_accept_list', { data: [{ id: 6001, title: '期末考试安排', create_time: '2026-12-26 16:00:00' }], total: 1 })
  return mountPage(HomePage, { url: '/pages/home/index', global })
}

describe('home page', () => {
  it('signed out: every tile and the sign-in panel, nothing asked', async () => {
    const wrapper = mountPage(HomePage, { url: '/pages/home/index', global })
    await flushPromises()
    expect(wrapper.findAll('.tq-quick-application__label').map(label => label.text())).toEqual([
      '公文管理', '智能上报', '通知公告', '安全教育', '会议管理', '事务审批',
    ])
    expect(wrapper.text()).toContain('当前未登录，请登录查看')
    expect(wrapper.find('.tq-app-component').exists()).toBe(false)
    expect(wrapper.find('.tq-my-inform').exists()).toBe(false)
    // No answers are prepared in this test, and the empty request list confirms that a visitor
    // without a token causes no traffic.
    expect(fake.requests).toEqual([])
  })

  it('signed in: the user first, then cards, notices and informs by permission', async () => {
    tokenStore.set('demo-token')
    fake.respondJson('/api/oauth/user/current_info', {
      user: { id: 101, nickname: '王局长' },
      org: { name: '示范县教育局', type: 0 },
      login_role: 1,
      componentPermissions: [{ object: '9093a971-d261-471a-ac9d-7939213cc030', action: 'view' }],
    })
    fake.respondJson('/api/system/data_dict/list_type', [])
    fake.respondJson('/api/user/user_auth_org', [])
    fake.respondJson('/api/system/notice/list', { data: [{ id: 7001, title: '冬季安全检查', content: '请各校自查' }], total: 1 })
    fake.respondJson('/api/school/notice/my_accept_list', { data: [{ id: 6001, title: '期末考试安排', create_time: '2026-12-26 16:00:00' }], total: 1 })
    const wrapper = mountPage(HomePage, { url: '/pages/home/index', global })
    await vi.waitFor(() => expect(wrapper.find('.tq-my-inform__row').exists()).toBe(true))
    // The user request has to come first, since the permissions and organisation in its answer
    // decide what the page shows.
    expect(fake.requests[0].path).toBe('/api/oauth/user/current_info')
    expect(wrapper.find('.tq-home-header__name').text()).toBe('示范县教育局')
    expect(wrapper.findAll('.tq-quick-application__label')).toHaveLength(0)
    expect(wrapper.findAll('.tq-app-component__name').map(name => name.text())).toEqual(['视频会议'])
    expect(wrapper.text()).toContain('冬季安全检查')
    expect(wrapper.find('.tq-my-inform__row').text()).toContain('12-26')
    expect(fake.requests.find(request => request.path === '/api/system/notice/list')?.query).toEqual({ pageSize: '3' })
  })
})

describe('home page entries', () => {
  it.each([
    ['a quick tile', '.tq-quick-application__tile', '/pages/docFlow/manage/index'],
    ['an application card', '.tq-app-component__card', '/pages/campusSafety/index'],
    ['a notice of the carousel', '.tq-my-notice__item', '/pages/notice/systemNotice/NoticeDetail?id=7001'],
    ['an inform row', '.tq-my-inform__row', '/pages/notice/informDetail?id=6001&type=0'],
  ])('%s opens its page', async (_case, selector, url) => {
    const wrapper = signedInHome()
    await vi.waitFor(() => expect(wrapper.find('.tq-my-inform__row').exists()).toBe(true))
    // The selector takes the first match, so the expected addresses belong to the first tile and
    // the first card of their tables and to the prepared records 7001 and 6001.
    await wrapper.find(selector).trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(url))
  })

  it('shows the notice text without its markup', async () => {
    const wrapper = signedInHome()
    await vi.waitFor(() => expect(wrapper.find('.tq-my-notice__item').exists()).toBe(true))
    expect(wrapper.find('.tq-my-notice__texts').text()).toContain('请各校自查')
    expect(wrapper.find('.tq-my-notice__texts').text()).not.toContain('<p>')
  })

  it('asks for the same first page of informs again on "list-myInformList"', async () => {
    const wrapper = signedInHome()
    await vi.waitFor(() => expect(wrapper.find('.tq-my-inform__row').exists()).toBe(true))
    uni.$emit('list-myInformList')
    const informCalls = () => fake.requests.filter(request => request.path === '/api/school/notice/my_accept_list')
    await vi.waitFor(() => expect(informCalls()).toHaveLength(2))
    // Both queries are the same: the event reloads page one and does not move on to page two.
    expect(informCalls().map(request => request.query)).toEqual([
      { complete_status: '0', current: '1', pageSize: '6' },
      { complete_status: '0', current: '1', pageSize: '6' },
    ])
  })
})

describe('home page after organisation switches', () => {
  it('asks the unread count once per show, however often the content was re-created', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const wrapper = signedInHome()
    // The helper prepared an empty organisation list, and with fewer than two entries no switch is
    // shown; loaded() below would then stay false.
    fake.respondJson('/api/user/user_auth_org', [
      { org_id: 1, org_name: '示范县教育局' },
      { org_id: 11, org_name: '示范县第一中学' },
    ])
    const unread = () => fake.requests.filter(request => request.path === '/api/system/message/count/by_not_ready')
    const loaded = () => wrapper.find('.tq-my-inform__row').exists() && wrapper.find('.tq-org-switch__trigger').exists()
    await vi.waitFor(() => expect(loaded()).toBe(true))
    // Starting from the first organisation, the choices go to the second, back, and to the second
    // again, so the content is re-created three times.
    for (const index of [1, 0, 1]) {
      await wrapper.find('.tq-org-switch__trigger').trigger('click')
      await flushPromises()
      await wrapper.findAll('.tq-drawer .tq-cell')[index].trigger('click')
      await vi.waitFor(() => expect(loaded()).toBe(true))
      // Lets the drawer finish closing before the next round opens it, and runs out timers still
      // waiting from the re-creation.
      await vi.runAllTimersAsync()
    }

    for (const show of [1, 2]) {
      // Switching may have caused unread requests of its own, so each round measures only what is
      // added from here on.
      const before = unread().length
      await uni.switchTab({ url: '/pages/workbench/index' })
      // Leaving for another tab and coming back makes the home page show again without mounting it
      // anew.
      await uni.switchTab({ url: '/pages/home/index' })
      // Matches the 20 ms that the header waits after a show before it asks for the count.
      await vi.advanceTimersByTimeAsync(20)
      await flushPromises()
      // If the three discarded copies of the content still reacted to the show, the difference
      // would be 4 instead of 1. The second round checks that the number does not grow from show
      // to show.
      expect(unread().length - before, `show ${show}`).toBe(1)
    }
  })
})
