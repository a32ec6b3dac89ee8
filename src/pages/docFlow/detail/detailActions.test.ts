/*
 * Drives the action bars of the detail page from tap to request and checks what follows: the
 * toast, the events sent to other pages, and whether the page stays or goes back. open registers
 * all loading answers and mounts the page above the manage page; shown then waits until the
 * document is rendered, and only after that does a case register the answer for its action. The
 * shared events array records the two refresh events in the order they fire. Cases about the pause
 * before going back switch to fake timers once loading is done, so they can stop at an exact
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import { DocFlowPermission, type OfficialDocument } from '../vocabulary'
import DetailPage from './index.vue'

attachInterceptors()

const GET = '/api/official_document/v2/get'
const MANAGE = '/pages/docFlow/manage/index'
const DETAIL = '/pages/docFlow/detail/index?id=5001&release_id=8001'

/**
 * The user in front of the page. By default this is a bureau user with an empty permission list.
 */
interface Seat {
  orgType?: number
  componentPermissions?: Array<{ object: string }>
}

/**
 * The signed-in user is 101, and so is the default writer of the document, so the bars reserved
 * for the writer appear unless a case sets another create_user_id. Fields in doc override the base
 * record.
 */
function open(doc: Partial<OfficialDocument>, seat: Seat = {}) {
  tokenStore.set('demo-token')
  fake.respondJson('/api/oauth/user/current_info', {
    user: { id: 101 },
    org: { name: '单位', type: seat.orgType ?? 0 },
    menus: [],
    componentPermissions: seat.componentPermissions ?? [],
    login_role: 1,
  })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson('/api/official_document/export/resource', { image_list: [] })
  fake.respondJson('/api/official_document/file/list_by_doc', [])
  fake.respondJson(GET, { id: 5001, release_id: 8001, title: '公文', create_user_id: 101, ...doc })
  // Gives the page something to go back to; the cases check that they land on this route.
  fake.openPage(MANAGE)
  return mountPage(DetailPage, { url: DETAIL, global: popupGlobal })
}

/**
 * The info card appears only with a loaded document, so it marks the end of loading; the flush
 * settles what is still pending.
 */
async function shown(wrapper: VueWrapper) {
  await vi.waitFor(() => expect(wrapper.find('.tq-card-info').exists()).toBe(true))
  await flushPromises()
}

/**
 * Compares the whole trimmed text, so 确认 does not match 确定拒绝. Throwing with the list of present
 * buttons makes a wrong status or label visible at once, where an empty wrapper would fail later
 * and less clearly.
 */
const button = (wrapper: VueWrapper, text: string) => {
  const found = wrapper.findAll('.tq-button, .button').find(candidate => candidate.text() === text)
  if (!found) throw new Error(`no button "${text}" among ${wrapper.findAll('.tq-button, .button').map(b => b.text()).join(', ')}`)
  return found
}
/**
 * Limited to the action bar, so buttons inside an open popup or question do not count.
 */
const barTexts = (wrapper: VueWrapper) => wrapper.findAll('.tq-action-bar .tq-button, .tq-action-bar .button').map(b => b.text())
/**
 * Returns the parsed bodies in sending order, so one comparison covers both the number of requests
 * and their content.
 */
const posts = (path: string) => fake.requests.filter(request => request.method === 'POST' && request.path === path).map(request => request.json())

/**
 * The platform's input event carries the text in detail.value, so the event is built that way
 * instead of setting the element's value.
 */
async function type(wrapper: VueWrapper, text: string) {
  await wrapper.find('.popup-body textarea').trigger('input', { detail: { value: text } })
}

let events: string[]
beforeEach(() => {
  // The platform form keeps a helper on the app's global properties, reached through getApp().$vm as in uni-app.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // A new array for each case; the listeners read the variable when they fire, so they push into
  // the current one.
  events = []
  for (const name of ['list-officialDocumentList', 'doc_detail']) uni.$on(name, () => events.push(name))
})
// Cases that switch to fake timers do not switch back themselves; without this, the next case
// would begin on a clock that stands still.
afterEach(() => vi.useRealTimers())

describe('sign for a document', () => {
  it('sends one request for a double tap, reloads the lists at once and goes back after 800 ms', async () => {
    const wrapper = open({ document_status: 'WAIT_SIGN' })
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/sign', null)
    // Switched only after the page has loaded, so the loading itself runs on real time.
    vi.useFakeTimers()
    const sign = button(wrapper, '立即签收')
    await sign.trigger('click')
    // The second tap comes before the clock has moved at all; the button must already be busy from
    // the first one.
    await sign.trigger('click')
    // Advancing by zero runs pending promise callbacks and timers that are due now, without
    // touching the 800 ms pause.
    await vi.advanceTimersByTimeAsync(0)
    expect(posts('/api/official_document/sign')).toEqual([{ doc_id: 5001 }])
    expect(fake.lastToast()).toMatchObject({ title: '签收成功', icon: 'success' })
    // The lists are told to reload right away, not when the page leaves.
    expect(events).toEqual(['list-officialDocumentList'])
    // 799 ms plus 1 ms pins the pause exactly: the page is still there one step before 800 and
    // gone at 800.
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.currentRoute()).toBe('/pages/docFlow/detail/index')
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.currentRoute()).toBe(MANAGE)
  })

  it('stays and shows no success when the service refuses', async () => {
    const wrapper = open({ document_status: 'WAIT_SIGN' })
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/sign', { message: '已签收' }, 400)
    await button(wrapper, '立即签收').trigger('click')
    await flushPromises()
    expect(fake.toasts.map(toast => toast.title)).not.toContain('签收成功')
    expect(events).toEqual([])
    // After a refusal the button must be usable again, so the user can retry.
    expect(button(wrapper, '立即签收').classes()).not.toContain('tq-button--disabled')
  })
})

describe('reply', () => {
  it('asks for the text, keeps it while the page lives, sends it and closes the form', async () => {
    const wrapper = open({ document_status: 'WAIT_REPLY' })
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/reply', null)
    await button(wrapper, '回文').trigger('click')
    await flushPromises()
    expect(wrapper.find('.popup-title-text').text()).toBe('填写回文信息')
    expect(wrapper.find('.popup-body textarea').attributes('placeholder')).toBe('请输入内容')
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    // The first confirmation comes with an empty text: the form shows its error and nothing is
    // sent.
    expect(wrapper.find('.uni-forms-item__error').text()).toBe('请输入回文信息')
    expect(posts('/api/official_document/reply')).toEqual([])
    await type(wrapper, '已收到，按要求执行')
    // Closing and reopening must keep the typed text, unlike the reject form of the audit bar,
    // which starts empty.
    await wrapper.find('.popup-close').trigger('click')
    await button(wrapper, '回文').trigger('click')
    await flushPromises()
    expect((wrapper.find('.popup-body textarea').element as HTMLTextAreaElement).value).toBe('已收到，按要求执行')
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(posts('/api/official_document/reply')).toEqual([{ doc_id: 5001, content: '已收到，按要求执行' }])
    expect(fake.lastToast()).toMatchObject({ title: '回文成功' })
    expect(events).toEqual(['list-officialDocumentList'])
    expect(wrapper.find('.popup-body').exists()).toBe(false)
  })
})

describe('audit', () => {
  // audit_user_id is a string while the signed-in id is the number 101, so the bar appears only if
  // the two are matched across types. handle_state 0 marks the node as still open.
  const auditing = { document_status: 'WAIT_AUDIT', audit_nodes: [{ audit_user_id: '101', handle_state: 0 }] }

  it('passes after the question, says "审核成功", refreshes the detail and the lists, and stays', async () => {
    const wrapper = open(auditing)
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/claim', null)
    // Replaces the document answer after the first load, so only the refresh sees the new status
    // WAIT_PUBLISH.
    fake.respondJson(GET, { id: 5001, release_id: 8001, title: '公文', document_status: 'WAIT_PUBLISH' })
    await button(wrapper, '审核通过').trigger('click')
    await flushPromises()
    expect(wrapper.find('.tq-modal__confirm__title').text()).toBe('是否确认审核通过？')
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    expect(posts('/api/official_document/claim')).toEqual([{ doc_id: 5001, ok: true }])
    expect(fake.lastToast()).toMatchObject({ title: '审核成功' })
    // The detail refreshes before the lists do, and the page stays, in contrast to signing and
    // replying, which go back.
    expect(events).toEqual(['doc_detail', 'list-officialDocumentList'])
    // One request from opening the page and one from the doc_detail event.
    expect(fake.requests.filter(request => request.path === GET)).toHaveLength(2)
    // The audit bar gives way to the publish bar, which shows that the refreshed status reached
    // the page.
    expect(barTexts(wrapper)).toEqual(['立即发文'])
    expect(fake.currentRoute()).toBe('/pages/docFlow/detail/index')
  })

  it('keeps the question open when the service refuses', async () => {
    const wrapper = open(auditing)
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/claim', { message: '服务异常' }, 500)
    await button(wrapper, '审核通过').trigger('click')
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    // The question stays, so the user can confirm again without starting over, and no page is told
    // to refresh.
    expect(wrapper.find('.tq-modal__confirm__title').text()).toBe('是否确认审核通过？')
    expect(events).toEqual([])
  })

  it('rejects with a required reason; a refusal keeps the form open with the reason', async () => {
    const wrapper = open(auditing)
    await shown(wrapper)
    await button(wrapper, '拒绝通过').trigger('click')
    await flushPromises()
    expect(wrapper.find('.popup-title-text').text()).toBe('是否确认拒绝通过？')
    await button(wrapper, '确定拒绝').trigger('click')
    await flushPromises()
    expect(wrapper.find('.uni-forms-item__error').text()).toBe('请输入拒绝理由')
    // Fails once only; the answer registered further down serves the second attempt.
    fake.respondJson('POST /api/official_document/claim', { message: '服务异常' }, 500, { times: 1 })
    await type(wrapper, '材料不全')
    await button(wrapper, '确定拒绝').trigger('click')
    await flushPromises()
    expect(wrapper.find('.popup-body').exists()).toBe(true)
    // The reason survives the refusal, so the retry below sends the same text without typing it
    // again.
    expect((wrapper.find('.popup-body textarea').element as HTMLTextAreaElement).value).toBe('材料不全')
    fake.respondJson('POST /api/official_document/claim', null)
    await button(wrapper, '确定拒绝').trigger('click')
    await flushPromises()
    // Two equal bodies, one for the refused attempt and one for the accepted one; a rejection is
    // sent as ok: false with its message, whereas passing sends ok: true and no message.
    expect(posts('/api/official_document/claim')).toEqual([
      { doc_id: 5001, ok: false, message: '材料不全' },
      { doc_id: 5001, ok: false, message: '材料不全' },
    ])
    expect(wrapper.find('.popup-body').exists()).toBe(false)
    expect(fake.lastToast()).toMatchObject({ title: '审核成功' })
    expect(events).toEqual(['doc_detail', 'list-officialDocumentList'])
  })

  it('starts the reject form empty at every opening', async () => {
    const wrapper = open(auditing)
    await shown(wrapper)
    await button(wrapper, '拒绝通过').trigger('click')
    await flushPromises()
    // A draft that is abandoned by closing the form, so that the reopened field can be checked for
    // leftovers.
    await type(wrapper, '草稿')
    await wrapper.find('.popup-close').trigger('click')
    await button(wrapper, '拒绝通过').trigger('click')
    await flushPromises()
    expect((wrapper.find('.popup-body textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps the audit buttons waiting until the refreshed document is there', async () => {
    const wrapper = open({ document_status: 'WAIT_AUDIT', audit_nodes: [{ audit_user_id: 101, handle_state: 0 }] })
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/claim', null)
    // The writer is 102 here, so the refreshed document in WAIT_CHECK shows user 101 no bar at
    // all.
    const checking = { id: 5001, release_id: 8001, title: '公文', document_status: 'WAIT_CHECK', create_user_id: 102 }
    let answer!: () => void
    // Holds back the refreshed document. answer is assigned when the request reaches the fake, so
    // it may be called only after the flush below.
    fake.respondWith(GET, () => new Promise(resolve => (answer = () => resolve({ statusCode: 200, data: checking }))))
    await button(wrapper, '审核通过').trigger('click')
    await button(wrapper, '确认').trigger('click')
    await flushPromises()
    const disabled = wrapper.findAll('.tq-action-bar .tq-button').map(bar => bar.classes().includes('tq-button--disabled'))
    // The claim has already succeeded, but the old document is still displayed; with both buttons
    // disabled, the user cannot audit it a second time.
    expect(disabled).toEqual([true, true])
    answer()
    await flushPromises()
    expect(barTexts(wrapper)).toEqual([])
  })

  it.each([
    ['all nodes handled', [{ audit_user_id: 101, handle_state: 1 }]],
    ['nodes of other users', [{ audit_user_id: 102, handle_state: 0 }]],
  ])('shows no bar when %s', async (_, nodes) => {
    // The status alone is not enough: the bar needs a node that belongs to user 101 and is still
    // open, so a handled node or one of user 102 shows nothing.
    const wrapper = open({ document_status: 'WAIT_AUDIT', audit_nodes: nodes })
    await shown(wrapper)
    expect(barTexts(wrapper)).toEqual([])
  })
})

describe('check of the final text', () => {
  it('passes with "核稿成功" and goes back', async () => {
    const wrapper = open({ document_status: 'WAIT_CHECK' })
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/check', null)
    await button(wrapper, '核验通过').trigger('click')
    await flushPromises()
    // Passing sends the check at once, without a question, and with is_edit 0.
    expect(posts('/api/official_document/check')).toEqual([{ doc_id: 5001, pass: 1, is_edit: 0 }])
    expect(fake.lastToast()).toMatchObject({ title: '核稿成功' })
    expect(events).toEqual(['list-officialDocumentList'])
  })

  it.each([
    ['否', 0],
    ['是', 1],
  ])('fails with the required choice "%s", sending is_edit %i', async (choice, isEdit) => {
    const wrapper = open({ document_status: 'WAIT_CHECK' })
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/check', null)
    await button(wrapper, '核验不通过').trigger('click')
    await flushPromises()
    expect(wrapper.find('.modal-confirm-title-text').text()).toBe('是否需要调整')
    // Confirming without a choice must show the form's error and send nothing; neither answer is
    // preselected.
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    expect(wrapper.find('.uni-forms-item__error').text()).toBe('请选择是否需要调整')
    expect(posts('/api/official_document/check')).toEqual([])
    // The choice is found by its label, as the request carries a number instead: 是 is sent as 1
    // and 否 as 0.
    const box = wrapper.findAll('.tq-verify__choices > *').find(candidate => candidate.text() === choice)!
    await box.trigger('click')
    await button(wrapper, '确定').trigger('click')
    await flushPromises()
    // pass is 0 in both rows; only is_edit follows the choice.
    expect(posts('/api/official_document/check')).toEqual([{ doc_id: 5001, pass: 0, is_edit: isEdit }])
    expect(fake.lastToast()).toMatchObject({ title: '成功' })
  })

  it.each([
    ['WAIT_CHECK', 102],
    ['WAIT_EDIT', 102],
  ])('hides the %s bar from anyone but the writer', async (status, writer) => {
    // User 101 is signed in, so writer 102 makes the visitor someone else, although the status
    // would otherwise show a bar.
    const wrapper = open({ document_status: status, create_user_id: writer })
    await shown(wrapper)
    expect(barTexts(wrapper)).toEqual([])
  })
})

describe('buttons that lead away stay busy until the page has left', () => {
  it.each([
    ['立即签收', 'WAIT_SIGN', 'POST /api/official_document/sign', '/api/official_document/sign'],
    ['核验通过', 'WAIT_CHECK', 'POST /api/official_document/check', '/api/official_document/check'],
  ])('a tap on "%s" during the pause sends nothing', async (text, status, route, path) => {
    const wrapper = open({ document_status: status })
    await shown(wrapper)
    fake.respondJson(route, null)
    vi.useFakeTimers()
    const target = button(wrapper, text)
    await target.trigger('click')
    // Halfway through the 800 ms pause: the request has been answered, but the page has not left
    // yet.
    await vi.advanceTimersByTimeAsync(400)
    expect(target.classes()).toContain('tq-button--disabled')
    await target.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // Still one request, so the tap during the pause was dropped.
    expect(posts(path)).toHaveLength(1)
    // The second 400 ms completes the pause, and the page goes back.
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.currentRoute()).toBe(MANAGE)
  })

  it('keeps "回文" busy while the page waits to go back after a reply', async () => {
    const wrapper = open({ document_status: 'WAIT_REPLY' })
    await shown(wrapper)
    fake.respondJson('POST /api/official_document/reply', null)
    await button(wrapper, '回文').trigger('click')
    await flushPromises()
    await type(wrapper, '已收到')
    // The popup is opened and filled on real time; only the confirmation and the pause after it
    // run on the fake clock.
    vi.useFakeTimers()
    await button(wrapper, '确认').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    const reply = wrapper.find('.tq-action-bar .tq-button')
    expect(reply.classes()).toContain('tq-button--disabled')
    await reply.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // The bar's button opens the form and sends nothing itself, so a closed popup is the sign that
    // the tap was ignored.
    expect(wrapper.find('.popup-body').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.currentRoute()).toBe(MANAGE)
    expect(posts('/api/official_document/reply')).toHaveLength(1)
  })
})

describe('steps done on the desktop', () => {
  it.each([
    ['WAIT_EDIT', '修改', '请到pc端进行修改!'],
    ['WAIT_SEAL_CONFIRM', '立即盖章', '请到pc端进行盖章!'],
    ['WAIT_PUBLISH', '立即发文', '请到pc端进行发文!'],
  ])('%s: "%s" says "%s" and sends nothing', async (status, text, toast) => {
    // The default writer matches the signed-in user, which the WAIT_EDIT row needs for its bar to
    // show.
    const wrapper = open({ document_status: status })
    await shown(wrapper)
    // Counted after loading, so any request added by the tap would show up as a difference.
    const before = fake.requests.length
    // The labels are defined with surrounding spaces, which the wrapper's text() trims before the
    // comparison.
    await button(wrapper, text).trigger('click')
    expect(fake.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(fake.requests.length).toBe(before)
  })
})

describe('completed document', () => {
  it.each<[string, Seat, Partial<OfficialDocument>, string[]]>([
    ['with the statistics permission', { componentPermissions: [{ object: DocFlowPermission.SignDetail }] }, {}, ['签收统计']],
    ['without it', { componentPermissions: [{ object: 'other' }] }, {}, []],
    ['marked for forwarding at a school', { orgType: 1 }, { is_transmit: 0 }, []],
    ['at a school, not marked', { orgType: 1 }, { is_transmit: 1 }, ['签收统计']],
  ])('%s shows %j', async (_, seat, patch, texts) => {
    // The patch decides only at a school in these rows: is_transmit 0 hides the statistics button
    // there and 1 shows it. For the bureau user the permission list decides.
    const wrapper = open({ document_status: 'COMPLETE', ...patch }, seat)
    await shown(wrapper)
    expect(barTexts(wrapper)).toEqual(texts)
  })

  it('opens the statistics of the document', async () => {
    // This seat has an empty permission list and the button is still expected, whereas the row
    // above with only another permission hides it. An empty list therefore does not count as a
    // refusal.
    const wrapper = open({ document_status: 'COMPLETE' })
    await shown(wrapper)
    await button(wrapper, '签收统计').trigger('click')
    await flushPromises()
    // The statistics page receives the document's id, 5001, not the release id 8001.
    expect(fake.currentUrl()).toBe('/pages/docFlow/statistics/index?id=5001')
  })
})
