/*
 * Fills in the create pages for informs and notices and checks the form's messages, the body that
 * is published and the return to the hub. The pages are reached through the hub's create menu, so
 * there is a page to go back to after sending. Each submission test first submits the empty form,
 * whose messages name the required rows, then fills the same form and compares the whole request
 * body. The helpers address form rows and selection sheets by position, so they depend on the
 * order in which the page shows them.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

const HUB = '/pages/notice/index'
const INFORM_PUBLISH = '/school/notice/publish'
const NOTICE_PUBLISH = '/system/notice/publish'
const DEPARTMENTS = '/department/list'
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }

/**
 * Counts all form rows from 0, so 0 is the title and 1 the content; the first input or textarea in
 * the row is taken.
 */
const field = (index: number) => e2e.page.locator('.uni-forms-item').nth(index).locator('input, textarea').first()
const formMessages = () => e2e.page.locator('.uni-forms-item__error').allInnerTexts()
/**
 * Counts the selection fields alone, separately from `field`: in an inform 0 is the confirm mode
 * and 1 the category.
 */
const openSheet = (index: number) => e2e.page.locator('.tq-select-field').nth(index).tap()
const sheetOptions = (index: number) => e2e.page.locator('.tq-select').nth(index).locator('.check-list-item').allInnerTexts()
const recipientSheet = () => e2e.page.locator('.tq-select-department-drawer')
const recipientRow = (name: string) =>
  recipientSheet().locator('.tq-select-department-org-list__row').filter({ has: e2e.page.getByText(name, { exact: true }) })

/** From the hub's create menu, as a user opens the create pages. */
async function openCreate(entry: '发布公告' | '学校通知' | '家校通知', seed?: { token: string; orgId: number }) {
  // Without a seed the default account is used, as the notice test does.
  await e2e.seedSignedIn(seed)
  await e2e.openRoute(HUB)
  await e2e.waitForLoaded()
  await e2e.page.locator('.uni-fab__circle').tap()
  await e2e.page.locator('.uni-fab__item--active', { hasText: entry }).tap()
  // The recipient field is on all three create pages, so it serves as the sign that the form is
  // there.
  await e2e.page.locator('.tq-select-department').waitFor()
}

async function confirmSheet(index: number) {
  const footer = e2e.page.locator('.tq-select').nth(index).locator('.tq-select-footer')
  await footer.getByText('确定', { exact: true }).tap()
  // A sheet that is still closing could take the next tap, so the helper returns once it is
  // hidden.
  await footer.waitFor({ state: 'hidden' })
}

async function choose(index: number, label: string) {
  await openSheet(index)
  const select = e2e.page.locator('.tq-select').nth(index)
  await select.locator('.check-list-item', { hasText: label }).tap()
  await confirmSheet(index)
}

async function pickRecipients(names: string[]) {
  await e2e.page.locator('.tq-select-department__trigger').tap()
  await recipientSheet().waitFor({ state: 'visible' })
  for (const name of names) await recipientRow(name).locator('.tq-checkbox').tap()
  await recipientSheet().locator('.tq-select-department-drawer__actions .tq-button', { hasText: '确认' }).tap()
  await recipientSheet().waitFor({ state: 'hidden' })
}

describe('inform and notice create', () => {
  it('a school inform: its title, the members\' confirm modes, the publish body, "发送成功" and back to the hub', async () => {
    await openCreate('学校通知', TEACHER)
    await e2e.waitForRoute('/pages/notice/informCreate?type=1')
    await e2e.waitForText('创建学校通知')
    expect((await e2e.waitForServiceRequest(matching('GET', DEPARTMENTS))).query).toMatchObject({ type: '1' })
    await openSheet(0)
    await expect.poll(() => sheetOptions(0)).toEqual(['仅需成员阅读通知', '需要成员点击确认', '需要成员签字确认'])
    // Confirming without a choice leaves the field empty, which is why the confirm mode is still
    // reported missing below.
    await confirmSheet(0)

    await e2e.page.locator('.tq-tabbar .tq-button').tap()
    await expect.poll(formMessages).toEqual(['请输入通知标题', '请输入通知内容', '请输入确认方式', '请输入选择通知类型', '请输入选择发送对象'])
    expect(await e2e.serviceRequests(matching('POST', INFORM_PUBLISH))).toEqual([])

    await field(0).fill('期中考试安排')
    await field(1).fill('期中考试下周三开始。')
    await choose(0, '需要成员签字确认')
    await choose(1, '安全')
    await pickRecipients(['示范县第一中学'])
    await e2e.screenshot('inform-create-school')
    // Installed before the tap, so that the timer for the way back starts on the controlled clock.
    await e2e.page.clock.install()
    await e2e.page.locator('.tq-tabbar .tq-button').tap()
    const publish = await e2e.waitForServiceRequest(matching('POST', INFORM_PUBLISH))
    // The labels chosen on screen become codes: the third confirm mode is sent as 20, 安全 as
    // category 2 and the school by its organisation code.
    expect(publish.body).toEqual({
      title: '期中考试安排',
      content: '期中考试下周三开始。',
      confirm_mode: 20,
      category_id: 2,
      target_object_codes: ['ORG-SCH-011'],
      type: 1,
    })
    expect(await e2e.visibleToast()).toEqual({ text: '发送成功', withIcon: true })
    // The run is split in two: after 700 ms the create page must still be there, and 200 ms later
    // the hub is awaited. This leaves the message time to be read.
    await e2e.page.clock.runFor(700)
    expect(await e2e.currentRoute()).toBe('/pages/notice/informCreate?type=1')
    await e2e.page.clock.runFor(200)
    await e2e.waitForRoute(HUB)
  })

  it('a home-school inform offers the parents\' confirm modes and picks from the home-school tree', async () => {
    await openCreate('家校通知', TEACHER)
    await e2e.waitForText('创建家校通知')
    // The school inform asks for departments with type 1; type 2 selects the home-school tree.
    expect((await e2e.waitForServiceRequest(matching('GET', DEPARTMENTS))).query).toMatchObject({ type: '2' })
    await openSheet(0)
    await expect.poll(() => sheetOptions(0)).toEqual(['仅需家长阅读通知', '需要家长点击确认', '需要家长签字确认'])
  })

  it('a notice: its empty rows, then the body with category 1 and "发送成功"', async () => {
    await openCreate('发布公告')
    await e2e.waitForText('创建公告')
    await e2e.page.locator('.tq-tabbar .tq-button').tap()
    await expect.poll(formMessages).toEqual(['请输入公告标题', '请输入公告内容', '请输入选择发送对象'])
    await field(0).fill('寒假值班安排')
    await field(1).fill('请各科室报送值班表。')
    await pickRecipients(['示范县教育局'])
    await e2e.page.locator('.tq-tabbar .tq-button').tap()
    const publish = await e2e.waitForServiceRequest(matching('POST', NOTICE_PUBLISH))
    // The form has no category row, yet `category_id` 1 is sent. The recipients go under
    // `object_codes`, not `target_object_codes` as for an inform.
    expect(publish.body).toEqual({ category_id: 1, title: '寒假值班安排', content: '请各科室报送值班表。', object_codes: ['ORG-EDU-001'] })
    expect(await e2e.visibleToast()).toEqual({ text: '发送成功', withIcon: true })
    await e2e.waitForRoute(HUB)
  })
})
