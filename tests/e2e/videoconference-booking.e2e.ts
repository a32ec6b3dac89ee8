import { describe, expect, it } from 'vitest'
import { isUncovered, matching, useE2E } from './support'
import {
  MEETING_EDIT,
  MEETING_GET,
  MEETING_SUBSCRIBE,
  VIDEO_CREATE,
  VIDEO_HOME,
  atNow,
  homeListLoads,
  messageOffsetsFromLabels,
  openFromHome,
  openVideoHome,
  videoDetail,
} from './video'

const e2e = useE2E()

const rows = () => e2e.page.locator('.tq-booking-form .tq-form-item')
/** The field's own input (the date picker's popup holds inputs of its own). */
const field = (label: string) => rows().filter({ hasText: label }).locator('input').first()
const saveButton = () => e2e.page.locator('.tq-booking-form__action .tq-button')

async function openBookingFromHome() {
  await openVideoHome(e2e)
  await e2e.tapText('预约会议')
  await e2e.waitForRoute(VIDEO_CREATE)
  await e2e.waitForLoaded()
  await expect.poll(() => field('会议时长').inputValue()).toBe('1小时')
}

describe('booking a meeting', () => {
  it('proposes a start ten minutes ahead, audio, one hour and the user; sends no password; then "创建成功" and back after the pause', async () => {
    await atNow(e2e)
    await openBookingFromHome()
    expect(await field('会议名称').inputValue()).toBe('王局长的会议')
    const start = await field('开始时间').inputValue()
    expect(start).toMatch(/^2026-12-29 10:10:\d\d$/)
    expect(await field('会议模式').inputValue()).toBe('音频会议')
    await rows().filter({ hasText: '参会人员' }).getByText('王局长', { exact: true }).waitFor()
    await e2e.screenshot('video-booking')

    const loadsBefore = await homeListLoads(e2e)
    // The pause is the app's own timer: held on the page's clock, the page stays until it has run out.
    await e2e.page.clock.pauseAt((await e2e.page.evaluate(() => Date.now())) + 1000)
    await saveButton().tap()
    const sent = await e2e.waitForServiceRequest(matching('POST', MEETING_SUBSCRIBE))
    expect(sent.body).toEqual({ name: '王局长的会议', start_time: start, mode: 1, duration: 1, join_member_ids: [301] })
    // The list below reloads at once, before the pause is over.
    await expect.poll(() => homeListLoads(e2e)).toBe(loadsBefore + 1)
    await e2e.page.clock.runFor(700)
    expect(await e2e.visibleToast()).toEqual({ text: '创建成功', withIcon: true })
    expect(await e2e.currentRoute()).toBe(VIDEO_CREATE)
    await e2e.page.clock.runFor(100)
    await e2e.waitForRoute(VIDEO_HOME)
    await e2e.page.clock.resume()
    await e2e.page.locator('.tq-video-conf-list-item__row', { hasText: '王局长的会议' }).waitFor()
  })

  it('an empty name and a start that has passed by the time of saving are refused with their messages, shown whole, and nothing is sent', async () => {
    await atNow(e2e)
    // A narrow phone, where the long start time leaves its label the least room.
    await e2e.page.setViewportSize({ width: 360, height: 740 })
    await openBookingFromHome()
    await e2e.page.clock.fastForward('10:30')
    await field('会议名称').fill('')
    await saveButton().tap()
    await e2e.waitForText('开始时间请选择大于当前之后的时间')
    expect(await e2e.serviceRequests(matching('POST', MEETING_SUBSCRIBE))).toEqual([])
    // Each message shows whole under its row: neither the next row nor the card around the rows hides it.
    const messages = e2e.page.locator('.tq-booking-form .uni-forms-item__error.msg--active')
    expect(await messages.allInnerTexts()).toEqual(['请输入会议名称', '开始时间请选择大于当前之后的时间'])
    for (const message of await messages.all()) expect(await isUncovered(message)).toBe(true)
    // In the card of their own and in the grouped card alike, a message starts where its row's label does.
    expect(await messageOffsetsFromLabels(e2e)).toEqual([0, 0])
    // The labels keep their one line beside the long start time.
    const labelHeights = await rows().locator('.tq-form-item-label').evaluateAll(labels => labels.map(label => label.getBoundingClientRect().height))
    expect(Math.max(...labelHeights)).toBeLessThan(30)
    await e2e.screenshot('video-booking-refused')
  })
})

describe('editing a meeting', () => {
  it('sends its code with the rows, the detail below reloads, then "修改成功" and back to the changed detail', async () => {
    await atNow(e2e)
    await openVideoHome(e2e)
    await openFromHome(e2e, '安全工作部署会')
    await e2e.tapText('编辑会议')
    await e2e.waitForRoute(`${VIDEO_CREATE}?code=880002`)
    await e2e.waitForText('编辑会议')
    await expect.poll(() => field('会议名称').inputValue()).toBe('安全工作部署会')
    expect(await field('开始时间').inputValue()).toBe('2026-12-29 12:00:00')
    await field('会议名称').fill('安全工作部署会（调整）')
    await e2e.tapText('修改')

    const edit = await e2e.waitForServiceRequest(matching('POST', MEETING_EDIT))
    expect(edit.query).toEqual({ code: '880002' })
    expect(edit.body).toEqual({
      name: '安全工作部署会（调整）',
      start_time: '2026-12-29 12:00:00',
      mode: 1,
      duration: 1,
      join_member_ids: [301, 302, 306],
      view_member_ids: [],
    })
    expect(await e2e.visibleToast()).toEqual({ text: '修改成功', withIcon: true })
    // The detail asked again after the edit: its load, the edit page's load, then the reload.
    const gets = await e2e.serviceRequests(matching('GET', MEETING_GET))
    expect(gets).toHaveLength(3)
    expect(gets[2].seq).toBeGreaterThan(edit.seq)
    await e2e.waitForRoute(videoDetail('880002'))
    await e2e.page.locator('.tq-video-detail__name', { hasText: '安全工作部署会（调整）' }).waitFor()
  })
})
