/*
 * Fills in and submits applications on the create page, which runs as a web page in a frame inside
 * the app's web-view host. Two pages are therefore in play: form actions go through the frame,
 * while routes, toasts and the clock belong to the host. The helpers wait for the frame and work
 * its selects, inputs and member pickers. The tests then check that the requests come from the web
 * page's origin and that the host shows the success and returns to the list.
 */
import { describe, expect, it } from 'vitest'
import type { FrameLocator } from 'playwright-core'
import { CURRENT_INFO, matching, origins, useE2E } from './support'

const e2e = useE2E()

const INDEX = '/pages/workProcess/index'
const DETAIL = '/pages/workProcess/workProcessDetail/index'
const CREATE = '/pages/workProcess/workProcessCreate/index'
const CONFIG = matching('GET', '/work_process/config/get')
const START = matching('POST', '/work_process/start')
const MEMBERS = matching('GET', '/department_member/list')
const MINE = matching('GET', '/work_process/apply_list')
const NOW = '2026-12-28T09:00:00+08:00'
const webOrigin = new URL(origins.web).origin
/**
 * Narrows a predicate to requests sent by the framed page, told by their Origin header. The host
 * may call the same paths, and its requests must not satisfy these checks.
 */
const fromWeb = (predicate: ReturnType<typeof matching>) => (request: Parameters<ReturnType<typeof matching>>[0]) =>
  predicate(request) && request.headers.origin === webOrigin

async function signIn() {
  await e2e.service.setNow(NOW)
  await e2e.page.clock.install({ time: new Date(NOW) })
  await e2e.seedSignedIn()
}

/** The web page inside the host, once its form is there. */
async function webPage(): Promise<FrameLocator> {
  // The element handle serves only to check which origin was loaded. The returned locator finds
  // the frame anew on each use, so it survives a reload of the frame.
  const frame = await (await e2e.page.waitForSelector('iframe.hybrid-page__frame')).contentFrame()
  if (!frame) throw new Error('the web view has no frame')
  expect(new URL(frame.url()).origin).toBe(webOrigin)
  const web = e2e.page.frameLocator('iframe.hybrid-page__frame')
  await web.locator('.tq-form-item').first().waitFor()
  return web
}

/** Picks options of a select field of the web page by their texts. */
async function choose(web: FrameLocator, field: number, texts: string[]) {
  await web.locator('.tq-select-field').nth(field).tap()
  // More than one drawer can be in the page, so the last one with a 确定 button is taken.
  const sheet = web.locator('.tq-drawer').filter({ hasText: '确定' }).last()
  for (const text of texts) await sheet.getByText(text, { exact: true }).tap()
  await sheet.getByText('确定', { exact: true }).tap()
}

async function type(web: FrameLocator, label: string, text: string) {
  await web.locator('.tq-form-item').filter({ hasText: label }).locator('input').fill(text)
  // The platform input hands typed text to its model at most every 100 ms.
  await e2e.page.clock.runFor(150)
}

/** Opens the picker of step `step` (0 approvers, 1 copies), finds each name by search, ticks it and confirms. */
async function pickMembers(web: FrameLocator, step: number, names: string[]) {
  await web.locator('.tq-step-add-item').nth(step).locator('.button').tap()
  const sheet = web.locator('.member-select-drawer:visible')
  // The organisation's name shows that the member tree has loaded; searching earlier would have
  // nothing to search.
  await sheet.getByText('示范县教育局', { exact: true }).waitFor()
  for (const name of names) {
    const box = sheet.locator('.uni-searchbar__box')
    // The search box starts collapsed and its input is hidden until tapped. For the second name it
    // is already open, so the tap is skipped.
    if (!(await box.locator('input').isVisible())) await box.tap()
    await box.locator('input').fill(name)
    await e2e.page.clock.runFor(150)
    await box.locator('input').press('Enter')
    // Ticks survive the next search, so several names can be gathered before the single confirm.
    await sheet.getByText(name, { exact: true }).tap()
  }
  await sheet.getByText('确认', { exact: true }).tap()
  await sheet.waitFor({ state: 'hidden' })
}

describe('work process create inside the web-view host', () => {
  it('starts an application of the tile\'s module: configuration, approvers by id, the start, and the host\'s success', async () => {
    await signIn()
    await e2e.openRoute(INDEX)
    await e2e.tapText('用章申请')
    await e2e.waitForRoute(`/pages/hybrid/index?url=${CREATE}&module=seal`)
    const web = await webPage()
    const config = await e2e.waitForServiceRequest(fromWeb(CONFIG))
    expect(config.query).toEqual({ module: 'seal' })
    // The framed page asks for the current user itself. The token in its header shows that the
    // host's sign-in has reached it.
    expect((await e2e.waitForServiceRequest(fromWeb(matching('GET', CURRENT_INFO)))).headers.authorization).toBe('demo-token')
    await web.getByText('王局长', { exact: true }).waitFor()

    await choose(web, 0, ['公章', '合同专用章'])
    await type(web, '用印份数', '2')
    await web.locator('textarea').fill('与出版社签订合同')
    await e2e.page.clock.runFor(150)
    // Submitted on purpose with the form complete but no approver, so the missing approver is the
    // only reason to hold it back.
    await web.getByText('提交', { exact: true }).tap()
    await web.getByText('请选择审批人', { exact: true }).waitFor()
    expect(await e2e.serviceRequests(START)).toEqual([])

    await pickMembers(web, 0, ['吴涛', '赵科长'])
    // The picked members are fetched by id in the order they were ticked: 吴涛 is 306 and 赵科长 is
    // 303. The same order must reach audit_member_ids, so sorting them would fail the test.
    expect((await e2e.serviceRequests(fromWeb(MEMBERS))).at(-1)?.query).toEqual({ current: '1', pageSize: '1000', ids: ['306', '303'] })
    await pickMembers(web, 1, ['周红'])
    await web.locator('.tq-step-add-item').nth(1).getByText('周红', { exact: true }).waitFor()
    expect(await web.locator('.tq-step-add-item').first().locator('.tq-step-item__name').allInnerTexts()).toEqual(['吴涛', '赵科长'])
    await e2e.screenshot('work-process-create')

    await web.getByText('提交', { exact: true }).tap()
    const start = await e2e.waitForServiceRequest(START)
    expect(start.headers.origin).toBe(webOrigin)
    // The two chosen seals go out as their option values 1 and 2, while the typed count stays the
    // text '2'. The reason becomes the name.
    expect(start.body).toMatchObject({
      module: 'seal',
      params: { seal_type: [1, 2], count: '2' },
      name: '与出版社签订合同',
      member: [{ id: 101, nickname: '王局长' }],
      audit_member_ids: [306, 303],
      notice_member_ids: [305],
    })
    expect(await e2e.visibleToast()).toEqual({ text: '提交成功', withIcon: true })
    await e2e.waitForRoute(INDEX)
    await e2e.tapText('我的申请')
    await e2e.waitForText('用章事由：与出版社签订合同')
  })

  it('再次提交 opens create with the old values and starts it anew; my list reloads on the way back', async () => {
    await signIn()
    await e2e.openRoute(INDEX)
    await e2e.tapText('我的申请')
    await e2e.page.locator('.tq-process-list-item__card').filter({ hasText: '新学期办公用品' }).tap()
    await e2e.waitForRoute(`${DETAIL}?id=6`)
    await e2e.tapText('再次提交')
    // The old application's id travels along with its module, which is how the create page knows
    // whose values to load.
    await e2e.waitForRoute(`/pages/hybrid/index?url=${CREATE}&module=item_take&id=6`)
    const web = await webPage()
    // The copied member comes from the old application, so its name marks the point where those
    // values have arrived.
    await web.locator('.tq-step-add-item').nth(1).getByText('郑丽', { exact: true }).waitFor()
    // The inputs are addressed by position: the item, the count, and the text of the chosen kind,
    // which is sent as [1].
    const inputs = web.locator('.tq-form-item input')
    // The platform input shows a value set by the page 100 ms later.
    await expect.poll(async () => [await inputs.nth(0).inputValue(), await inputs.nth(1).inputValue(), await inputs.nth(2).inputValue()]).toEqual([
      '签字笔',
      '20',
      '办公用品',
    ])
    await expect.poll(() => web.locator('textarea').inputValue()).toBe('新学期办公用品')
    expect(await web.locator('.tq-step-add-item').first().locator('.tq-step-item__name').allInnerTexts()).toEqual(['赵科长'])

    // Counted before the submit, so the single extra load belongs to the way back.
    const loadsBefore = (await e2e.serviceRequests(MINE)).length
    await web.getByText('提交', { exact: true }).tap()
    expect((await e2e.waitForServiceRequest(START)).body).toMatchObject({
      module: 'item_take',
      params: { item: '签字笔', count: '20', kind: [1] },
      name: '新学期办公用品',
      audit_member_ids: [303],
      notice_member_ids: [307],
    })
    expect(await e2e.visibleToast()).toEqual({ text: '提交成功', withIcon: true })
    // The detail was replaced by the host, so the way back is the list.
    await e2e.waitForRoute(INDEX)
    // The new application has to be on top: only the first card's tag is read, and the old one
    // there was withdrawn.
    await e2e.page.waitForFunction(
      () => document.querySelector('.tq-process-list-item__card .top-right-tag')?.textContent?.includes('审批中'),
    )
    expect((await e2e.serviceRequests(MINE)).length).toBe(loadsBefore + 1)
    // Submitting again creates a new application. The old record, id 6, keeps its withdrawn status
    // 2.
    const [withdrawn] = (await e2e.service.records<{ id: number; status: number }>('workProcesses')).filter(record => record.id === 6)
    expect(withdrawn.status).toBe(2)
  })
})
