/*
 * Opens the plan detail page and checks the signing that a scanned link starts, what participants
 * and the creator see, and what the creator can do. For a plan with signing, a `sign_type` of 0 or
 * 1 leads from the position to an address lookup and on to the sign request, after which the
 * page's url loses its `sign_type`. A missing position or address only shortens the request, while
 * a lapsed session sends the user to the login page and keeps the link. Pending link and locator
 * are shared state, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { POSITION_TIMEOUT_MS, useLocatorForTests } from '@/platform/location'
import { useScannerForTests } from '@/platform/scanner'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { globalContext } from '@/utils/globalContext'
import DetailPage from './index.vue'

attachInterceptors()

/**
 * Twenty minutes before the default plan starts.
 */
const NOW = new Date('2026-12-28T09:00:00')
const GET_PLAN = '/api/meeting_plan/getPlan/5'
const SIGN = 'POST /api/meeting_plan/meetingSign'
const ADDRESS = '/api/wechat/get_ws_address'
const DETAIL = '/pages/meetingRoom/meetingPlanDetail/index'

/**
 * User 102 is the creator and 101, the default user, a participant. Nobody has signed yet and no
 * sign times or places are set; given fields override the defaults.
 */
const planOf = (fields: Record<string, unknown> = {}) => ({
  id: 5,
  title: '期末工作部署会',
  start_time: '2026-12-28 09:20:00',
  end_time: '2026-12-28 10:20:00',
  duration: 1,
  area_name: '行政楼 3楼 302',
  user_id: 102,
  nick_name: '李明',
  is_sign: 1,
  meeting_sign: { is_sign_in: 0, is_sign_out: 0 },
  join_user_list: [{ nickname: '王局长' }, { nickname: '李明' }],
  file_vo_list: [],
  reminder_time: '2026-12-28 09:05:00',
  ...fields,
})

/**
 * The user id alone decides between participant and creator here; the nickname stays the same for
 * both. A later call replaces the earlier answer, so it has to come before the page opens.
 */
function signedInAs(userId: number) {
  tokenStore.set('tok')
  orgIdStore.set('11')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: userId, nickname: '王局长' }, member_id: 301, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  signedInAs(101)
  fake.respondJson(GET_PLAN, planOf())
  fake.respondJson(ADDRESS, { result: { address: '示范县人民路1号' } })
  fake.respondJson(SIGN, null)
  // Lives outside the page, so a link left by one test would otherwise reach the next.
  globalContext.redirectUrl = undefined
  // Drops a locator set by an earlier test, so the position comes from the faked device again.
  useLocatorForTests(undefined)
  // Keeps the errors logged by the failure cases out of the test output; no test checks these
  // calls.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

/**
 * Returns once the plan has been requested and pending promises are flushed. Signing can still be
 * under way, so tests that sign poll for its end.
 */
async function open(query: string) {
  const wrapper = mountPage(DetailPage, { url: `${DETAIL}?${query}`, global: popupGlobal })
  await vi.waitFor(() => expect(fake.network.requestsTo(GET_PLAN).length).toBeGreaterThan(0))
  await flushPromises()
  return wrapper
}

/**
 * The bodies in the order sent; an empty list means that no sign was attempted.
 */
const signBodies = () => fake.network.requestsTo(SIGN).map(request => request.json())

describe('signing from a scanned link', () => {
  it('looks up the address of the position, signs with it, says so and drops sign_type from the address', async () => {
    await open('id=5&sign_type=0')
    // The shortened url marks the end of the signing, so the checks below run after it.
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(`${DETAIL}?id=5`))
    // The lookup takes latitude and longitude as named fields, whereas `sign_coordinate` below is
    // a pair with the longitude first.
    expect(fake.network.requestsTo(ADDRESS)[0].query).toEqual({ lat_location: '30.27415', lng_location: '120.15515' })
    expect(signBodies()).toEqual([
      { plan_id: '5', sign_type: '0', sign_address: '示范县人民路1号', sign_coordinate: ['120.15515', '30.27415'] },
    ])
    expect(fake.lastToast()).toMatchObject({ title: '签到成功', icon: 'success' })
    // Zero means that every loading mask opened on the way was closed again.
    expect(fake.openLoadingCount).toBe(0)
  })

  // The last column is the toast the lookup itself raises, if any. In the second and third rows
  // the position is known, yet the coordinate is left out along with the address.
  it.each([
    ['a denied position', () => fake.device.setOutcome('getLocation', { fail: 'getLocation:fail auth deny' }), undefined],
    ['a failed address lookup', () => fake.respondJson(ADDRESS, { message: '定位服务异常' }, 500), '定位服务异常'],
    ['an address answer without an address', () => fake.respondJson(ADDRESS, { result: {} }), undefined],
  ])('signs out without a position after %s', async (_case, arrange, lookupToast) => {
    arrange()
    await open('id=5&sign_type=1')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(`${DETAIL}?id=5`))
    expect(signBodies()).toEqual([{ plan_id: '5', sign_type: '1' }])
    // Searched among all toasts, because the success message comes after it and is the last one.
    if (lookupToast) expect(fake.toasts.map(toast => toast.title)).toContain(lookupToast)
    expect(fake.lastToast()).toMatchObject({ title: '签退成功' })
    expect(fake.openLoadingCount).toBe(0)
  })

  it('waits at most 10 s for the position, then signs without it', async () => {
    // The setup fakes Date alone. The timers are faked anew with `setTimeout` included, so the
    // time limit can be stepped through without waiting.
    vi.useRealTimers()
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    // A position request that never settles, so nothing but the time limit can end the wait.
    useLocatorForTests({ locate: () => new Promise(() => undefined) })
    await open('id=5&sign_type=0')
    expect(fake.loadingShown).toBe(true)
    // Opening the page has already taken a few of its milliseconds.
    await vi.advanceTimersByTimeAsync(POSITION_TIMEOUT_MS - 500)
    // Half a second short of the limit the page must still be waiting, with nothing sent.
    expect(signBodies()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await vi.waitFor(() => expect(signBodies()).toEqual([{ plan_id: '5', sign_type: '0' }]))
    await vi.waitFor(() => expect(fake.loadingShown).toBe(false))
  })

  it('a refused sign shows the service message, closes the mask and drops the link too', async () => {
    // A refusal with 400 ends the attempt like a success does: the url loses its `sign_type`. Only
    // the toast differs, carrying the service's text.
    fake.respondJson(SIGN, { message: '不在签到时间范围内' }, 400)
    await open('id=5&sign_type=0')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(`${DETAIL}?id=5`))
    expect(fake.lastToast()).toMatchObject({ title: '不在签到时间范围内', icon: 'none' })
    expect(fake.openLoadingCount).toBe(0)
  })

  it('a sign that finds no network says so', async () => {
    // Simulates a request that gets no answer at all, as opposed to one answered with an error
    // status.
    fake.respondWith(SIGN, () => 'fail')
    await open('id=5&sign_type=0')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(`${DETAIL}?id=5`))
    expect(fake.lastToast()).toMatchObject({ title: '您的网络发生异常，无法连接服务器' })
    expect(fake.openLoadingCount).toBe(0)
  })

  it('a lapsed sign-in keeps the link for after the next sign-in and signs nothing more', async () => {
    // Unlike the 400 above, a 401 keeps the whole link, `sign_type` included, so the sign can be
    // made after the next sign-in.
    fake.respondJson(SIGN, { message: '令牌已失效' }, 401)
    await open('id=5&sign_type=1')
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/login/index'))
    expect(globalContext.redirectUrl).toBe(`${DETAIL}?id=5&sign_type=1`)
    expect(signBodies()).toHaveLength(1)
    expect(fake.openLoadingCount).toBe(0)
  })

  it('signs nothing for a sign-in the start-up fetch refuses: the link waits for the next sign-in', async () => {
    // Here the session is already refused when the user is fetched, before any sign is sent.
    fake.respondJson('/api/oauth/user/current_info', { message: '令牌已失效' }, 401)
    await open('id=5&sign_type=0')
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/login/index'))
    // Gives a late sign request the chance to show up before the list is checked for being empty.
    await flushPromises()
    expect(signBodies()).toEqual([])
    expect(globalContext.redirectUrl).toBe(`${DETAIL}?id=5&sign_type=0`)
  })

  it('drops a pending link of this plan once signed, so it never signs another account', async () => {
    // The same link is both pending and being opened. Left in place after the sign, it would be
    // followed at the next sign-in, whoever that is.
    globalContext.redirectUrl = `${DETAIL}?id=5&sign_type=0`
    await open('id=5&sign_type=0')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(`${DETAIL}?id=5`))
    expect(globalContext.redirectUrl).toBeUndefined()
  })

  // Three ways to miss the conditions for signing: a type other than 0 or 1, a plan with `is_sign`
  // 0, and no type at all. The url must then stay as it was, since only a signing attempt rewrites
  // it.
  it.each([
    ['sign_type 2', 'id=5&sign_type=2', planOf()],
    ['a plan without signing', 'id=5&sign_type=1', planOf({ is_sign: 0 })],
    ['no sign_type', 'id=5', planOf()],
  ])('%s: the plan shows and nothing is sent', async (_case, query, record) => {
    fake.respondJson(GET_PLAN, record)
    const wrapper = await open(query)
    await flushPromises()
    expect(wrapper.text()).toContain('期末工作部署会')
    expect(fake.network.requestsTo(SIGN)).toEqual([])
    expect(fake.network.requestsTo(ADDRESS)).toEqual([])
    expect(fake.currentUrl()).toBe(`${DETAIL}?${query}`)
  })
})

describe('what the detail page shows', () => {
  it('a participant sees the sign action, the time, the people and the sign rows with "-" for what is missing', async () => {
    const wrapper = await open('id=5')
    expect(wrapper.find('.tq-status-action').text()).toBe('签到')
    expect(wrapper.find('.tq-meeting-plan-detail__qrcode').exists()).toBe(false)
    expect(wrapper.text()).toContain('会议时间：12-28 09:20 - 10:20')
    expect(wrapper.text()).toContain('创建人：李明')
    expect(wrapper.findAll('.tq-meeting-plan-detail__people .tq-tag__text').map(tag => tag.text())).toEqual(['王局长', '李明'])
    const cells = wrapper.findAll('.tq-cell').map(cell => cell.text())
    // A cell's text is its title followed directly by its value, so "签到时间-" is a sign-in time that
    // is missing. Other cells may be present, in any order. The hour label appears although the
    // dictionary answers empty.
    expect(cells).toEqual(expect.arrayContaining(['会议时长1小时', '签到/签退是', '签到时间-', '签到位置-', '签退时间-', '签退位置-']))
    // The plan does carry a reminder time, but only the creator's view shows it.
    expect(cells.some(text => text.startsWith('提醒时间'))).toBe(false)
    expect(wrapper.find('.tq-tabbar').exists()).toBe(false)
  })

  it('a tapped sign action scans, and a scanned sign-in link opens this page with its sign_type', async () => {
    // The link has a host and a hash route; the page must open the path and query behind the "#"
    // and keep the `sign_type`.
    useScannerForTests({ scan: async () => 'http://web.example/#/pages/meetingRoom/meetingPlanDetail/index?id=5&sign_type=0' })
    const wrapper = await open('id=5')
    await wrapper.find('.tq-status-action').trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(`${DETAIL}?id=5&sign_type=0`))
  })

  it('a file answers that it opens on the desktop', async () => {
    // 1536 bytes divided by 1024 give the 1.5 KB expected below.
    fake.respondJson(GET_PLAN, planOf({ file_vo_list: [{ id: 9, file_name: '议程.docx', file_size: 1536, extension: 'docx', file_url: 'x' }] }))
    const wrapper = await open('id=5')
    const file = wrapper.findAll('.tq-cell').find(cell => cell.text().includes('议程.docx'))!
    expect(file.text()).toContain('1.5 KB')
    await file.trigger('click')
    expect(fake.lastToast()).toMatchObject({ title: '请到pc端进行下载查看', icon: 'none' })
  })
})

describe('the creator', () => {
  // At 09:00 these starts are 61 and 60 whole minutes away, and only the first shows the footer.
  // The seconds matter: comparing 60:59 with one hour to the second would show it in both rows.
  it.each([
    ['61:30 before the start', '2026-12-28 10:01:30', true],
    ['60:59 before the start', '2026-12-28 10:00:59', false],
  ])('%s: footer shown %s', async (_case, start, shown) => {
    signedInAs(102)
    fake.respondJson(GET_PLAN, planOf({ start_time: start, end_time: '2026-12-28 11:30:00' }))
    const wrapper = await open('id=5')
    expect(wrapper.find('.tq-tabbar').exists()).toBe(shown)
    // The QR code does not depend on the footer's time limit; the creator has it in both rows, in
    // place of the sign action.
    expect(wrapper.find('.tq-meeting-plan-detail__qrcode').exists()).toBe(true)
    expect(wrapper.find('.tq-status-action').exists()).toBe(false)
    expect(wrapper.text()).toContain('提醒时间2026-12-28 09:05:00')
  })

  it('cancels after the question with the plan id, says "发送成功", raises the day list and goes back', async () => {
    signedInAs(102)
    // Puts a page beneath the detail page, so that going back has somewhere to land.
    fake.openPage('/pages/meetingRoom/index')
    // Three hours ahead, well beyond the footer's limit, so the cancel button is there.
    fake.respondJson(GET_PLAN, planOf({ start_time: '2026-12-28 12:00:00', end_time: '2026-12-28 13:00:00' }))
    fake.respondJson('POST /api/meeting_plan/deleteMyPlan', null)
    const raised = vi.fn()
    uni.$on('list-meetingPlanList', raised)
    const wrapper = await open('id=5')
    // This click only raises the question; the request follows the confirmation below.
    await wrapper.findAll('.button').find(button => button.text() === '取消会议')!.trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('是否确认取消会议')
    await wrapper.find('.modal-confirm-ok').trigger('click')
    await vi.waitFor(() => expect(fake.lastToast()).toMatchObject({ title: '发送成功' }))
    // The id goes out in a list and as the number from the plan's record, not as the string from
    // the url.
    expect(fake.network.requestsTo('POST /api/meeting_plan/deleteMyPlan').map(request => request.json())).toEqual([{ ids: [5] }])
    expect(raised).toHaveBeenCalled()
    // Allows more than the default second, since the return may follow the toast with a delay.
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/meetingRoom/index'), { timeout: 2000 })
  })

  it('修改会议 opens the create page with the id', async () => {
    signedInAs(102)
    // Again far enough ahead for the footer that holds the edit button.
    fake.respondJson(GET_PLAN, planOf({ start_time: '2026-12-28 12:00:00', end_time: '2026-12-28 13:00:00' }))
    const wrapper = await open('id=5')
    await wrapper.findAll('.button').find(button => button.text() === '修改会议')!.trigger('click')
    await flushPromises()
    expect(fake.currentUrl()).toBe('/pages/meetingRoom/meetingPlanCreate/index?id=5')
  })

  it('reloads the plan on its reload signal', async () => {
    await open('id=5')
    const before = fake.network.requestsTo(GET_PLAN).length
    // The signal the create page raises after saving, written out here, so a renamed event fails
    // the test. It must cause exactly one more request for the plan.
    uni.$emit('meetingPlanDetail')
    await flushPromises()
    expect(fake.network.requestsTo(GET_PLAN).length).toBe(before + 1)
  })
})
