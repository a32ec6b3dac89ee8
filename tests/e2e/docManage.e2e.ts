/*
 * Checks the document list with its tabs, its status chips and the way into a document. The chips
 * take their numbers from a counter request and the rows from a list request, so the two can
 * arrive at different times and are waited for separately. Which tabs and chips appear depends on
 * the seat that signed in. The helpers read the page as it stands, so tests wait for a text, a
 * request or a row count first.
 */
import { describe, expect, it } from 'vitest'
import { CURRENT_INFO, matching, useE2E } from './support'

const e2e = useE2E()

const MANAGE = '/pages/docFlow/manage/index'
const WAIT = '/official_document/wait_handle'
const COUNTER = '/official_document/counter/status_counter'
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }
const TAB_NAMES = ['我的待办', '公文列表', '我的发文']

const tabRow = () => e2e.page.locator('.tq-doc-flow-manage__tabs .re-tab-row')
const chips = () => e2e.page.locator('.tq-doc-flow-manage__filter').allInnerTexts()
const titles = () => e2e.page.locator('.tq-document-list-item__card .tq-card-header-content-title').allInnerTexts()
/**
 * Finds the card by part of its text, so the title must not occur in a second card when the result
 * is tapped.
 */
const rowOf = (title: string) => e2e.page.locator('.tq-document-list-item__card', { hasText: title })

async function visibleTabs() {
  const shown: string[] = []
  // Absent tabs are skipped, and the result follows the order of `TAB_NAMES`, not the order on the
  // screen.
  for (const name of TAB_NAMES) if (await tabRow().getByText(name, { exact: true }).count()) shown.push(name)
  return shown
}

describe('document management', () => {
  it('shows a bureau user three tabs and the chips with "-" until the counter answers; a chip asks for its documents', async () => {
    await e2e.seedSignedIn()
    const counts = { wait_handle: 8, wait_update: 2, wait_publish: 1, wait_audit: 1, wait_confirm: 1, wait_verify: 1, wait_reply: 1, wait_sign: 1 }
    // The delay of 1500 ms keeps the counter unanswered long enough to see the dashes. It applies
    // to the first counter request only.
    await e2e.service.route({ method: 'GET', path: COUNTER, body: counts, delayMs: 1500, times: 1 })
    await e2e.openRoute(MANAGE)
    await e2e.waitForText('全部 (-)')
    expect(await visibleTabs()).toEqual(TAB_NAMES)
    expect(await chips()).toEqual(['全部 (-)', '待修改 (-)', '待发文 (-)', '待审核 (-)', '待盖章 (-)', '待核稿 (-)', '待回文 (-)', '待签收 (-)'])
    await e2e.waitForText('全部 (8)')
    expect(await chips()).toEqual(['全部 (8)', '待修改 (2)', '待发文 (1)', '待审核 (1)', '待盖章 (1)', '待核稿 (1)', '待回文 (1)', '待签收 (1)'])
    await e2e.waitForText('关于做好寒假期间校园安全工作的通知')
    await e2e.screenshot('doc-manage')

    await e2e.tapText('待签收 (1)')
    // The chip's label and its status differ in wording: 待签收 is sent as `reply_sign`.
    const request = await e2e.waitForServiceRequest(matching('GET', WAIT, { query: { status: 'reply_sign' } }))
    expect(request.query).toEqual({ current: '1', pageSize: '10', title: '', status: 'reply_sign' })
    // The old rows stay until the filtered answer is rendered, so the titles are read after one
    // card is left.
    await e2e.page.waitForFunction(() => document.querySelectorAll('.tq-document-list-item__card').length === 1)
    expect(await titles()).toEqual(['关于做好寒假期间校园安全工作的通知'])
  })

  it('counts and lists by the search text, showing the latest count', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(MANAGE)
    await e2e.waitForText('全部 (8)')
    await e2e.fillSearchBar('.tq-doc-flow-manage__body', '寒假')
    // The count is asked for again with the search text: 全部 goes from 8 to 1, and the list shrinks
    // to the same single document.
    await e2e.waitForServiceRequest(matching('GET', COUNTER, { query: { title: '寒假' } }))
    await e2e.waitForText('全部 (1)')
    await e2e.waitForServiceRequest(matching('GET', WAIT, { query: { title: '寒假', status: '', current: '1' } }))
    await e2e.page.waitForFunction(() => document.querySelectorAll('.tq-document-list-item__card').length === 1)
  })

  it('shows a teacher two tabs and the school chips', async () => {
    await e2e.seedSignedIn(TEACHER)
    await e2e.openRoute(MANAGE)
    await e2e.waitForText('全部 (2)')
    expect(await visibleTabs()).toEqual(['我的待办', '公文列表'])
    expect(await chips()).toEqual(['全部 (2)', '待签收 (1)', '待回文 (1)'])
    await e2e.tapText('公文列表')
    await e2e.waitForServiceRequest(matching('GET', '/official_document/list', { query: { current: '1', pageSize: '10', title: '' } }))
    await e2e.waitForText('转发省教育厅关于加强防溺水教育的通知')
    // The chips belong to the first tab. The new list is on show by now, so an empty result means
    // that they are gone, not that they are still loading.
    expect(await chips()).toEqual([])
  })

  it('opens a document with its id and release id for a user with the detail permission', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(MANAGE)
    await rowOf('关于做好寒假期间校园安全工作的通知').getByText('查看详情', { exact: true }).tap()
    await e2e.waitForRoute('/pages/docFlow/detail/index?id=5001&release_id=500101')
  })

  it('says "暂无权限" with the error mark to a user without it, and stays', async () => {
    await e2e.seedSignedIn()
    // Replaces the user's own record before the page opens: the same bureau seat, but with empty
    // menus and component permissions. The list still loads from the demo service, so there is a
    // row to tap.
    await e2e.service.route({
      method: 'GET',
      path: CURRENT_INFO,
      body: { user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局', type: 0 }, menus: [], componentPermissions: [], login_role: 1 },
    })
    await e2e.openRoute(MANAGE)
    await rowOf('关于做好寒假期间校园安全工作的通知').getByText('查看详情', { exact: true }).tap()
    expect(await e2e.visibleToast()).toEqual({ text: '暂无权限', withIcon: true })
    // `withIcon` only tells that the toast has an icon; this line tells which one.
    expect(await e2e.toastIcon()).toBe('error')
    expect(await e2e.currentRoute()).toBe(MANAGE)
  })
})
