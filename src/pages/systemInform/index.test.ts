/*
 * Runs the message page against a small in-memory message service and checks it through its
 * requests, its rows and the page stack. `beforeEach` signs in and registers the default answers,
 * `openMessages` mounts the page and waits for the rows, and a test then taps its way through
 * filters, manage mode or a message. Tests that need a failing or slow service replace a default
 * answer. Counts of list requests, taken before an action, show whether that action reloaded the
 * list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import type { SystemMessage } from '@/utils/systemMessage'
import MessagesPage from './index.vue'

attachInterceptors()

const LIST = '/api/system/message/list'
const SET_READY = 'POST /api/system/message/set_ready'
const DELETE = 'POST /api/system/message/delete'
const ROUTE = '/pages/systemInform/index'

/**
 * The three rows cover the edge cases between them: unread as 0 and as false, read as 1, an empty
 * content, a missing title, and a type that has no icon.
 */
const messages: SystemMessage[] = [
  { id: 1, type: 'system_notice', title: '放假通知', content: '五一放假安排', is_ready: 0, create_time: '2024-04-28 09:00:00', extend: { url: '/notice?id=11' } },
  { id: 2, type: 'official_document', title: '公文签收', content: '', is_ready: 1, create_time: '2024-04-27 16:30:00', extend: { url: '/doc?id=12&release_id=120' } },
  { id: 3, type: 'birthday', title: undefined, content: '无处可去', is_ready: false, create_time: '2024-04-26 08:00:00', extend: { url: '/x' } },
]

beforeEach(() => {
  tokenStore.set('tok')
  orgIdStore.set('1')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 7, nickname: '王' }, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
  // The service filters by keyword and read state.
  fake.respondWith(LIST, request => {
    const { keyword = '', data_type = '' } = request.query as Record<string, string>
    // Only 0 and false count as unread. With `not_ready` the left side is false, so message 1
    // gives false === false and stays, while message 2 gives false === true and drops out.
    const shown = messages.filter(
      m =>
        (!keyword || `${m.title ?? ''}${m.content ?? ''}`.includes(keyword)) &&
        (data_type === '' || (data_type === 'ready') === !(m.is_ready === 0 || m.is_ready === false)),
    )
    return { statusCode: 200, data: { data: shown, total: shown.length } }
  })
  fake.respondJson(SET_READY, null)
  fake.respondJson(DELETE, null)
})

const listCalls = () => fake.network.requestsTo(LIST)

/**
 * Waits for the three rows, so a test can address `rows(wrapper)[0]` to `[2]` at once.
 */
async function openMessages() {
  const wrapper = mountPage(MessagesPage, { url: ROUTE, global: popupGlobal })
  await vi.waitFor(() => expect(wrapper.findAll('.tq-inform-list-item')).toHaveLength(3))
  await flushPromises()
  return wrapper
}

const rows = (wrapper: VueWrapper) => wrapper.findAll('.tq-inform-list-item')
/**
 * Taps the innermost element with exactly this text: a container whose only text is the label
 * would match too, so nodes holding another view, text or button are passed over. Throws when
 * nothing matches, so a wrong label cannot pass as a tap without effect.
 */
const tapText = async (wrapper: VueWrapper, text: string) => {
  const target = wrapper.findAll('view, text, button').find(node => node.text().trim() === text && node.findAll('view, text, button').length === 0)
  if (!target) throw new Error(`nothing shows "${text}"`)
  await target.trigger('click')
  await flushPromises()
}
/**
 * Gives undefined when there is no such button, which the manage-mode test uses to show that 删除
 * has gone.
 */
const button = (wrapper: VueWrapper, label: string) => wrapper.findAll('button').find(b => b.text() === label)

describe('message list', () => {
  it('asks for the first page with an empty keyword and read filter, and shows each message', async () => {
    const wrapper = await openMessages()
    expect(listCalls().map(r => r.query)).toEqual([{ current: '1', pageSize: '10', keyword: '', data_type: '' }])
    const [notice, doc, other] = rows(wrapper)
    expect(notice.find('.tq-inform-list-item__title').text()).toBe('放假通知')
    expect(notice.find('.tq-inform-list-item__content').text()).toBe('五一放假安排')
    expect(notice.find('.tq-inform-list-item__day').text()).toBe('2024-04-28')
    expect(notice.find('.icon-point').exists()).toBe(true)
    // The DOM may write the colour back as hex or as rgb; F4, 5F and 3E are 244, 95 and 62.
    expect(notice.find('.my-avatar').attributes('style')).toMatch(/background: (#F45F3E|rgb\(244, 95, 62\))/i)
    expect(notice.find('image').attributes('src')).toMatch(/\/mini-app\/images\/icons\/inform\/message\.svg$/)
    expect(doc.find('.tq-inform-list-item__content').text()).toBe('-')
    expect(doc.find('.icon-point').exists()).toBe(false)
    expect(other.find('.tq-inform-list-item__title').text()).toBe('-')
    // `false` has to count as unread just like 0, so the dot shows here as well.
    expect(other.find('.icon-point').exists()).toBe(true)
    // No substring in `systemMessageIcons` occurs in 'birthday', so the row gets no image.
    expect(other.find('image').exists()).toBe(false)
  })

  it('a filter tab empties the search and sends its read state; a search sends the keyword', async () => {
    const wrapper = await openMessages()
    await wrapper.find('.uni-searchbar__box').trigger('click')
    await flushPromises()
    // The value is written into the element first, so that the `input` event carries it to the
    // component before `confirm` starts the search.
    const input = wrapper.find('.search-box input')
    ;(input.element as HTMLInputElement).value = '放假'
    await input.trigger('input')
    await input.trigger('confirm')
    await flushPromises()
    expect(listCalls().at(-1)?.query).toMatchObject({ keyword: '放假', data_type: '' })
    expect(rows(wrapper)).toHaveLength(1)

    await tapText(wrapper, '未读')
    expect(listCalls().at(-1)?.query).toMatchObject({ current: '1', keyword: '', data_type: 'not_ready' })
    expect((wrapper.find('.search-box input').element as HTMLInputElement).value).toBe('')
    // Messages 1 and 3 are unread. Had the keyword 放假 survived the tab change, only message 1
    // would be left.
    expect(rows(wrapper)).toHaveLength(2)
    expect(wrapper.find('.tq-system-inform__filter--active').text()).toBe('未读')
  })

  it('manage mode: tabs ignore taps, rows toggle, 删除 waits for a choice, then deletes the chosen and reloads', async () => {
    const wrapper = await openMessages()
    await tapText(wrapper, '管理')
    expect(wrapper.text()).not.toContain('管理')
    // Taken after manage mode is entered, so the later checks count only the requests sent from
    // here on.
    const before = listCalls().length
    await tapText(wrapper, '已读')
    expect(listCalls()).toHaveLength(before)
    expect(button(wrapper, '删除')?.attributes('disabled')).toBeDefined()

    // Row 0 is chosen by the row and row 2 by its checkbox, which must toggle only once: counted
    // by both the box and the row, the tap would undo itself. Row 1 is tapped twice and ends
    // unchosen.
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[2].find('.tq-checkbox').trigger('click')
    await rows(wrapper)[1].trigger('click')
    await rows(wrapper)[1].trigger('click')
    await flushPromises()
    expect(rows(wrapper).map(row => row.find('.tq-checkbox__icon--checked').exists())).toEqual([true, false, true])
    // The same row taps outside manage mode would mark a message read and open it.
    expect(fake.network.requestsTo(SET_READY)).toHaveLength(0)
    expect(fake.pageStack()).toEqual([ROUTE])

    await button(wrapper, '删除')?.trigger('click')
    await flushPromises()
    expect(wrapper.find('.modal-confirm-title-text').text()).toBe('是否确认删除')
    await wrapper.find('.modal-confirm-ok').trigger('click')
    await flushPromises()
    // The request carries message ids, not row positions: rows 0 and 2 are messages 1 and 3.
    expect(fake.network.requestsTo(DELETE).map(r => r.json())).toEqual([{ ids: [1, 3] }])
    expect(button(wrapper, '删除')).toBeUndefined()
    expect(wrapper.text()).toContain('管理')
    expect(listCalls()).toHaveLength(before + 1)
    // The empty `data_type` shows that the ignored tap on 已读 was not remembered for the reload
    // either.
    expect(listCalls().at(-1)?.query).toMatchObject({ keyword: '', data_type: '' })
  })

  it('a failing delete keeps manage mode and the choice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Takes the place of the successful delete answer from `beforeEach`.
    fake.respondJson(DELETE, { message: '删除失败' }, 500)
    const wrapper = await openMessages()
    await tapText(wrapper, '管理')
    await rows(wrapper)[1].trigger('click')
    await button(wrapper, '删除')?.trigger('click')
    await flushPromises()
    await wrapper.find('.modal-confirm-ok').trigger('click')
    await flushPromises()
    expect(fake.lastToast()?.title).toBe('删除失败')
    expect(button(wrapper, '删除')?.attributes('disabled')).toBeUndefined()
    expect(rows(wrapper)[1].find('.tq-checkbox__icon--checked').exists()).toBe(true)
  })

  it('取消 leaves manage mode and empties the choice', async () => {
    const wrapper = await openMessages()
    await tapText(wrapper, '管理')
    await rows(wrapper)[0].trigger('click')
    await button(wrapper, '取消')?.trigger('click')
    await flushPromises()
    // Manage mode is entered again because a choice that was merely hidden would reappear here.
    await tapText(wrapper, '管理')
    expect(rows(wrapper).some(row => row.find('.tq-checkbox__icon--checked').exists())).toBe(false)
  })

  it('a double tap on a row marks it read once and opens one page; back on the list it reloads once', async () => {
    let release!: () => void
    // Keeps the mark request pending until `release` is called, so the second tap lands while the
    // first is still under way. `release` is assigned only when the request arrives, hence it may
    // be called only after a tap.
    fake.respondWith(SET_READY, () => new Promise(ok => (release = () => ok({ statusCode: 200, data: null }))))
    const wrapper = await openMessages()
    const loads = listCalls().length
    await rows(wrapper)[0].trigger('click')
    await rows(wrapper)[0].trigger('click')
    release()
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/notice/systemNotice/NoticeDetail?id=11'))
    await flushPromises()
    // One request and one opened page for two taps; the page opens only after the mark has been
    // answered.
    expect(fake.network.requestsTo(SET_READY).map(r => r.json())).toEqual([{ ids: [1] }])
    expect(fake.pageStack()).toEqual([ROUTE, '/pages/notice/systemNotice/NoticeDetail?id=11'])

    await uni.navigateBack()
    await flushPromises()
    // Exactly one more load than before the taps: returning to the list refreshes it, once.
    expect(listCalls()).toHaveLength(loads + 1)
  })

  it('a read message opens without a mark; a failing mark opens nothing and the row can be tapped again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await openMessages()
    await rows(wrapper)[1].trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/docFlow/detail/index?id=12&release_id=120'))
    // Message 2 already has `is_ready` 1, so it opens directly.
    expect(fake.network.requestsTo(SET_READY)).toHaveLength(0)
    await uni.navigateBack()
    await flushPromises()

    // Fails a single time; the next mark gets the successful answer again.
    fake.respondJson(SET_READY, { message: '服务异常' }, 500, { times: 1 })
    await rows(wrapper)[0].trigger('click')
    await flushPromises()
    expect(fake.pageStack()).toEqual([ROUTE])
    await rows(wrapper)[0].trigger('click')
    await vi.waitFor(() => expect(fake.pageStack()).toHaveLength(2))
    // The refused mark and the retry: a failure must lift the block that swallows a double tap, or
    // the row would stay dead.
    expect(fake.network.requestsTo(SET_READY)).toHaveLength(2)
  })
})
