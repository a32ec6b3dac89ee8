/*
 * Mounts the history page with one finished meeting as the server's answer and checks the list,
 * the card's link and the search. The page sends a first request on opening; each search sends
 * another, which the tests compare by its whole query. The clock is not faked here, as the card
 * shows the delivered start time unchanged.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { MEETING_LIST, signIn } from '~tests/unit/videoconference/videoPages'
import { attachInterceptors } from '@/request'
import HistoryPage from './index.vue'

attachInterceptors()

const global = { components: { 'uni-icons': UniIcons } }
/**
 * Status 2 matches the filter the page sends; the fake answers with this record whatever the query
 * says.
 */
const finished = { id: 5, code: '8805', name: '年终总结会', start_time: '2024-12-20 14:00:00', status: 2, create_member: { user_id: 7, nickname: '李校长' } }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  signIn()
  fake.respondJson(MEETING_LIST, { data: [finished], total: 1 })
})

async function openHistory() {
  const wrapper = mountPage(HistoryPage, { url: '/pages/videoconference/history/index', global })
  // Waiting for a card means that the first request has been answered, so a search afterwards is
  // clearly the second one.
  await vi.waitFor(() => expect(wrapper.find('.tq-history-list-item .tq-card').exists()).toBe(true))
  return wrapper
}

/**
 * The box is tapped first and the input looked up after the flush, once the search bar has had
 * time to react. The input event hands over the text and confirm starts the search; without the
 * confirm no search would be submitted.
 */
async function search(wrapper: VueWrapper, text: string) {
  await wrapper.find('.uni-searchbar__box').trigger('click')
  await flushPromises()
  const input = wrapper.find('.uni-searchbar input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  await input.trigger('confirm')
  await flushPromises()
}

/**
 * A function instead of a value, so that each call sees the requests sent up to then.
 */
const queries = () => fake.network.requestsTo(MEETING_LIST).map(request => request.query)

describe('meeting history', () => {
  it('lists finished meetings with time, initiator and number; a card opens the meeting', async () => {
    const wrapper = await openHistory()
    // Query values arrive as text, so page, size and status are compared as strings. No name key
    // is sent before a search.
    expect(queries()).toEqual([{ current: '1', pageSize: '10', status: '2' }])
    // The card's parts run together without separators: name, start time, initiator, number.
    expect(wrapper.find('.tq-history-list-item__card').text()).toBe('年终总结会时间：2024-12-20 14:00:00发起人：李校长会议号：8805')
    expect(wrapper.find('.tq-status-bar').attributes('style')).toContain('--tq-navbar-background: #fff')
    await wrapper.find('.tq-history-list-item .tq-card').trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/videoconference/detail/index?code=8805'))
  })

  // The second row shows that an empty search still counts: it reloads with name set to an empty
  // text, unlike the first load, which has no name at all.
  it.each([
    ['a name', '总结', { current: '1', pageSize: '10', name: '总结', status: '2' }],
    ['an empty text', '', { current: '1', pageSize: '10', name: '', status: '2' }],
  ])('searching %s reloads the finished meetings with that name', async (_case, text, query) => {
    const wrapper = await openHistory()
    await search(wrapper, text)
    await vi.waitFor(() => expect(queries()).toHaveLength(2))
    // Index 0 is the load on opening, index 1 the search. It asks for page 1 again and keeps the
    // filter on finished meetings.
    expect(queries()[1]).toEqual(query)
  })
})
