/*
 * Opens the three list pages and checks which endpoint each one asks, with which query, and where
 * a tapped row leads. The five list endpoints answer with one row that carries its own path, so
 * both the recorded requests and the rendered title show which list is on screen. Tests open a
 * page, wait for its first card, switch tabs by their text and compare the requests in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import InformList from './inform/index.vue'
import SchoolInformList from './schoolInform/index.vue'
import SystemNoticeList from './systemNotice/index.vue'

attachInterceptors()

const paths = {
  accept: '/api/school/notice/my_accept_list',
  mine: '/api/school/notice/my_list',
  all: '/api/system/notice/list',
  myNotices: '/api/system/notice/my_list',
  received: '/api/system/notice/accept_list',
}

beforeEach(() => {
  tokenStore.set('tok')
  orgIdStore.set('1')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 7, nickname: '王' }, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
  // Each list gets a row whose id and title contain the request path, which makes rows from
  // different endpoints distinguishable.
  for (const path of Object.values(paths)) {
    fake.respondWith(path, request => ({
      statusCode: 200,
      data: { data: [{ id: `${request.path}#1`, title: request.path, create_time: '2024-05-01 09:00:00' }], total: 1 },
    }))
  }
})

/**
 * Keeps the order of the list requests but leaves out the others, such as the user info and the
 * dictionary.
 */
const asked = () => fake.requests.filter(r => Object.values(paths).includes(r.path)).map(r => [r.path, r.query])
const firstPage = { current: '1', pageSize: '10' }

async function tap(wrapper: VueWrapper, selector: string, text: string) {
  const target = wrapper.findAll(selector).find(node => node.text() === text)
  // Fails with the selector and the text searched for, which says more than a trigger on
  // undefined.
  if (!target) throw new Error(`no ${selector} reads ${text}`)
  await target.trigger('click')
  await flushPromises()
}

async function open(component: unknown, url: string) {
  const wrapper = mountPage(component, { url })
  // A card appears only after the first answer is rendered, so later requests come from what the
  // test does next.
  await vi.waitFor(() => expect(wrapper.find('.tq-card').exists()).toBe(true))
  return wrapper
}

describe('inform and notice lists', () => {
  it('the inform list shows the received informs, then on 我发布的 the school informs the user published', async () => {
    const wrapper = await open(InformList, '/pages/notice/inform/index')
    expect(wrapper.find('.tq-nav-bar').text()).toContain('通知消息')
    expect(asked()).toEqual([[paths.accept, firstPage]])
    await tap(wrapper, '.tq-tabs__nav__item', '我发布的')
    // The slice drops the received list's request, leaving what the tab switch caused.
    expect(asked().slice(1)).toEqual([[paths.mine, { ...firstPage, type: '1' }]])
    // One list view in the page means the button tapped next belongs to the published informs.
    expect(wrapper.findAll('.tq-list-view')).toHaveLength(1)
    await wrapper.find('.tq-notice-list-item__open').trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/notice/informStatistic')
  })

  it('the home-school list asks for the user’s informs of type 0 and opens their statistics for parents', async () => {
    const wrapper = await open(SchoolInformList, '/pages/notice/schoolInform/index')
    expect(asked()).toEqual([[paths.mine, { ...firstPage, type: '0' }]])
    await wrapper.find('.tq-notice-list-item__open').trigger('click')
    await flushPromises()
    // The id contains slashes and a "#", which unencoded would cut the query short and lose the
    // type after it.
    expect(fake.currentUrl()).toBe(`/pages/notice/informStatistic?id=${encodeURIComponent(`${paths.mine}#1`)}&type=parent`)
  })

  it('the notice list asks for all notices, then for the chosen tab’s list alone', async () => {
    const wrapper = await open(SystemNoticeList, '/pages/notice/systemNotice/index')
    expect(wrapper.find('.tq-status-bar').text()).toContain('公告消息')
    await tap(wrapper, '.tq-pill-tabs__item', '我发布的')
    await tap(wrapper, '.tq-pill-tabs__item', '我收到的')
    // Two switches add exactly one request each, so the lists of the other tabs are not loaded
    // along the way.
    expect(asked()).toEqual([
      [paths.all, firstPage],
      [paths.myNotices, firstPage],
      [paths.received, firstPage],
    ])
    expect(wrapper.find('.tq-notice-list-item__title').text()).toBe(paths.received)
  })

  it('a live list reloads on "list-systemNoticeList"', async () => {
    await open(SystemNoticeList, '/pages/notice/systemNotice/index')
    uni.$emit('list-systemNoticeList')
    await flushPromises()
    // The reload starts from the first page again and repeats the current tab's query.
    expect(asked()).toEqual([
      [paths.all, firstPage],
      [paths.all, firstPage],
    ])
  })
})
