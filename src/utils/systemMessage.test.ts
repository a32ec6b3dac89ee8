/*
 * Runs a system message from its record to the page stack on the fake platform: the read mark is
 * sent first, then the pages are pushed. The second group starts the same path from a notification
 * click instead of a direct call. Tests that check the stack begin with the message list on it, so
 * their expected stacks start with that route. Requests and pushes are observed through the shared
 * `fake`, not by mocking the opener's own helpers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { fireAppHook } from '~tests/platform/uniAppHooks'
import { createStandInPush, usePushForTests } from '@/platform/push'
import { attachInterceptors } from '@/request'
import App from '@/App.vue'
import { tokenStore } from './auth'
import { installNavigationFailureLog } from './navigate'
import { installNavigationGuard } from './navigationGuard'
import { MESSAGE_CANNOT_OPEN, type SystemMessage, installSystemMessageOpener, openSystemMessage, systemMessagePages } from './systemMessage'

attachInterceptors()

const SET_READY = 'POST /api/system/message/set_ready'
const LIST_ROUTE = '/pages/systemInform/index'

/**
 * Unread by default, so a test that leaves out `is_ready` should expect a mark request. An
 * undefined `url` drops `extend` entirely rather than sending an empty address.
 */
const message = (type: string, url: string | undefined, is_ready: SystemMessage['is_ready'] = 0): SystemMessage => ({
  id: 31,
  type,
  title: '标题',
  is_ready,
  extend: url === undefined ? undefined : { url },
})

/** Signed in on the message list; each set_ready notes which page was on top when it arrived. */
function onMessageList() {
  tokenStore.set('demo-token')
  installNavigationGuard()
  fake.openPage(LIST_ROUTE)
  const routesAtMark: Array<string | undefined> = []
  // The route is noted while the request is being answered. The final stack looks the same whether
  // the mark came before or after the push, so this is what proves the order.
  fake.respondWith(SET_READY, () => {
    routesAtMark.push(fake.currentRoute())
    return { statusCode: 200, data: null }
  })
  return { routesAtMark, marks: () => fake.network.requestsTo(SET_READY) }
}

describe('openSystemMessage', () => {
  // Every row sends the same address, `/detail?id=8`: its path is ignored and only the query
  // counts. The id goes out as `code` for a meeting, and a school notice gains a fixed `type=0`.
  // The route table names the form report page directly; the hybrid address expected here arises
  // later, during navigation. The last row shows that the type is matched by substring, not by
  // equality.
  it.each([
    ['system_notice', '/pages/notice/systemNotice/NoticeDetail?id=8'],
    ['net_meeting', '/pages/videoconference/detail/index?code=8'],
    ['form_report', '/pages/hybrid/index?url=/pages/report/formReportDetail/WriteDetail&id=8'],
    ['audit_process', '/pages/workProcess/workProcessDetail/index?id=8'],
    ['school_notice', '/pages/notice/informDetail?id=8&type=0'],
    ['meeting_plan', '/pages/meetingRoom/meetingPlanDetail/index?id=8'],
    ['official_document', '/pages/docFlow/detail/index?id=8'],
    ['message:official_document:release', '/pages/docFlow/detail/index?id=8'],
  ])('a %s message is marked read first, then opens %s', async (type, page) => {
    const { routesAtMark, marks } = onMessageList()
    await openSystemMessage(message(type, '/detail?id=8'))
    expect(marks().map(request => request.json())).toEqual([{ ids: [31] }])
    expect(routesAtMark).toEqual([LIST_ROUTE])
    expect(fake.pageStack()).toEqual([LIST_ROUTE, page])
  })

  it('opens a document by its release id when the address carries one', async () => {
    onMessageList()
    await openSystemMessage(message('official_document', 'https://web.example/doc?id=8&release_id=77'))
    expect(fake.currentUrl()).toBe('/pages/docFlow/detail/index?id=8&release_id=77')
  })

  // The type names the meeting plan first, but the table lists `system_notice` earlier, so the
  // notice is pushed first and the meeting plan ends on top.
  it('a type with two substrings pushes both pages in table order, one above the other', async () => {
    onMessageList()
    await openSystemMessage(message('meeting_plan,system_notice', '?id=4'))
    expect(fake.pageStack()).toEqual([LIST_ROUTE, '/pages/notice/systemNotice/NoticeDetail?id=4', '/pages/meetingRoom/meetingPlanDetail/index?id=4'])
  })

  // Only `false` and 0 count as unread, so both of these values skip the request and go straight
  // to the push.
  it.each([
    ['true', true],
    ['1', 1],
  ])('a read message (is_ready %s) opens without a mark', async (_label, isReady) => {
    const { marks } = onMessageList()
    await openSystemMessage(message('system_notice', '?id=8', isReady))
    expect(marks()).toHaveLength(0)
    expect(fake.currentUrl()).toBe('/pages/notice/systemNotice/NoticeDetail?id=8')
  })

  it('an unread message with is_ready false is marked like one with 0', async () => {
    const { marks } = onMessageList()
    await openSystemMessage(message('system_notice', '?id=8', false))
    expect(marks()).toHaveLength(1)
  })

  it('a failing mark rejects and opens nothing', async () => {
    onMessageList()
    fake.respondJson(SET_READY, { message: '服务异常' }, 500)
    await expect(openSystemMessage(message('system_notice', '?id=8'))).rejects.toBeDefined()
    // Gives a push that was wrongly started time to reach the stack before it is checked.
    await flushPromises()
    expect(fake.pageStack()).toEqual([LIST_ROUTE])
    // The opener shows no toast on this path, so the service's text must come from the request
    // layer beneath it.
    expect(fake.lastToast()?.title).toBe('服务异常')
  })

  // Each row yields an empty page list, either because no `id` can be read from the address or
  // because the type matches no table row. A release id cannot stand in for the missing id. The
  // opener returns before the mark, so a message that could not be shown stays unread.
  it.each([
    ['no extend', undefined, 'system_notice'],
    ['an address without a query', '/pages/notice', 'system_notice'],
    ['an empty id', '?id=&release_id=3', 'official_document'],
    ['only a release id', '?release_id=3', 'official_document'],
    ['a type of no application', '?id=8', 'birthday'],
  ])('a message with %s says it cannot be opened and sends nothing', async (_label, url, type) => {
    const { marks } = onMessageList()
    await openSystemMessage(message(type, url))
    expect(marks()).toHaveLength(0)
    expect(fake.pageStack()).toEqual([LIST_ROUTE])
    expect(fake.lastToast()).toMatchObject({ title: MESSAGE_CANNOT_OPEN, icon: 'none' })
  })

  // The id decodes to `5&type=1`. Put into the address unencoded, it would add a second `type`
  // parameter; encoded again, it stays one value beside the fixed `type=0`. The unrelated `x` is
  // dropped.
  it('keeps outside text out of the opened address: the id is one encoded query value', () => {
    expect(systemMessagePages(message('school_notice', '?id=5%26type%3D1&x=1'))).toEqual(['/pages/notice/informDetail?id=5%26type%3D1&type=0'])
  })

  it('a page that cannot be pushed is logged and the opening still settles', async () => {
    onMessageList()
    installNavigationFailureLog()
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The stack is full: the platform refuses an eleventh page.
    for (let depth = 1; depth < 10; depth += 1) fake.openPage(`/pages/notice/informDetail?id=${depth}`)
    // The list and the nine notices fill ten places, so the message's page would be the eleventh.
    // The refusal must not reject, because callers await the opening.
    await expect(openSystemMessage(message('system_notice', '?id=8'))).resolves.toBeUndefined()
    expect(logged).toHaveBeenCalled()
  })
})

describe('notification clicks', () => {
  function launched() {
    const device = createStandInPush()
    // The device and the opener are both in place before the launch hook fires, so a click emitted
    // afterwards finds them ready.
    usePushForTests(device)
    const list = onMessageList()
    installSystemMessageOpener()
    mount(App, { global: { config: { warnHandler: () => {} } } })
    fireAppHook('onLaunch')
    return { ...list, device }
  }
  // The address carries no `type`, yet the page expected below ends in `type=0`: the page is built
  // from the route table, not opened from the address as sent.
  const payload = message('school_notice', '/pages/notice/informDetail?id=12')

  it.each([
    ['a record', payload],
    ['its JSON text', JSON.stringify(payload)],
  ])('a click whose payload is %s marks the message read and opens its page', async (_label, sent) => {
    const { marks, device } = launched()
    device.emitClick(sent)
    // The click is not awaited, so the test polls until the mark has been answered and the page
    // pushed.
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/notice/informDetail?id=12&type=0'))
    expect(marks().map(request => request.json())).toEqual([{ ids: [31] }])
  })

  it('a click whose payload is malformed JSON opens nothing', async () => {
    const { marks, device } = launched()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The closing brace is missing, so the text cannot be parsed into a message.
    device.emitClick('{"id":31,"type":"school_notice"')
    await flushPromises()
    expect(marks()).toHaveLength(0)
    expect(fake.pageStack()).toEqual([LIST_ROUTE])
  })
})
