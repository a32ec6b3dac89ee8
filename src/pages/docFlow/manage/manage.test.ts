/*
 * Drives the whole document management page against canned answers and checks which requests each
 * action causes and what the tabs and chips then show. A test signs in with an organisation type,
 * sets the counter answer, opens the page, then taps or types through the helpers. Assertions read
 * the recorded queries per path, so they cover the parameters sent as well as the text on screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import ManagePage from './index.vue'

attachInterceptors()

const COUNTER = '/api/official_document/counter/status_counter'
const WAIT = '/api/official_document/wait_handle'
const LIST = '/api/official_document/list'
const PUBLISH = '/api/official_document/publish_list'

/**
 * A one-row page. Each list path gets its own title but the same shape, so a card appears
 * whichever tab is open.
 */
const page = (title: string) => ({ data: [{ id: 1, release_id: 11, title, document_status: 'WAIT_SIGN', document_status_text: '待签收' }], total: 1 })

/**
 * The organisation type decides the layout: 0 gives the bureau's three tabs and 1 the school's
 * two. The counter path is left to each test, which must set it before openManage.
 */
function signIn(orgType: number) {
  tokenStore.set('demo-token')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101 }, org: { name: '单位', type: orgType }, menus: [], login_role: 1 })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson(WAIT, page('待办公文'))
  fake.respondJson(LIST, page('列表公文'))
  fake.respondJson(PUBLISH, page('发文公文'))
}

async function openManage() {
  // The popup components are spread first, so the icon component given here wins over one of the
  // same name among them.
  const wrapper = mountPage(ManagePage, { url: '/pages/docFlow/manage/index', global: { components: { ...popupGlobal.components, 'uni-icons': UniIcons } } })
  // Waits for a card, which shows that the first list answer has been rendered. The counter answer
  // may still be on its way, so tests on chip numbers wait for those separately.
  await vi.waitFor(() => expect(wrapper.find('.tq-card').exists()).toBe(true))
  return wrapper
}

const tabNames = (wrapper: Awaited<ReturnType<typeof openManage>>) => wrapper.findAll('.re-tab-item').map(tab => tab.text())
const chips = (wrapper: Awaited<ReturnType<typeof openManage>>) => wrapper.findAll('.tq-doc-flow-manage__filter').map(chip => chip.text())
/**
 * Keeps the recorded order, so `[0]` is the first request to a path and `.at(-1)` the newest.
 */
const queriesTo = (path: string) => fake.requests.filter(request => request.path === path).map(request => request.query)

async function tapTab(wrapper: Awaited<ReturnType<typeof openManage>>, name: string) {
  // Matches the exact text. A tab that is not there gives undefined, and the test then fails on
  // the tap itself.
  await wrapper.findAll('.re-tab-item').find(tab => tab.text() === name)!.trigger('click')
  await flushPromises()
}

async function search(wrapper: Awaited<ReturnType<typeof openManage>>, text: string) {
  // The platform search bar shows its input once tapped.
  if (!wrapper.find('.search-box input').exists()) await wrapper.find('.uni-searchbar__box').trigger('click')
  await flushPromises()
  const input = wrapper.find('.search-box input')
  ;(input.element as HTMLInputElement).value = text
  // The input event alone starts the search here; no confirm is sent.
  await input.trigger('input')
  await flushPromises()
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('document management page', () => {
  it('gives a bureau user three tabs and eight chips, counted by the latest answer', async () => {
    signIn(0)
    fake.respondJson(COUNTER, { wait_handle: 9, wait_sign: 2 })
    const wrapper = await openManage()
    expect(tabNames(wrapper)).toEqual(['我的待办', '公文列表', '我的发文'])
    // Until the counters have answered, a chip shows "-" in place of a number, hence the wait
    // before the full list is compared.
    await vi.waitFor(() => expect(chips(wrapper)[0]).toBe('全部 (9)'))
    // A count that is absent from the answer stays "-" and does not become 0. Only wait_handle (9)
    // and wait_sign (2) were sent, so the other six chips have no number.
    expect(chips(wrapper)).toEqual(['全部 (9)', '待修改 (-)', '待发文 (-)', '待审核 (-)', '待盖章 (-)', '待核稿 (-)', '待回文 (-)', '待签收 (2)'])
    expect(queriesTo(WAIT)[0]).toEqual({ current: '1', pageSize: '10', title: '', status: '' })
  })

  it('gives a school user two tabs and three chips, and shows the chips only on "我的待办"', async () => {
    signIn(1)
    fake.respondJson(COUNTER, {})
    const wrapper = await openManage()
    expect(tabNames(wrapper)).toEqual(['我的待办', '公文列表'])
    expect(chips(wrapper)).toEqual(['全部 (-)', '待签收 (-)', '待回文 (-)'])
    await tapTab(wrapper, '公文列表')
    expect(chips(wrapper)).toEqual([])
  })

  it('asks the counters with the search text on every page show and on every search or chip change', async () => {
    signIn(0)
    fake.respondJson(COUNTER, { wait_handle: 1 })
    const wrapper = await openManage()
    await flushPromises()
    expect(queriesTo(COUNTER)[0]).toEqual({ title: '' })
    // Remembering the count first lets `slice(before)` show just the requests caused by the
    // search, which must be exactly one.
    const before = queriesTo(COUNTER).length
    await search(wrapper, '寒假')
    expect(queriesTo(COUNTER).slice(before)).toEqual([{ title: '寒假' }])
    expect(queriesTo(WAIT).at(-1)).toEqual({ current: '1', pageSize: '10', title: '寒假', status: '' })
    await wrapper.findAll('.tq-doc-flow-manage__filter').find(chip => chip.text().startsWith('待签收'))!.trigger('click')
    await flushPromises()
    // The counter query carries only the title. Choosing a chip asks again but adds no status,
    // since the counts cover all the chips at once.
    expect(queriesTo(COUNTER).at(-1)).toEqual({ title: '寒假' })
    // The chip's status value is not its counter key: "待签收" lists with `reply_sign` but takes its
    // number from `wait_sign`.
    expect(queriesTo(WAIT).at(-1)).toEqual({ current: '1', pageSize: '10', title: '寒假', status: 'reply_sign' })
    const shown = queriesTo(COUNTER).length
    fake.openPage('/pages/docFlow/detail/index?id=1')
    await flushPromises()
    // Going back shows the manage page again, which asks the counters once more with the search
    // text still in place.
    await uni.navigateBack()
    await flushPromises()
    expect(queriesTo(COUNTER).slice(shown)).toEqual([{ title: '寒假' }])
  })

  it('shows the counts of the latest counter request even when an earlier one answers last', async () => {
    signIn(0)
    // Holds one function per counter request. A request stays pending until its function is
    // called, so the test decides when an answer arrives.
    const answers: Array<(body: unknown) => void> = []
    fake.respondWith(COUNTER, () => new Promise(resolve => answers.push(body => resolve({ statusCode: 200, data: body }))))
    const wrapper = await openManage()
    await search(wrapper, '寒')
    await search(wrapper, '寒假')
    const [, , latest] = answers.splice(0, 3)
    latest({ wait_handle: 3 })
    await flushPromises()
    for (const answer of answers.splice(0)) answer({ wait_handle: 99 })
    await flushPromises()
    expect(chips(wrapper)[0]).toBe('全部 (3)')
  })

  it('empties the search on a tab change, lists by title on "公文列表", and asks the counters with no query on return to "我的待办"', async () => {
    signIn(0)
    fake.respondJson(COUNTER, { wait_handle: 1 })
    const wrapper = await openManage()
    await tapTab(wrapper, '公文列表')
    await search(wrapper, '通知')
    // This tab sends no status at all, whereas "我的待办" sends an empty one when no chip narrows it.
    expect(queriesTo(LIST).at(-1)).toEqual({ current: '1', pageSize: '10', title: '通知' })
    await tapTab(wrapper, '我的发文')
    const input = wrapper.find('.search-box input')
    // The search bar may have folded and dropped its input after the tab change, and that counts
    // as empty too.
    expect(input.exists() ? (input.element as HTMLInputElement).value : '').toBe('')
    expect(queriesTo(PUBLISH).at(-1)).toEqual({ current: '1', pageSize: '10', title: '' })
    const before = queriesTo(COUNTER).length
    await tapTab(wrapper, '我的待办')
    // An empty query is not the same as `{ title: '' }`, which the first page show sends. The
    // check needs one such request among the new ones and tolerates others beside it.
    expect(queriesTo(COUNTER).slice(before)).toContainEqual({})
  })

  it('keeps the last counts when a counter request fails', async () => {
    signIn(0)
    fake.respondJson(COUNTER, { wait_handle: 4 }, 200, { times: 1 })
    const wrapper = await openManage()
    await vi.waitFor(() => expect(chips(wrapper)[0]).toBe('全部 (4)'))
    // Set only after the 4 is on screen, so the search meets the failure. If the page cleared its
    // counts on an error, the chip would fall back to "-".
    fake.respondJson(COUNTER, { message: '服务异常' }, 500)
    await search(wrapper, 'x')
    expect(chips(wrapper)[0]).toBe('全部 (4)')
  })
})
