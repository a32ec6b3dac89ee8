/*
 * Opens the member and student detail pages in a browser and checks both the query sent to the
 * service and the text drawn from the reply. Each test signs in first; one that needs a particular
 * reply registers a route before opening the page, so that the page's own request meets it. The
 * header name or a toast is then awaited, because the section and count helpers look at the page
 * once and do not retry. One member test registers no route and reads the record the fake service
 * already holds.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

const MEMBER = '/department_member/get'
const STUDENT = '/school/student/get'

/** The label/value rows of every section, in order, with the section titles. */
async function sectionsOf(): Promise<string[][]> {
  // The callback runs inside the browser, so its text helper has to be defined within it and only
  // plain strings come back. With no section on the page the result is an empty list rather than a
  // wait, hence callers wait for the header first.
  return e2e.page.locator('.tq-section').evaluateAll(sections =>
    sections.map(section => {
      const title = section.querySelector('.tq-section__title')?.textContent?.trim() ?? ''
      // Runs of whitespace collapse to one space, so line breaks in the markup don't matter. A
      // missing element counts as empty text.
      const text = (element: Element | null) => (element?.textContent ?? '').replace(/\s+/g, ' ').trim()
      const rows = [...section.querySelectorAll('.tq-cell')].map(
        cell => `${text(cell.querySelector('.tq-cell-title-text'))} ${text(cell.querySelector('.tq-cell-value'))}`,
      )
      return [title, ...rows]
    }),
  )
}

/** Waits until the toast on screen says `text`. */
async function waitForToast(text: string): Promise<void> {
  // `hasText` matches a part of the text, and `first()` keeps a second matching toast from failing
  // the strict locator.
  await e2e.page.locator('uni-toast', { hasText: text }).first().waitFor({ state: 'visible', timeout: 10000 })
}

// Path starts of the platform toast's two marks.
const TOAST_MARKS = { success: 'M1.952', error: 'M15.808' }

/** Which mark the toast saying `text` carries: "success" (the tick), "error" (the warning sign) or "none". */
async function toastMark(text: string): Promise<string> {
  // `count()` below does not wait, so call this after `waitForToast`; otherwise a toast not yet
  // drawn is reported as "none".
  const icon = e2e.page.locator('uni-toast', { hasText: text }).first().locator('.uni-toast__icon')
  if ((await icon.count()) === 0) return 'none'
  const path = (await icon.locator('path').first().getAttribute('d')) ?? ''
  // A path that begins with neither known start gives "other", so an unknown mark fails a
  // comparison with "error" instead of passing for it.
  return Object.entries(TOAST_MARKS).find(([, start]) => path.startsWith(start))?.[0] ?? 'other'
}

describe('member detail', () => {
  it('asks the member by id and shows dictionary labels, the leader tag and "-" for what is missing', async () => {
    await e2e.seedSignedIn()
    await e2e.service.route({
      method: 'GET',
      path: MEMBER,
      body: {
        id: 303,
        nickname: '赵科长',
        avatar_url: '',
        departments: [
          { name: '局办公室', is_leader: 0 },
          { name: '基础教育科', is_leader: 1 },
        ],
        sex: 1,
        mobile: '13800000003',
        email: '',
        work_type: 0,
        status: 1,
      },
    })
    await e2e.openRoute('/pages/users/MemberDetail/index?id=303')
    await e2e.waitForLoaded()
    await e2e.waitForText('个人详情')
    await e2e.page.locator('.tq-person-header__name', { hasText: '赵科长' }).waitFor()
    // The log can be read without waiting here, since the name from this reply is already on
    // screen.
    const [request] = await e2e.serviceRequests(matching('GET', MEMBER))
    expect(request.query).toEqual({ id: '303' })
    // One leading post among the two departments is enough for the tag, and it appears once, not
    // per department.
    expect(await e2e.page.locator('.tq-person-header__name').getByText('部门负责人').count()).toBe(1)
    // Codes become labels: sex 1 is 男, work_type 0 is 正式人员, status 1 is 离职. The empty email shows
    // "-", while the job, absent from the reply, has no row at all.
    expect(await sectionsOf()).toEqual([
      ['基础信息', '部门 局办公室、基础教育科', '性别 男', '手机 13800000003', '邮箱 -'],
      ['工作信息', '人员类型 正式人员', '状态 离职'],
    ])
    await e2e.screenshot('member-detail')
  })

  it('the fixture member: job, sex from the dictionary, no leader tag', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/users/MemberDetail/index?id=302')
    await e2e.waitForLoaded()
    await e2e.page.locator('.tq-person-header__name', { hasText: '李明' }).waitFor()
    expect(await e2e.page.locator('.tq-person-header__name').getByText('部门负责人').count()).toBe(0)
    // Just the first section is compared; unlike the routed member above, this one has a job and
    // so a 职位 row.
    const [base] = await sectionsOf()
    expect(base).toEqual(['基础信息', '职位 语文教师', '部门 初二年级组', '性别 女', '手机 13800000002', '邮箱 teacher@example.com'])
  })

  it('" 联系TA " without a number only says "手机号为空"', async () => {
    await e2e.seedSignedIn()
    await e2e.service.route({ method: 'GET', path: MEMBER, body: { id: 304, nickname: '孙老师', departments: [], mobile: '' } })
    await e2e.openRoute('/pages/users/MemberDetail/index?id=304')
    await e2e.waitForLoaded()
    await e2e.page.locator('.tq-person-header__name', { hasText: '孙老师' }).waitFor()
    await e2e.tapText('联系TA')
    await waitForToast('手机号为空')
    expect(await toastMark('手机号为空')).toBe('error')
    // The route is unchanged, so the tap did not lead away from the page.
    expect(await e2e.currentRoute()).toBe('/pages/users/MemberDetail/index?id=304')
  })

  it('a failed request leaves the page without a header and without breaking it', async () => {
    await e2e.seedSignedIn()
    await e2e.service.route({ method: 'GET', path: MEMBER, status: 400, body: { message: '成员不存在' } })
    await e2e.openRoute('/pages/users/MemberDetail/index?id=999')
    await e2e.waitForLoaded()
    await waitForToast('成员不存在')
    // The toast has shown by now, so the failure has reached the page and a count of 0 does not
    // merely mean "not drawn yet".
    expect(await e2e.page.locator('.tq-person-header').count()).toBe(0)
    await e2e.waitForText('联系TA')
  })
})

describe('student detail', () => {
  it('asks by studentId and shows one parent section per parent before the student', async () => {
    await e2e.seedSignedIn({ token: 'demo-teacher-token', orgId: 11 })
    await e2e.service.route({
      method: 'GET',
      path: STUDENT,
      body: {
        id: 502,
        realname: '陈小红',
        sex: 2,
        grade_name: '初二',
        class_name: '',
        status: 1,
        parent_list: [
          { realname: '陈强', relation_type: 1, mobile: '13900000002' },
          { realname: '刘芳', relation_type: 2, mobile: '' },
        ],
      },
    })
    await e2e.openRoute('/pages/users/StudentDetail/index?id=502')
    await e2e.waitForLoaded()
    await e2e.page.locator('.tq-person-header__name', { hasText: '陈小红' }).waitFor()
    const [request] = await e2e.serviceRequests(matching('GET', STUDENT))
    // The page takes `id` in its route but the service expects `studentId`.
    expect(request.query).toEqual({ studentId: '502' })
    // Two parents give two sections with the same title, in the order of `parent_list`. Status 1
    // reads 离校 here, not 离职 as for a member, so the two pages need separate labels for the same
    // code.
    expect(await sectionsOf()).toEqual([
      ['家长信息', '家长姓名 陈强', '关系 父亲', '联系手机 13900000002'],
      ['家长信息', '家长姓名 刘芳', '关系 母亲', '联系手机 -'],
      ['学生信息', '学生姓名 陈小红', '性别 女', '年级 初二', '班级 -', '状态 离校'],
    ])

    await e2e.screenshot('student-detail')
    // Without this grant the browser may refuse the clipboard reads below. The origin comes from
    // the page's URL, so the page has to be open already.
    await e2e.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(e2e.page.url()).origin })
    await e2e.page.locator('[data-test="copy-mobile"]').first().tap()
    await waitForToast('号码获取成功')
    expect(await e2e.page.evaluate(() => navigator.clipboard.readText())).toBe('13900000002')

    await e2e.page.locator('[data-test="copy-mobile"]').nth(1).tap()
    await waitForToast('手机号为空')
    expect(await toastMark('手机号为空')).toBe('error')
    // The clipboard still holds the first parent's number, which shows that the empty one was not
    // copied over it.
    expect(await e2e.page.evaluate(() => navigator.clipboard.readText())).toBe('13900000002')
  })
})
