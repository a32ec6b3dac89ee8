/*
 * Drives the address book's tab page and its detail page in a browser, against a service whose
 * answers can be programmed. A test signs in, programs the answers it needs, opens the book, then
 * compares what the page shows with the requests the service recorded. Answers have to be in place
 * before the page opens, because it starts loading at once. Many assertions compare a whole query,
 * so a parameter that should be absent is tested as firmly as one that should be present.
 */
import { describe, expect, it } from 'vitest'
import { CURRENT_INFO, matching, origins, useE2E } from './support'

/**
 * Shared by the tests of this file. Exact counts, such as one member request for department 201,
 * rely on the request log starting empty in each test.
 */
const e2e = useE2E()

const MEMBERS = '/department_member/list'
const STUDENTS = '/school/student/list'
const DEPARTMENTS = '/department/list'
/**
 * Replaces the default account of seedSignedIn; this one is offered the school and home-school
 * sides but not the bureau's.
 */
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }

/**
 * These ids travel as the `name` of a menu entry in the current-info answer. EducationDetail
 * decides whether a tap on a bureau member opens that member.
 */
const Menu = {
  EducationTab: 'f2e6e8f0-ff1c-4a89-afba-6550766a12f8',
  SchoolTab: '04025523-ab58-44b3-aba8-7a6da982a48a',
  StudentTab: '3a7cac71-e073-486a-a946-50fa42ba3f24',
  EducationDetail: '0bb9a49b-fc85-41a9-bbe3-ae99995d968f',
}

/**
 * visibleTabs reports names in this order, so the expected arrays say nothing about the order on
 * screen.
 */
const TAB_NAMES = ['教育局', '学校', '家校']

/** The bureau account with only the menus given. */
async function signInWithMenus(menus: string[]) {
  await e2e.seedSignedIn()
  // Has to be programmed before the book opens, since the tabs follow from this answer. An empty
  // `menus` becomes an empty list here, which is the case without any side.
  await e2e.service.route({
    method: 'GET',
    path: CURRENT_INFO,
    body: {
      user: { id: 101, nickname: '王局长' },
      org: { name: '示范县教育局', type: 0, code: 'ORG-EDU-001' },
      menus: menus.map(name => ({ name })),
      componentPermissions: [],
      login_role: 1,
    },
  })
}

/** Members of department 1: the head of department 1, and the head of another department. */
async function bureauRoot() {
  // Both answers hold an entry the page must leave out. Member entry 9 is an organisation, without
  // `departments`, so three entries make two rows; department 207 has parent 201, so it does not
  // belong at root 1. The routes list a single query key although the page sends several: a route
  // matches on the keys it names.
  await e2e.service.route([
    {
      method: 'GET',
      path: MEMBERS,
      query: { department_id: '1' },
      body: {
        data: [
          { id: 301, nickname: '王局长', avatar_url: '', departments: [{ department_id: 1, is_leader: 1 }] },
          { id: 303, nickname: '赵科长', avatar_url: '', departments: [{ department_id: 202, is_leader: 1 }] },
          { id: 9, nickname: '示范县第一中学', object_code: 'ORG-SCH-011' },
        ],
        total: 2,
      },
    },
    {
      method: 'GET',
      path: DEPARTMENTS,
      query: { parent_id: '1' },
      body: [
        { id: 201, parent_id: 1, name: '局办公室', type: 99, object_code: 'DEPT-201' },
        { id: 207, parent_id: 201, name: '文印组', type: 99, object_code: 'DEPT-207' },
        { id: 202, parent_id: 1, name: '基础教育科', type: 99, object_code: 'DEPT-202' },
      ],
    },
  ])
}

const tabRow = () => e2e.page.locator('.tq-address-book__tabs')
/**
 * count() does not wait, so call this once the page has rendered; before that, a tab still to come
 * reads as absent. Without a tab row the answer is an empty array.
 */
const visibleTabs = async () => {
  const names: string[] = []
  for (const name of TAB_NAMES) if (await tabRow().getByText(name, { exact: true }).count()) names.push(name)
  return names
}
/** Types into the search box inside `scope` and confirms on the keyboard. */
async function searchFor(scope: string, text: string) {
  // Both address book pages have a search bar with the same inner classes, so the scope selector
  // is what picks the right one.
  await e2e.fillSearchBar(scope, text)
  await e2e.page.locator(`${scope} .uni-searchbar__box input`).first().press('Enter')
}

/**
 * hasText matches part of a row's text, so the name must occur in one shown row only; with two
 * matches, tap and waitFor throw.
 */
const memberRow = (name: string) => e2e.page.locator('.tq-tel-member-list__row', { hasText: name })
/**
 * Reads whatever is there at the moment, an empty array included. Wait for a crumb first or poll
 * this when the path is still changing.
 */
const crumbs = () => e2e.page.locator('.tq-bread-crumb__item').allInnerTexts()

async function openBook() {
  await e2e.openRoute('/pages/addressBook/index')
  await e2e.waitForLoaded()
}

describe('address book tabs', () => {
  it('offers the sides the menus allow and loads the bureau root with its exact member query', async () => {
    await e2e.seedSignedIn()
    await bureauRoot()
    await openBook()
    await memberRow('王局长').waitFor()
    expect(await visibleTabs()).toEqual(['教育局', '学校'])
    const [members] = await e2e.serviceRequests(matching('GET', MEMBERS))
    // Values are strings because they come from the address. An extra parameter would fail this as
    // well as a missing one.
    expect(members.query).toEqual({ current: '1', pageSize: '10', load_children: '1', type: '0', department_id: '1' })
    const [departments] = await e2e.serviceRequests(matching('GET', DEPARTMENTS))
    expect(departments.query).toEqual({ type: '0', parent_id: '1' })
    // Root departments only; organisations are not member rows.
    expect(await e2e.page.locator('.tq-tel-org-list__department').allInnerTexts()).toEqual(['局办公室', '基础教育科'])
    expect(await e2e.page.locator('.tq-tel-member-list__row').count()).toBe(2)
    // The head of the shown department carries the tag; the head of another one does not.
    expect(await memberRow('王局长').getByText('部门负责人').count()).toBe(1)
    // is_leader is 1 for this member too; the tag is ruled out by department_id 202 against the
    // shown department 1.
    expect(await memberRow('赵科长').getByText('部门负责人').count()).toBe(0)
    await e2e.screenshot('address-book-bureau')
  })

  it('the school side at its root loads departments only, and a global search sends no department', async () => {
    await e2e.seedSignedIn()
    await openBook()
    await e2e.waitForServiceRequest(matching('GET', MEMBERS))
    await e2e.tapText('学校')
    await e2e.waitForServiceRequest(matching('GET', DEPARTMENTS, { query: { type: '1', parent_id: '0' } }))
    await e2e.waitForText('示范县第一中学')
    // Read after the list has rendered; any earlier, an empty result could just mean that nothing
    // had been sent yet.
    expect(await e2e.serviceRequests(matching('GET', MEMBERS, { query: { type: '1' } }))).toEqual([])
    // Departments are shown, so there is no empty state below them.
    expect(await e2e.page.getByText('暂无数据').count()).toBe(0)

    await searchFor('.tq-address-book__body', '李')
    const search = await e2e.waitForServiceRequest(matching('GET', MEMBERS, { query: { type: '1', nickname: '李' } }))
    // No department_id: from the root of a side the search covers the whole side. The detail
    // page's search, by contrast, keeps its department.
    expect(search.query).toEqual({ current: '1', pageSize: '10', load_children: '1', type: '1', nickname: '李' })
  })

  it('the home-school side lists students of a class by its code', async () => {
    // Installed before the app opens, so that the page's timers run on a clock the test can move.
    await e2e.page.clock.install()
    await e2e.seedSignedIn(TEACHER)
    await openBook()
    expect(await visibleTabs()).toEqual(['学校', '家校'])
    await e2e.tapText('家校')
    // School, grade, class: each level a crumb further down, each tap past the rows' tap throttle.
    const department = (name: string) => e2e.page.locator('.tq-tel-org-list__department', { hasText: name })
    await department('示范县第一中学').tap()
    await e2e.waitForRoute('/pages/addressBook/addressBookDetail')
    for (const name of ['初二年级', '初二（3）班']) {
      await department(name).waitFor()
      // Moves the page's clock 600 ms on without a real wait. Otherwise this tap could fall inside
      // the throttle started by the previous one and be dropped.
      await e2e.page.clock.runFor(600)
      await department(name).tap()
    }
    // One root crumb plus three taps makes four. Polled, because crumbs() does not wait for the
    // last level to load.
    await expect.poll(crumbs).toEqual(['Kestrow县家校', '示范县第一中学', '初二年级', '初二（3）班'])
    const students = await e2e.waitForServiceRequest(matching('GET', STUDENTS, { query: { code: 'CLASS-803' } }))
    // The last level uses another endpoint: the class is named by `code`, and type, department_id
    // and load_children are gone.
    expect(students.query).toEqual({ current: '1', pageSize: '10', code: 'CLASS-803' })
    // The class holds its own students only (the grade above also holds the other class's).
    await expect.poll(() => e2e.page.locator('.tq-tel-member-list__row .tq-text__value').allInnerTexts()).toEqual(['张小明', '陈小红'])
    await memberRow('张小明').tap()
    await e2e.waitForRoute('/pages/users/StudentDetail/index?id=501')
  })

  it('clearing the search brings the root back', async () => {
    await e2e.seedSignedIn()
    await bureauRoot()
    await openBook()
    await memberRow('王局长').waitFor()
    await searchFor('.tq-address-book__body', '王')
    await e2e.waitForServiceRequest(matching('GET', MEMBERS, { query: { nickname: '王' } }))
    const rootLoads = async () => (await e2e.serviceRequests(matching('GET', DEPARTMENTS, { query: { type: '0', parent_id: '1' } }))).length
    // The baseline already holds the root load from opening the book, so clearing has to add
    // exactly one more.
    const before = await rootLoads()
    await e2e.page.locator('.tq-address-book__body .uni-searchbar__box-icon-clear').tap()
    await expect.poll(rootLoads).toBe(before + 1)
    // Takes the newest member request. Its exact query shows that clearing dropped the nickname
    // and put department_id back.
    const [last] = (await e2e.serviceRequests(matching('GET', MEMBERS))).slice(-1)
    expect(last.query).toEqual({ current: '1', pageSize: '10', load_children: '1', type: '0', department_id: '1' })
    await memberRow('赵科长').waitFor()
  })

  it('a single allowed side shows no tab bar but its list', async () => {
    await signInWithMenus([Menu.SchoolTab])
    await openBook()
    // Gives the empty result below its meaning: the list has rendered, so the tab names are
    // missing and not merely late.
    await e2e.waitForText('示范县第一中学')
    expect(await visibleTabs()).toEqual([])
  })

  it('without any allowed side there is the search box and an empty list area', async () => {
    await signInWithMenus([])
    await openBook()
    // There are no rows to wait for, so the search placeholder serves as the sign that the page is
    // up. Without it the zero counts would pass on a blank page.
    await e2e.page.getByText('请输入搜索内容').first().waitFor()
    expect(await visibleTabs()).toEqual([])
    expect(await e2e.page.locator('.tq-tel-member-list__row, .tq-tel-org-list__department').count()).toBe(0)
  })

  it('a member opens with the detail menu', async () => {
    await signInWithMenus([Menu.EducationTab, Menu.EducationDetail])
    await bureauRoot()
    await openBook()
    await memberRow('王局长').tap()
    await e2e.waitForRoute('/pages/users/MemberDetail/index?id=301')
  })

  it('without the detail menu a member tap opens nothing', async () => {
    await signInWithMenus([Menu.EducationTab])
    await bureauRoot()
    await openBook()
    // The tap resolves whether or not anything opens, so this line proves nothing by itself; the
    // steps after it do.
    await memberRow('王局长').tap()
    // A department opens the next page; going back from it then tells whether the member tap had opened one.
    await e2e.tapText('局办公室')
    await e2e.waitForRoute('/pages/addressBook/addressBookDetail')
    await e2e.page.locator('.tq-bread-crumb__item', { hasText: 'Kestrow县教育局' }).tap()
    await e2e.waitForRoute('/pages/addressBook/index')
  })
})

describe('address book detail', () => {
  it('two quick taps open one page; the crumbs follow the path, and the first crumb goes back', async () => {
    await e2e.page.clock.install()
    await e2e.seedSignedIn()
    await bureauRoot()
    // Department 207, left out at the root because of its parent, is a direct child of 201 and has
    // to appear on this page.
    await e2e.service.route([
      {
        method: 'GET',
        path: MEMBERS,
        query: { department_id: '201' },
        body: { data: [{ id: 305, nickname: '钱主任', avatar_url: '', departments: [{ department_id: 201, is_leader: 1 }] }], total: 1 },
      },
      { method: 'GET', path: DEPARTMENTS, query: { parent_id: '201' }, body: [{ id: 207, parent_id: 201, name: '文印组', type: 99, object_code: 'DEPT-207' }] },
    ])
    await openBook()
    const office = e2e.page.locator('.tq-tel-org-list__department', { hasText: '局办公室' })
    await office.waitFor()
    // Time stands still between the taps, so the second one falls inside the throttle.
    await e2e.page.clock.pauseAt(Date.now() + 1000)
    // Both clicks run in one synchronous call inside the page, so no navigation or redraw can come
    // between them. Only the throttle can stop the second.
    await office.evaluate(element => {
      ;(element as HTMLElement).click()
      ;(element as HTMLElement).click()
    })
    // Timers of the next page stand still until the clock runs again, so this comes before any
    // wait for that page.
    await e2e.page.clock.resume()
    await e2e.waitForRoute('/pages/addressBook/addressBookDetail')
    await memberRow('钱主任').waitFor()
    await e2e.page.locator('.tq-tel-org-list__department', { hasText: '文印组' }).waitFor()
    await e2e.screenshot('address-book-detail')
    expect(await crumbs()).toEqual(['Kestrow县教育局', '局办公室'])
    const detail = await e2e.waitForServiceRequest(matching('GET', MEMBERS, { query: { department_id: '201' } }))
    expect(detail.query).toEqual({ current: '1', pageSize: '10', load_children: '1', type: '0', department_id: '201' })
    expect(await memberRow('钱主任').getByText('部门负责人').count()).toBe(1)
    // A second detail page would have loaded department 201 again and made this 2.
    expect((await e2e.serviceRequests(matching('GET', MEMBERS, { query: { department_id: '201' } }))).length).toBe(1)

    await e2e.page.locator('.tq-bread-crumb__item', { hasText: 'Kestrow县教育局' }).tap()
    await e2e.waitForRoute('/pages/addressBook/index')
    await memberRow('王局长').waitFor()
  })

  it('a search hides the crumbs and covers the shown department; clearing it restores them and reloads', async () => {
    await e2e.seedSignedIn()
    await bureauRoot()
    await openBook()
    await e2e.tapText('局办公室')
    await e2e.waitForRoute('/pages/addressBook/addressBookDetail')
    await e2e.waitForServiceRequest(matching('GET', MEMBERS, { query: { department_id: '201' } }))
    // The crumbs must have been on screen before the search for their absence after it to mean
    // anything.
    await e2e.page.locator('.tq-bread-crumb__item').first().waitFor()

    await searchFor('.tq-address-book-detail__search', '钱')
    const search = await e2e.waitForServiceRequest(matching('GET', MEMBERS, { query: { nickname: '钱' } }))
    // The search stays within department 201. Members are matched by `nickname`, while the
    // department request below sends the same text as `name`.
    expect(search.query).toEqual({ current: '1', pageSize: '10', load_children: '1', type: '0', department_id: '201', nickname: '钱' })
    const departments = await e2e.waitForServiceRequest(matching('GET', DEPARTMENTS, { query: { name: '钱' } }))
    expect(departments.query).toEqual({ name: '钱', type: '0', parent_id: '201' })
    expect(await crumbs()).toEqual([])

    // The filter looks at department_id alone, so it counts the first load and the search alike.
    // With one of each the baseline is 2, and clearing has to make it 3.
    const before = (await e2e.serviceRequests(matching('GET', MEMBERS, { query: { department_id: '201' } }))).length
    await e2e.page.locator('.tq-address-book-detail__search .uni-searchbar__box-icon-clear').tap()
    await e2e.page.locator('.tq-bread-crumb__item', { hasText: '局办公室' }).waitFor()
    expect(await crumbs()).toEqual(['Kestrow县教育局', '局办公室'])
    await expect
      .poll(async () => (await e2e.serviceRequests(matching('GET', MEMBERS, { query: { department_id: '201' } }))).length)
      .toBe(before + 1)
    const [last] = (await e2e.serviceRequests(matching('GET', MEMBERS, { query: { department_id: '201' } }))).slice(-1)
    expect(last.query.nickname).toBeUndefined()
  })

  it("the browser's back button returns to the tab list as it was and trims the path to the root", async () => {
    await e2e.page.clock.install()
    await e2e.seedSignedIn()
    await bureauRoot()
    await openBook()
    await e2e.tapText('局办公室')
    await e2e.waitForRoute('/pages/addressBook/addressBookDetail')
    await e2e.page.locator('.tq-bread-crumb__item', { hasText: '局办公室' }).waitFor()
    // Compared again at the end of the test: an unchanged count shows that neither going back nor
    // opening the next department reloaded the root.
    const rootMembers = (await e2e.serviceRequests(matching('GET', MEMBERS, { query: { department_id: '1' } }))).length

    await e2e.page.goBack()
    await e2e.waitForRoute('/pages/addressBook/index')
    await memberRow('王局长').waitFor()
    expect(await e2e.page.locator('.tq-tel-org-list__department').allInnerTexts()).toEqual(['局办公室', '基础教育科'])
    // Only the root crumb is left: the next department starts a path of two. (Past the rows' tap throttle first.)
    await e2e.page.clock.runFor(600)
    await e2e.tapText('基础教育科')
    await e2e.waitForRoute('/pages/addressBook/addressBookDetail')
    // Had the path kept the department left behind, there would be three crumbs here.
    await expect.poll(crumbs).toEqual(['Kestrow县教育局', '基础教育科'])
    expect((await e2e.serviceRequests(matching('GET', MEMBERS, { query: { department_id: '1' } }))).length).toBe(rootMembers)
  })

  it('opened without a path it starts over from the tab page', async () => {
    await e2e.seedSignedIn()
    // Goes straight to the detail address, so no tap on the tab page has built a path.
    await e2e.page.goto(`${origins.app}/#/pages/addressBook/addressBookDetail`)
    await e2e.waitForRoute('/pages/addressBook/index')
    await e2e.waitForServiceRequest(matching('GET', MEMBERS, { query: { department_id: '1' } }))
  })
})
