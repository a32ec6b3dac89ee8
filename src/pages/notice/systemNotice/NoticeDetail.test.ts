/*
 * Mounts the notice detail page on the fake platform and checks which request it sends and what it
 * renders from the answer. The hook before each test sets the token, the organisation and the two
 * answers shared by the tests. Each test registers its own answer for the notice before opening
 * the page, because loading starts with the mount.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import NoticeDetail from './NoticeDetail.vue'

attachInterceptors()

const GET = '/api/system/notice/get'

beforeEach(() => {
  tokenStore.set('tok')
  orgIdStore.set('1')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 7, nickname: '王' }, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
})

async function openDetail(url: string) {
  const wrapper = mountPage(NoticeDetail, { url })
  // The page's root element may appear some time after the mount, so it is polled for; the flush
  // after it lets the answered request reach the template.
  await vi.waitFor(() => expect(wrapper.find('.tq-notice-detail').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

describe('notice detail', () => {
  it('loads the notice by its id and shows title, department, time and the sanitised body, marking nothing read', async () => {
    fake.respondJson(GET, {
      id: 7001,
      title: '冬季安全检查',
      content: '<p onclick="steal()">请各校<strong>自查</strong></p><script>steal()</script><img src="https://tracker.example/x.png">',
      create_time: '2026-12-23 09:05:00',
      create_user: { nickname: '王局长', departmentame: '局办公室' },
    })
    const wrapper = await openDetail('/pages/notice/systemNotice/NoticeDetail?id=7001')
    // The id travels from the page URL as text, hence '7001' and not 7001. Comparing the whole
    // list also fails if the notice is asked for twice.
    expect(fake.network.requestsTo(GET).map(r => r.query)).toEqual([{ id: '7001' }])
    expect(wrapper.find('.tq-status-bar').text()).toContain('公告详情')
    expect(wrapper.find('.tq-card-header-content-title').text()).toBe('冬季安全检查')
    // The year and the seconds are dropped: '2026-12-23 09:05:00' reads '12-23 09:05'.
    expect(wrapper.findAll('.tq-notice-detail__meta text').map(t => t.text())).toEqual(['局办公室', '12-23 09:05'])
    const nodes = wrapper.find('rich-text').attributes('nodes') ?? ''
    expect(nodes).toContain('请各校<strong>自查</strong>')
    expect(nodes).not.toMatch(/onclick|script|tracker/)
    expect(fake.requests.some(r => r.path.includes('read_record'))).toBe(false)
  })

  it('shows "-" for a publisher without department', async () => {
    fake.respondJson(GET, { id: 7002, title: '元旦放假', content: '', create_time: '2026-12-22 08:30:00', create_user: { nickname: '王局长' } })
    const wrapper = await openDetail('/pages/notice/systemNotice/NoticeDetail?id=7002')
    expect(wrapper.findAll('.tq-notice-detail__meta text').map(t => t.text())).toEqual(['-', '12-22 08:30'])
  })

  // The last column is the number of notice requests: 0 without an id, 1 when the service answers
  // 400.
  it.each([
    ['without an id', '/pages/notice/systemNotice/NoticeDetail', 0],
    ['when the notice cannot be loaded', '/pages/notice/systemNotice/NoticeDetail?id=1', 1],
  ])('shows the empty state %s', async (_label, url, asked) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.respondJson(GET, { message: '公告不存在' }, 400)
    const wrapper = await openDetail(url)
    expect(fake.network.requestsTo(GET)).toHaveLength(asked)
    expect(wrapper.text()).toContain('暂无数据')
    expect(wrapper.find('.tq-card').exists()).toBe(false)
  })
})
