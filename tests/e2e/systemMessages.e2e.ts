/*
 * Drives the message list page in a browser and checks both what it shows and which requests reach
 * the service. Taps go in through the page, while the service's request log shows whether a
 * message was marked read, deleted or the list loaded again. Messages come either from the list
 * already in the service or from a single seeded row that replaces it. Seeding and answer
 * overrides must come before the load or tap that should meet them. Counts taken before an action
 * turn later totals into proof of exactly one reload.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

const LIST = '/system/message/list'
const SET_READY = '/system/message/set_ready'
const DELETE = '/system/message/delete'
const ROUTE = '/pages/systemInform/index'

/**
 * Locators look the page up again at each use, so these stay valid after the list reloads. The
 * title matches as a substring, so a title passed to `row` for a tap must fit one row only.
 */
const rows = () => e2e.page.locator('.tq-inform-list-item')
const row = (title: string) => rows().filter({ hasText: title })
/**
 * Holds the list requests of the whole test so far, oldest first, so a caller compares with an
 * earlier count or takes the last entry.
 */
const listCalls = () => e2e.serviceRequests(matching('GET', LIST))

/**
 * The sign-in is seeded before the page opens, and the final wait for a known title shows that
 * rows are on screen, not merely that loading ended.
 */
async function openMessages() {
  await e2e.seedSignedIn()
  await e2e.openRoute(ROUTE)
  await e2e.waitForLoaded()
  await e2e.waitForText('新公告：冬季校园安全检查')
}

async function searchFor(text: string) {
  await e2e.fillSearchBar('.tq-system-inform__search', text)
  await e2e.page.locator('.tq-system-inform__search .uni-searchbar__box input').first().press('Enter')
}

/** One unread message of `type` for the bureau account, alone in its list. */
async function onlyMessage(type: string, url: string, isReady: boolean | number = 0) {
  // `replace` drops the messages already there, so the title is unique and id 41 is the one the
  // mark requests must carry.
  await e2e.service.seed('systemMessages', [{ id: 41, user_id: 101, type, title: '待处理消息', content: '点开看看', is_ready: isReady, create_time: '2026-12-23 09:00:00', extend: { url } }], {
    replace: true,
  })
}

describe('message list', () => {
  it('asks for the first page unfiltered; 未读 empties the search and filters; a search sends its keyword', async () => {
    await openMessages()
    const [first] = await listCalls()
    // Unused filters travel as empty strings instead of being left out, and numbers arrive as text
    // because they come from the query string.
    expect(first.query).toEqual({ current: '1', pageSize: '10', keyword: '', data_type: '' })
    expect(await rows().count()).toBe(8)
    // Waiting for a dot on an unread row first makes the count of zero on the next row meaningful:
    // the rows are drawn by then.
    await row('公文已撤回').locator('.icon-point').waitFor()
    expect(await row('报表待填写').locator('.icon-point').count()).toBe(0)
    await e2e.screenshot('system-messages')

    await searchFor('公文')
    await e2e.waitForServiceRequest(matching('GET', LIST, { query: { keyword: '公文', data_type: '' } }))
    // The request alone doesn't prove the answer was drawn, so the row count is awaited as well.
    await e2e.page.waitForFunction(() => document.querySelectorAll('.tq-inform-list-item').length === 2)

    await e2e.tapText('未读')
    // The search for 公文 was still in force before this tap, so the empty keyword here shows that
    // the tab cleared it.
    await e2e.waitForServiceRequest(matching('GET', LIST, { query: { current: '1', keyword: '', data_type: 'not_ready' } }))
    await e2e.page.waitForFunction(() => document.querySelectorAll('.tq-inform-list-item').length === 5)
    // The platform's input takes a new value a moment after the page sets it.
    await e2e.page.waitForFunction(() => document.querySelector<HTMLInputElement>('.tq-system-inform__search input')?.value === '')
  })

  it('manage mode: tabs ignore taps, rows toggle, 删除 waits for a choice, deletes the chosen, ends and reloads', async () => {
    await openMessages()
    await e2e.tapText('管理')
    await e2e.page.locator('.tq-system-inform__delete').waitFor()
    // Once manage mode is on, its entry label is gone. The later wait for 管理 relies on this to
    // tell that the mode has ended.
    expect(await e2e.page.getByText('管理', { exact: true }).count()).toBe(0)
    expect(await e2e.page.locator('.tq-system-inform__delete').getAttribute('class')).toContain('button-disabled')
    // Counted before the tap on 已读. If that tab reacted, it would add a list request of its own
    // and the total after the delete would be two higher instead of one.
    const before = (await listCalls()).length
    await e2e.tapText('已读')

    await row('公文待签收').tap()
    await row('会议通知').tap()
    await row('视频会议邀请').tap()
    // The second tap takes the choice back, so three rows are touched but only two ids are sent.
    await row('视频会议邀请').tap()
    await row('会议通知').locator('.tq-checkbox__icon--checked').waitFor()
    await e2e.screenshot('system-messages-manage')
    await e2e.page.locator('.tq-system-inform__delete').tap()
    await e2e.waitForText('是否确认删除')
    await e2e.page.locator('.modal-confirm-ok').tap()

    const deleted = await e2e.waitForServiceRequest(matching('POST', DELETE))
    expect(deleted.body).toEqual({ ids: [9002, 9006] })
    await e2e.waitForText('管理')
    // Eight rows less the two deleted leave six.
    await e2e.page.waitForFunction(() => document.querySelectorAll('.tq-inform-list-item').length === 6)
    const calls = await listCalls()
    expect(calls).toHaveLength(before + 1)
    // The empty `data_type` shows that the earlier tap on 已读 did not change the filter either.
    expect(calls.at(-1)?.query).toMatchObject({ current: '1', keyword: '', data_type: '' })
    // The unread rows tapped in manage mode were only chosen, neither marked read nor opened.
    expect(await e2e.serviceRequests(matching('POST', SET_READY))).toEqual([])
    expect(await e2e.currentRoute()).toBe(ROUTE)
  })
})

describe('opening a message', () => {
  // Columns are the type, the stored address and the route expected. The type decides the page:
  // `/x?id=880123` opens the conference detail with 880123 as `code`, and a bare `?id=6001` opens
  // the notice with `type=0` added.
  it.each([
    ['system_notice', '/pages/notice/systemNotice/NoticeDetail?id=7001', '/pages/notice/systemNotice/NoticeDetail?id=7001'],
    ['net_meeting_invite', '/x?id=880123', '/pages/videoconference/detail/index?code=880123'],
    ['form_report', '/pages/report/formReportDetail/WriteDetail?id=3006', '/pages/hybrid/index?url=/pages/report/formReportDetail/WriteDetail&id=3006'],
    ['audit_process', '?id=1', '/pages/workProcess/workProcessDetail/index?id=1'],
    ['school_notice', '?id=6001', '/pages/notice/informDetail?id=6001&type=0'],
    ['meeting_plan', '?id=9', '/pages/meetingRoom/meetingPlanDetail/index?id=9'],
    ['official_document_sign', '/pages/docFlow/detail/index?id=5001&release_id=500101', '/pages/docFlow/detail/index?id=5001&release_id=500101'],
  ])('a message of type %s is marked read, then opens its page', async (type, url, route) => {
    await e2e.seedSignedIn()
    await onlyMessage(type, url)
    await e2e.openRoute(ROUTE)
    await e2e.waitForLoaded()
    await e2e.tapText('待处理消息')
    await e2e.waitForRoute(route)
    // Comparing the whole list of bodies also rules out a second mark.
    expect((await e2e.serviceRequests(matching('POST', SET_READY))).map(request => request.body)).toEqual([{ ids: [41] }])
  })

  it('waits for the mark before it opens the page, and back on the list reloads it once', async () => {
    // The slow answer leaves a window of 1.5 seconds in which the page must still be the list;
    // `times: 1` limits it to the first mark.
    await e2e.service.route({ method: 'POST', path: SET_READY, body: null, delayMs: 1500, times: 1 })
    await openMessages()
    const before = (await listCalls()).length
    await row('新公告：冬季校园安全检查').locator('.icon-point').waitFor()
    await e2e.tapText('新公告：冬季校园安全检查')
    await e2e.waitForServiceRequest(matching('POST', SET_READY))
    // The mark is still being answered: the list is on screen.
    expect(await e2e.currentRoute()).toBe(ROUTE)
    await e2e.waitForRoute('/pages/notice/systemNotice/NoticeDetail?id=7001')

    // Read before going back, so the wait below cannot be satisfied by a list request from the
    // first showing.
    const shownOnce = (await listCalls()).at(-1)?.seq
    await e2e.page.goBack()
    await e2e.waitForRoute(ROUTE)
    await e2e.service.waitForRequest(matching('GET', LIST), { since: shownOnce })
    await e2e.waitForText('新公告：冬季校园安全检查')
    expect(await listCalls()).toHaveLength(before + 1)
  })

  it('a double tap sends one mark and opens one page', async () => {
    // The delay keeps the first mark unanswered while the second tap of the double click lands.
    await e2e.service.route({ method: 'POST', path: SET_READY, body: null, delayMs: 500, times: 1 })
    await e2e.seedSignedIn()
    await onlyMessage('school_notice', '?id=6001')
    await e2e.openRoute(ROUTE)
    await e2e.waitForLoaded()
    await row('待处理消息').dblclick()
    await e2e.waitForRoute('/pages/notice/informDetail?id=6001&type=0')
    // One step back must reach the list; a page opened twice would leave its copy in between.
    await e2e.page.goBack()
    await e2e.waitForRoute(ROUTE)
    expect(await e2e.serviceRequests(matching('POST', SET_READY))).toHaveLength(1)
  })

  it('a read message opens without a mark; a failing mark opens nothing', async () => {
    await e2e.seedSignedIn()
    await onlyMessage('audit_process', '?id=1', true)
    await e2e.openRoute(ROUTE)
    await e2e.waitForLoaded()
    await e2e.tapText('待处理消息')
    await e2e.waitForRoute('/pages/workProcess/workProcessDetail/index?id=1')
    // The address changes before the page is on the stack; the user goes back from the page once it shows.
    await e2e.page.locator('.tq-work-process-detail').first().waitFor()
    expect(await e2e.serviceRequests(matching('POST', SET_READY))).toEqual([])

    // Seeded while the detail page is open, so the reload on return brings the same message back
    // as unread.
    await onlyMessage('audit_process', '?id=1')
    await e2e.page.goBack()
    await e2e.waitForRoute(ROUTE)
    // The dot proves the reload has arrived. A tap before it would hit the old, read row and send
    // no mark.
    await row('待处理消息').locator('.icon-point').waitFor()
    await e2e.service.route({ method: 'POST', path: SET_READY, status: 500, body: { message: '服务异常' }, times: 1 })
    await e2e.tapText('待处理消息')
    expect(await e2e.visibleToast()).toEqual({ text: '服务异常', withIcon: true })
    expect(await e2e.currentRoute()).toBe(ROUTE)
    // The single entry is the failed mark, since the first opening sent none.
    expect(await e2e.serviceRequests(matching('POST', SET_READY))).toHaveLength(1)
  })

  it('a message whose address carries no id says it cannot be opened and sends nothing', async () => {
    await openMessages()
    // This row is unread, as its dot in the first test shows, so the missing mark comes from the
    // address and not from the read state.
    await e2e.tapText('公文已撤回')
    expect(await e2e.visibleToast()).toEqual({ text: '该消息无法打开', withIcon: false })
    expect(await e2e.currentRoute()).toBe(ROUTE)
    expect(await e2e.serviceRequests(matching('POST', SET_READY))).toEqual([])
  })
})

describe('notification clicks', () => {
  const payload = { id: 9003, type: 'school_notice', title: '新的学校通知', is_ready: 0, extend: { url: '/pages/notice/informDetail?id=6001' } }

  it.each([
    ['a record', payload],
    ['its JSON text', JSON.stringify(payload)],
  ])('a click whose payload is %s marks the message read and opens its page; malformed JSON opens nothing', async (_label, sent) => {
    await e2e.seedSignedIn()
    await e2e.hostPush()
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    // The closing brace is missing, so parsing fails. Had it been accepted, id 9001 would appear
    // among the marks compared below.
    await e2e.pushClick('{"id":9001,"type":"system_notice"')
    await e2e.pushClick(sent)
    await e2e.waitForRoute('/pages/notice/informDetail?id=6001&type=0')
    expect((await e2e.serviceRequests(matching('POST', SET_READY))).map(request => request.body)).toEqual([{ ids: [9003] }])
    // Looks at the stored record too, so the mark is shown to have changed the message and not
    // only to have been sent.
    const [message] = (await e2e.service.records<{ id: number; is_ready: unknown }>('systemMessages')).filter(record => record.id === 9003)
    expect(message.is_ready).toBe(1)
  })
})
