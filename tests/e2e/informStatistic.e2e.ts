/*
 * Opens the inform statistics page with a seeded session and checks the text it draws together
 * with the requests it sends. openStatistics seeds, opens the route for an id and a type, and
 * waits for loading to end; the tests then read the page through small locator helpers. Those
 * helpers query the page afresh at each call, so expect.poll can repeat them until the drawing has
 * caught up with the answers. The two types differ in wording and in whom they count, and the last
 * test follows the card to the preview.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

const GET = '/school/notice/get'
const COUNTER = '/school/notice/counter'
const UNIT = '/school/notice/counter_detail'
const TIP = '/school/notice/tip'
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }

const counters = () => e2e.page.locator('.tq-inform-statistic__counters .tq-col').allInnerTexts()
const unitNames = () => e2e.page.locator('.tq-class-statistic__name').allInnerTexts()
const unitSheet = () => e2e.page.locator('.tq-class-statistic .tq-drawer')
const tabTitles = () => unitSheet().locator('.tq-tabs__nav__item__title').allInnerTexts()
const receiptNames = () => unitSheet().locator('.tq-class-statistic__receipt').allInnerTexts()
/**
 * Strips all whitespace, so a number and its label on separate lines compare as one string: "200",
 * a line break and "成员(名)" become "200成员(名)".
 */
const flat = (texts: string[]) => texts.map(text => text.replace(/\s+/g, ''))

async function openStatistics(id: number, type: 'school' | 'parent', seed?: { token: string; orgId: number }) {
  // The session is seeded before the route opens, so the page finds it on its first load. Without
  // a seed, seedSignedIn falls back to its own default account.
  await e2e.seedSignedIn(seed)
  await e2e.openRoute(`/pages/notice/informStatistic?id=${id}&type=${type}`)
  await e2e.waitForLoaded()
}

describe('inform statistics', () => {
  it('a school inform: the inform, then its counter, the counts in members with the exact rate, and its departments', async () => {
    await openStatistics(6002, 'school')
    const get = await e2e.waitForServiceRequest(matching('GET', GET))
    const counter = await e2e.waitForServiceRequest(matching('GET', COUNTER))
    expect([get.query, counter.query]).toEqual([{ id: '6002' }, { id: '6002' }])
    expect(counter.seq).toBeGreaterThan(get.seq)
    // 29 of 200 confirmed: 14.5 % shows as 15 %.
    await expect.poll(async () => flat(await counters())).toEqual(['200成员(名)', '29已查看(名)', '15%查看率'])
    expect(await e2e.page.locator('.tq-inform-card').innerText()).toContain('名成员')
    await expect.poll(unitNames).toEqual(['示范县第一中学(初二年级组)', '示范县实验小学(总务处)'])
    expect(await e2e.page.locator('.tq-inform-statistic__remind').innerText()).toBe('提醒查看')
    await e2e.screenshot('inform-statistics-school')

    await e2e.page.locator('.tq-class-statistic__unit').first().tap()
    expect((await e2e.waitForServiceRequest(matching('GET', UNIT))).query).toEqual({ id: '6002', object_code: 'DEPT-211' })
    await unitSheet().locator('.tq-class-statistic__caption', { hasText: '示范县第一中学(初二年级组)' }).waitFor()
    // 刘洋's late receipt (state 2) is in neither list.
    await expect.poll(tabTitles).toEqual(['已查看(1)', '未查看(1)'])
    expect(await receiptNames()).toEqual(['陈静'])
    // nth counts from zero, so this is the second tab, 未查看. The names are polled afterwards
    // because the list changes only after the tap.
    await unitSheet().locator('.tq-tabs__nav__item').nth(1).tap()
    await expect.poll(receiptNames).toEqual(['李明'])
    await e2e.screenshot('inform-statistics-unit')
  })

  it('a home-school inform counts parents by class and reminds the parents who have not signed', async () => {
    await openStatistics(6102, 'parent', TEACHER)
    await e2e.waitForServiceRequest(matching('GET', COUNTER))
    // 17 of 40 is 42.5 %, which rounds up to 43 %.
    await expect.poll(async () => flat(await counters())).toEqual(['40学生家长(名)', '17已签字(名)', '43%签字率'])
    await expect.poll(unitNames).toEqual(['示范县第一中学(初二年级初二（3）班)', '示范县第一中学(初二年级初二（4）班)'])
    const firstUnit = e2e.page.locator('.tq-class-statistic__unit').first()
    // flat takes a list, so the single text is wrapped in an array and taken out again.
    expect(flat([await firstUnit.innerText()])[0]).toContain('2名学生家长已签字：1未签字：1')

    await e2e.page.locator('.tq-inform-statistic__remind', { hasText: '提醒签字' }).tap()
    await e2e.page.locator('.modal-confirm-title-text', { hasText: '再次提醒未签字学生家长' }).waitFor()
    await e2e.page.locator('.modal-confirm-ok').tap()
    expect((await e2e.waitForServiceRequest(matching('POST', TIP))).body).toEqual({ ids: [6102] })
    expect(await e2e.visibleToast()).toEqual({ text: '操作成功', withIcon: true })
    // Still the one request from opening the page: sending a reminder does not load the counter
    // again.
    expect(await e2e.serviceRequests(matching('GET', COUNTER))).toHaveLength(1)
  })

  it('the inform in the card opens the preview, which confirms nothing', async () => {
    await openStatistics(6002, 'school')
    await e2e.page.locator('.tq-inform-card__inform').tap()
    await e2e.waitForRoute('/pages/notice/informDetail?id=6002&type=1')
    await e2e.waitForServiceRequest(matching('GET', '/school/notice/my_accept_detail'))
    // Read only once the preview has asked for its detail; checked earlier, an empty list would
    // say nothing about what opening the preview sends.
    expect(await e2e.serviceRequests(matching('POST', '/school/notice/accept/confirm'))).toEqual([])
  })
})
