/*
 * Exercises the department picker on the notice form, from the tree request through searching,
 * entering a school and ticking rows to the lookup by ids after confirming. The helpers read the
 * open sheet as lists of names, so a test compares whole lists in order. Steps that change the
 * sheet are followed by polling, because the rows redraw after the tap returns.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

const DEPARTMENTS = '/department/list'
const BY_IDS = '/admin/department/list_ids'
const NOTICE_CREATE = '/pages/notice/systemNotice/CreateNotice'
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }

/**
 * These helpers are functions so that `e2e.page` is read when a test calls them, not while the
 * module loads.
 */
const sheet = () => e2e.page.locator('.tq-select-department-drawer')
const rowNames = () => sheet().locator('.tq-select-department-org-list__name').allInnerTexts()
const checkableNames = () => sheet().locator('.tq-select-department-org-list__row:has(.tq-checkbox) .tq-select-department-org-list__name').allInnerTexts()
const checkedNames = () =>
  sheet().locator('.tq-select-department-org-list__row:has(.tq-checkbox__icon--checked) .tq-select-department-org-list__name').allInnerTexts()
/**
 * The exact match keeps a name that is part of a longer one from selecting both rows.
 */
const row = (name: string) => sheet().locator('.tq-select-department-org-list__row').filter({ has: e2e.page.getByText(name, { exact: true }) })
const crumbs = () => sheet().locator('.member-select-breadcrumb-item').allInnerTexts()
const tags = () => e2e.page.locator('.tq-select-department__tags .tq-tag').allInnerTexts()
const searchInput = () => sheet().locator('.uni-searchbar__box input')

async function openPicker() {
  await e2e.page.locator('.tq-select-department__trigger').tap()
  await sheet().waitFor({ state: 'visible' })
  // The sheet can be visible before its rows are, so an empty list here means "not ready".
  await expect.poll(rowNames).not.toEqual([])
}
const press = (label: '全选' | '确认') => sheet().locator('.tq-select-department-drawer__actions .tq-button', { hasText: label }).tap()

describe('recipient picker of a notice', () => {
  it('a bureau user picks from the bureau and school trees: search, crumbs clearing it, select-all twice, confirm by ids', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(NOTICE_CREATE)
    await e2e.waitForLoaded()
    const tree = await e2e.waitForServiceRequest(matching('GET', DEPARTMENTS))
    // A repeated query key arrives as an array and a single one as a plain string; compare the
    // school user's `type` below.
    expect(tree.query).toEqual({ my: '3', type: ['0', '1'] })

    await openPicker()
    expect(await rowNames()).toEqual(['示范县教育局', '示范县第一中学', '示范县实验小学'])
    expect(await checkableNames()).toEqual(await rowNames())

    await e2e.fillSearchBar('.tq-select-department-drawer', '实验')
    await expect.poll(rowNames).toEqual(['示范县实验小学'])
    await e2e.fillSearchBar('.tq-select-department-drawer', '第一')
    // Tapping the label enters the school, whereas tapping the checkbox selects it.
    await row('示范县第一中学').locator('.tq-select-department-org-list__label').tap()
    await expect.poll(crumbs).toEqual(['', '示范县第一中学'])
    // Entering has to clear the search: neither child's name contains 第一, so a filter left in
    // place would hide both.
    await expect.poll(() => searchInput().inputValue()).toBe('')
    await expect.poll(rowNames).toEqual(['初二年级组', '教务处'])

    await press('全选')
    await expect.poll(checkedNames).toEqual(['初二年级组', '教务处'])
    // With every row already checked, the same button clears them all.
    await press('全选')
    await expect.poll(checkedNames).toEqual([])
    await row('教务处').locator('.tq-checkbox').tap()
    // Returning to the root must not drop the 教务处 tick made one level down; the two ids in the
    // lookup depend on it.
    await sheet().locator('.member-select-breadcrumb-item').first().tap()
    await expect.poll(crumbs).toEqual([''])
    await row('示范县实验小学').locator('.tq-checkbox').tap()
    await e2e.screenshot('recipient-picker')
    await press('确认')

    const lookup = await e2e.waitForServiceRequest(matching('GET', BY_IDS))
    // Sorting makes the check independent of the order of ticking. The sort compares strings, so
    // "1201" comes before "213".
    expect([...(lookup.query.ids as string[])].sort()).toEqual(['1201', '213'])
    await expect.poll(tags).toEqual(['教务处', '示范县实验小学'])
    await sheet().waitFor({ state: 'hidden' })
  })

  it('a school user picks from its own school tree', async () => {
    await e2e.seedSignedIn(TEACHER)
    await e2e.openRoute(NOTICE_CREATE)
    await e2e.waitForLoaded()
    expect((await e2e.waitForServiceRequest(matching('GET', DEPARTMENTS))).query).toEqual({ my: '3', type: '1' })
    await openPicker()
    expect(await rowNames()).toEqual(['示范县第一中学'])
  })

  it('an empty confirm sends nothing and keeps the placeholder', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(NOTICE_CREATE)
    await e2e.waitForLoaded()
    await openPicker()
    await press('确认')
    await sheet().waitFor({ state: 'hidden' })
    // Checked once the sheet has closed, when the confirm has been handled; a lookup sent by it
    // would be in the log.
    expect(await e2e.serviceRequests(matching('GET', BY_IDS))).toEqual([])
    expect(await e2e.page.locator('.tq-select-department__trigger').innerText()).toBe('请选择')
  })
})
