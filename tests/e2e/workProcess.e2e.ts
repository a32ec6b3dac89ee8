/*
 * Walks through the approval pages: the module tiles, the two lists of applications, and the
 * detail with its decision and withdrawal buttons. Each test signs in with both clocks at the same
 * moment, opens a page, acts on it, and compares the visible rows with the requests the fake
 * service recorded. The last recorded query tells which filters were in force, and the number of
 * list loads tells whether a page reloaded on return. Tests that go back from the detail start at
 * the list, so that there is a page beneath it.
 */
import { describe, expect, it } from 'vitest'
import type { RecordedRequest } from '../fake-service/client'
import { matching, useE2E } from './support'

const e2e = useE2E()

const INDEX = '/pages/workProcess/index'
const DETAIL = '/pages/workProcess/workProcessDetail/index'
/**
 * These predicates serve both for waiting on a request and for counting the ones already sent. The
 * two lists have separate paths, so a reload can be tied to the right tab.
 */
const CENTER = matching('GET', '/work_process/list')
const MINE = matching('GET', '/work_process/apply_list')
const AUDIT = matching('POST', '/work_process/audit')
const CANCEL = matching('POST', '/work_process/cancel')
const NOW = '2026-12-28T09:00:00+08:00'
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }

/** Signed in (the bureau account unless told otherwise), the clocks of the service and the page at NOW. */
async function signIn(account: { token?: string; orgId?: number } = {}) {
  // Both clocks are set before any route is opened, so the page reads the fixed time from its
  // first script on. The page clock keeps running from NOW until a test pauses it.
  await e2e.service.setNow(NOW)
  await e2e.page.clock.install({ time: new Date(NOW) })
  await e2e.seedSignedIn(account)
}

async function openList(tab?: '审批中心' | '我的申请', account?: { token?: string; orgId?: number }) {
  await signIn(account)
  await e2e.openRoute(INDEX)
  await e2e.waitForLoaded()
  // Without a tab the page stays on the one it opens with, which shows the module tiles.
  if (tab) await e2e.tapText(tab)
}

const cards = () => e2e.page.locator('.tq-process-list-item__card')
/**
 * The text matches as a part, so card('外出培训') finds the row '请假理由：外出培训'.
 */
const card = (reason: string) => cards().filter({ hasText: reason })
/**
 * Reads the rows once, as they are now. Use expectReasons where the list may still be loading.
 */
const reasons = () => e2e.page.locator('.tq-process-list-item__reason').allInnerTexts()
/**
 * The queries come in the order they were sent, so at(-1) is the latest load.
 */
const queries = async (predicate: (request: RecordedRequest) => boolean) => (await e2e.serviceRequests(predicate)).map(request => request.query)

/** Waits until the list shows exactly these reasons. */
async function expectReasons(expected: string[]) {
  // Comparing the serialised arrays makes order and number count as well as the texts, and []
  // waits for an emptied list. The callback runs in the browser, so the expected texts are handed
  // over as an argument.
  await e2e.page.waitForFunction(
    wanted => JSON.stringify([...document.querySelectorAll('.tq-process-list-item__reason')].map(el => el.textContent?.trim())) === JSON.stringify(wanted),
    expected,
  )
}

async function search(text: string) {
  await e2e.fillSearchBar('.tq-process-list__search', text)
  // The platform input hands typed text to its model at most every 100 ms.
  await e2e.page.clock.runFor(150)
  // Enter starts the query with what the model holds. Pressed before the clock has moved on, it
  // could still search for the previous text.
  await e2e.page.locator('.tq-process-list__search .uni-searchbar__box input').press('Enter')
}

describe('modules and their permission', () => {
  it('a user holding only the seal module sees that tile only and opens only seal applications', async () => {
    await openList(undefined, TEACHER)
    await e2e.waitForText('用章申请')
    expect(await e2e.page.locator('.my-header').innerText()).toMatch(/事务审批\s+更高效、更智能、更方便/)
    expect(await e2e.page.locator('.tq-apply-list .tq-card-header-content-title').allInnerTexts()).toEqual(['用章申请'])
    await e2e.screenshot('work-process-seal-only')

    await e2e.tapText('审批中心')
    await expectReasons(['用章事由：教研成果申报材料盖章', '请假理由：外出培训'])
    // This user lacks the leave module, so the tap must lead nowhere. If it opened a detail, the
    // next card could not be reached or the route would carry another id.
    await card('外出培训').tap()
    await card('教研成果申报材料盖章').tap()
    await e2e.waitForRoute(`${DETAIL}?id=12`)
    // One step back has to land on the list, which also shows that the leave card left no page in
    // the history.
    await e2e.page.goBack()
    await e2e.waitForRoute(INDEX)
  })
})

describe('approval centre', () => {
  it('queries by module and sub-tab; 已处理 shows no buttons; search and a date range narrow it', async () => {
    await openList('审批中心')
    await expectReasons(['请假理由：家中有事需回老家处理', '用章事由：与出版社签订教材采购合同'])
    // The whole array is compared, not just its last entry: opening the tab causes exactly one
    // load.
    expect(await queries(CENTER)).toEqual([{ current: '1', pageSize: '10', module: '', data_type: 'wait' }])
    expect(await cards().first().locator('.tq-button').allInnerTexts()).toEqual(['拒绝', '同意'])
    await e2e.screenshot('work-process-center')

    await e2e.tapText('已处理')
    await expectReasons(['出差理由：参加全市教研工作会议', '故障描述：三楼会议室投影仪无法开机'])
    // From here on the filter fields are sent too, as empty strings; the first load above went out
    // without them.
    expect((await queries(CENTER)).at(-1)).toEqual({
      current: '1',
      pageSize: '10',
      data_type: 'handled',
      module: '',
      apply_nickname: '',
      create_time_start: '',
      create_time_end: '',
    })
    expect(await e2e.page.locator('.tq-process-list-item .tq-button').count()).toBe(0)

    // The search goes by the applicant's nickname. The row that remains does not contain 周 in its
    // reason.
    await search('周')
    await expectReasons(['出差理由：参加全市教研工作会议'])
    expect((await queries(CENTER)).at(-1)).toMatchObject({ data_type: 'handled', apply_nickname: '周' })

    // Clearing the name first leaves the date range as the only filter in the next query.
    await search('')
    await e2e.page.locator('.tq-process-list__filter--range').tap()
    // The phone's calendar: a sheet from the bottom, closed by its confirm button.
    const calendar = e2e.page.locator('.uni-calendar__content').filter({ visible: true })
    await calendar.waitFor()
    // Disabled cells are skipped so that the tap lands on a day that can be chosen. The page clock
    // stands in December 2026, so '24' and '26' become 2026-12-24 and 2026-12-26.
    const day = (text: string) => calendar.locator('.uni-calendar-item__weeks-box:not(.uni-calendar-item--disable)').getByText(text, { exact: true }).first()
    await day('24').tap()
    await day('26').tap()
    await calendar.locator('.uni-datetime-picker--btn').tap()
    await calendar.waitFor({ state: 'hidden' })
    await expectReasons(['出差理由：参加全市教研工作会议'])
    expect((await queries(CENTER)).at(-1)).toMatchObject({
      data_type: 'handled',
      apply_nickname: '',
      create_time_start: '2026-12-24',
      create_time_end: '2026-12-26',
    })

    await e2e.page.locator('.tq-process-list__filter').first().tap()
    await e2e.page.locator('.tq-drawer').getByText('物品报修', { exact: true }).tap()
    await e2e.page.locator('.tq-drawer').getByText('确定', { exact: true }).tap()
    await expectReasons([])
    // The date range stays in force when a module is added. The projector row had already dropped
    // out with the range, so both filters together leave nothing.
    expect((await queries(CENTER)).at(-1)).toMatchObject({ module: 'item_repair', create_time_start: '2026-12-24' })
  })

  it('a slow load of an earlier search does not replace the rows of the latest one', async () => {
    await openList('审批中心')
    await expectReasons(['请假理由：家中有事需回老家处理', '用章事由：与出版社签订教材采购合同'])
    // Only the first search for 赵 is held back, by 1500 ms, and it answers with a row found
    // nowhere else. If the page drew that answer, its reason would give it away.
    await e2e.service.route({
      method: 'GET',
      path: '/work_process/list',
      query: { apply_nickname: '赵' },
      delayMs: 1500,
      times: 1,
      body: { data: [{ id: 90, module: 'seal', status: 0, name: '迟到的答复', member: { id: 303, nickname: '赵科长' }, create_time: '2026-12-28 08:00:00' }], total: 1 },
    })
    // The wait is set up before the search so the response cannot be missed. The name appears
    // percent-encoded in the URL.
    const late = e2e.page.waitForResponse(response => response.url().includes('apply_nickname=%E8%B5%B5'))
    await search('赵')
    // Sent while the answer for 赵 is still outstanding, so the older request finishes last.
    await search('孙')
    await expectReasons(['用章事由：与出版社签订教材采购合同'])
    await (await late).finished()
    // One frame after the late answer has arrived, it has been dropped, not drawn.
    await e2e.page.evaluate(() => new Promise(resolve => requestAnimationFrame(() => setTimeout(resolve, 0))))
    // Read once on purpose: waiting for the right rows could hide a moment in which the late row
    // replaced them.
    expect(await reasons()).toEqual(['用章事由：与出版社签订教材采购合同'])
  })

  it('同意 asks, sends the audit, says 审批成功 and reloads with the current query, staying on the list', async () => {
    await openList('审批中心')
    // A search comes first so that the reload has a filter to keep. With the default query, a
    // reload that forgot the filter would look the same.
    await search('赵')
    await expectReasons(['请假理由：家中有事需回老家处理'])
    const before = (await queries(CENTER)).at(-1)
    await card('家中有事需回老家处理').getByText('同意', { exact: true }).tap()
    await e2e.waitForText('是否确认通过申请?')
    // The question alone must not decide anything; the audit goes out only after 确认.
    expect(await e2e.serviceRequests(AUDIT)).toEqual([])
    await e2e.page.locator('.tq-modal').getByText('确认', { exact: true }).tap()

    const [audit] = [await e2e.waitForServiceRequest(AUDIT)]
    expect(audit.body).toEqual({ id: 1, pass: true })
    expect(await e2e.visibleToast()).toEqual({ text: '审批成功', withIcon: true })
    await expectReasons([])
    expect((await queries(CENTER)).at(-1)).toEqual(before)
    expect(await e2e.currentRoute()).toBe(INDEX)
  })
})

describe('rejecting from the list', () => {
  it('拒绝 refuses an empty reason, then sends it with the reason and stays on the list', async () => {
    await openList('审批中心')
    await expectReasons(['请假理由：家中有事需回老家处理', '用章事由：与出版社签订教材采购合同'])
    await card('与出版社签订教材采购合同').getByText('拒绝', { exact: true }).tap()
    const form = e2e.page.locator('.pop-form')
    await form.getByText('确定拒绝', { exact: true }).tap()
    // The message under the field (the placeholder reads the same).
    await form.locator('.uni-forms-item__error').getByText('请输入拒绝理由', { exact: true }).waitFor()
    expect(await e2e.serviceRequests(AUDIT)).toEqual([])

    await form.locator('textarea').fill('合同条款需法务复核')
    // The textarea has the same input delay. Without this step the form could still see an empty
    // reason and refuse again.
    await e2e.page.clock.runFor(150)
    await form.getByText('确定拒绝', { exact: true }).tap()
    expect((await e2e.waitForServiceRequest(AUDIT)).body).toEqual({ id: 2, pass: false, remark: '合同条款需法务复核' })
    // The service message is the same for a refusal as for an approval, so the pass flag and the
    // stored status tell them apart.
    expect(await e2e.visibleToast()).toEqual({ text: '审批成功', withIcon: true })
    await form.waitFor({ state: 'detached' })
    await expectReasons(['请假理由：家中有事需回老家处理'])
    expect(await e2e.currentRoute()).toBe(INDEX)
    // Read back from the service rather than the page: the refusal has to be stored, here as
    // status 1, not merely vanish from the waiting list.
    const [rejected] = (await e2e.service.records<{ id: number; status: number }>('workProcesses')).filter(record => record.id === 2)
    expect(rejected.status).toBe(1)
  })
})

describe('detail', () => {
  // Opens the detail straight from its address, with no list beneath it. 审批记录 appears once the
  // application is shown, so callers may read the page after this.
  const openDetail = async (id: number) => {
    await signIn()
    await e2e.openRoute(`${DETAIL}?id=${id}`)
    await e2e.waitForText('审批记录')
  }
  // This and bars read the page once, so a test first waits for a text that belongs to the state
  // it expects.
  const tags = () => e2e.page.locator('.tq-step-item .tq-tag').allInnerTexts()
  const bars = () => e2e.page.locator('.tq-work-process-detail__bars .button').allInnerTexts()

  it('shows checkbox values as option texts, approver tags by state, and the decision bar to the approver', async () => {
    await openDetail(2)
    await e2e.waitForText('公章、合同专用章')
    expect(await e2e.page.locator('.tq-work-process-detail__title').innerText()).toContain('用章申请')
    expect((await tags()).map(tag => tag.trim())).toEqual(['已提交', '已同意', '审批中'])
    expect(await e2e.page.getByText('合同已审核', { exact: true }).isVisible()).toBe(true)
    expect(await bars()).toEqual(['拒绝', '同意'])
    await e2e.screenshot('work-process-detail')
  })

  it('a withdrawn application hides the tags and offers its applicant 再次提交', async () => {
    await openDetail(6)
    await e2e.waitForText('再次提交')
    expect(await tags()).toEqual([])
    expect(await bars()).toEqual(['再次提交'])
  })

  it('an applicant who is also the pending approver sees both bars', async () => {
    await e2e.service.setNow(NOW)
    // Member 301 is both the applicant and the first approver with a decision open, which is what
    // brings up the two bars at once. The second approver, 303, is there but has not decided
    // either.
    await e2e.service.seed('workProcesses', [
      {
        id: 50,
        org_id: 1,
        module: 'leave',
        status: 0,
        name: '自审',
        member_id: 301,
        create_time: '2026-12-28 08:00:00',
        params: {},
        audit_members: [{ id: 301, handle_state: 0 }, { id: 303, handle_state: 0 }],
        notice_members: [],
      },
    ])
    await e2e.page.clock.install({ time: new Date(NOW) })
    await e2e.seedSignedIn()
    await e2e.openRoute(`${DETAIL}?id=50`)
    await e2e.waitForText('撤回')
    expect(await bars()).toEqual(['撤回', '拒绝', '同意'])
    await e2e.screenshot('work-process-detail-both-bars')
  })

  it('撤回 asks, sends the ids, says 操作成功, goes back and reloads my applications', async () => {
    await openList('我的申请')
    await card('参加孩子家长会').tap()
    await e2e.waitForRoute(`${DETAIL}?id=5`)
    await e2e.tapText('撤回')
    await e2e.waitForText('是否确认撤回')
    // Taken while the question is open, before anything is confirmed, so the one extra load at the
    // end can only come from returning.
    const loadsBefore = (await e2e.serviceRequests(MINE)).length
    await e2e.page.locator('.modal-confirm-ok').tap()
    // The service takes a list of ids even for a single application.
    expect((await e2e.waitForServiceRequest(CANCEL)).body).toEqual({ ids: [5], message: '' })
    expect(await e2e.visibleToast()).toEqual({ text: '操作成功', withIcon: true })
    await e2e.waitForRoute(INDEX)
    // Looks at the first card only, so the withdrawn application must be at the top of the
    // reloaded list.
    await e2e.page.waitForFunction(() => document.querySelector('.tq-process-list-item__card .top-right-tag')?.textContent?.includes('已撤回'))
    expect((await e2e.serviceRequests(MINE)).length).toBe(loadsBefore + 1)
  })

  it('同意 in the detail sends the audit, takes no second tap during the pause, goes back and reloads the approval centre', async () => {
    await openList('审批中心')
    await card('与出版社签订教材采购合同').tap()
    await e2e.waitForRoute(`${DETAIL}?id=2`)
    await e2e.waitForText('同意')
    const loadsBefore = (await e2e.serviceRequests(CENTER)).length
    const approve = e2e.page.locator('.tq-work-process-detail__bars').getByText('同意', { exact: true })
    // Time moves only when told through the pause before the page leaves, so the second tap surely falls in it.
    await e2e.page.clock.pauseAt(new Date(await e2e.page.evaluate(() => Date.now() + 50)))
    // The clock was paused 50 ms ahead of the page's own time because it can only go forward, and
    // it kept ticking while that time was being read.
    await approve.tap()
    expect((await e2e.waitForServiceRequest(AUDIT)).body).toEqual({ id: 2, pass: true })
    // Moves far enough for the toast to show but stays inside the pause before the page leaves.
    await e2e.page.clock.runFor(100)
    expect(await e2e.visibleToast()).toEqual({ text: '审批成功', withIcon: true })
    // The last button is 同意. Forcing the tap skips the checks for a ready, uncovered element, so
    // it is delivered even when the page has blocked the bar.
    await e2e.page.locator('.tq-work-process-detail__bars .button').last().tap({ force: true })
    // Together with the 100 ms above this passes the end of the pause, so the page leaves. The
    // clock then runs freely again, as the list needs it for loading.
    await e2e.page.clock.runFor(1000)
    await e2e.page.clock.resume()
    await e2e.waitForRoute(INDEX)
    // Checked after the page has left, when a second audit would already have been recorded.
    expect(await e2e.serviceRequests(AUDIT)).toHaveLength(1)
    await expectReasons(['请假理由：家中有事需回老家处理'])
    expect((await e2e.serviceRequests(CENTER)).length).toBe(loadsBefore + 1)
  })
})
