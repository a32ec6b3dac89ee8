// The demo service behaves like a service: each person is their own record, lists hold what was asked for, and
// what the user saves is what the app shows afterwards, also after a reload. Nothing here is programmed.
import { describe, expect, it } from 'vitest'
import { LOGIN_ROUTE, matching, origins, TOKEN_KEY, useE2E } from './support'

/**
 * Seeds and saved values live in the demo service behind this handle. The tests here add no
 * programmed answers, so an expected value is either the service's starting data or what the same
 * test saved.
 */
const e2e = useE2E()

const BOOK = '/pages/addressBook/index'
const SETTING = '/pages/users/setting'
/** A 1×1 PNG, as a photo picked from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * Reads the rows as they are at that moment, without waiting. Callers first wait for a row or use
 * `expect.poll`.
 */
const memberNames = () => e2e.page.locator('.tq-tel-member-list__row .tq-text__value').allInnerTexts()
/**
 * `hasText` matches part of the row's text, so a name contained in another row would match both.
 */
const memberRow = (name: string) => e2e.page.locator('.tq-tel-member-list__row', { hasText: name })
const personName = () => e2e.page.locator('.tq-person-header__name')
/** The settings form's inputs in order: 姓名, 性别 (the select's label), 电话, 电子邮箱. */
const inputs = () => e2e.page.locator('.tq-form-item input')
/**
 * `Promise.all` keeps the order of the indexes, so the four values can be compared as one array.
 * It reads once; callers poll while the form is loading.
 */
const formValues = () => Promise.all([0, 1, 2, 3].map(index => inputs().nth(index).inputValue()))
/**
 * The placeholder is looked up as text inside `uni-input`, not as an attribute of the native
 * input. The inner `input` is what can be filled.
 */
const field = (placeholder: string) => e2e.page.locator('uni-input', { has: e2e.page.getByText(placeholder, { exact: true }) }).locator('input')

/**
 * Waits in three steps: the route with the member's id, the end of loading, then the name in the
 * header. After the last one, counts that do not wait can be read from the header.
 */
async function openMember(name: string, id: number) {
  await memberRow(name).tap()
  await e2e.waitForRoute(`/pages/users/MemberDetail/index?id=${id}`)
  await e2e.waitForLoaded()
  await personName().filter({ hasText: name }).waitFor()
}

describe('address book', () => {
  it('shows the tapped member, each department its own members, and a search only the matches', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(BOOK)
    await e2e.waitForLoaded()
    await memberRow('吴涛').waitFor()
    // The bureau root holds everyone below it.
    expect(await memberNames()).toEqual(['王局长', '赵科长', '孙敏', '周红', '吴涛', '郑丽'])

    await openMember('赵科长', 303)
    expect(await personName().getByText('部门负责人').count()).toBe(1)
    await e2e.waitForText('基础教育科')
    await e2e.page.goBack()
    await e2e.waitForRoute(BOOK)
    await openMember('郑丽', 307)
    expect(await personName().getByText('部门负责人').count()).toBe(0)
    await e2e.waitForText('机要室')
    await e2e.waitForText('兼职')
    // The member opened before must have left the page; otherwise the old record would be showing
    // beside the new one.
    expect(await e2e.page.getByText('赵科长').count()).toBe(0)
    await e2e.page.goBack()
    await e2e.waitForRoute(BOOK)

    await e2e.tapText('局办公室')
    await e2e.waitForRoute('/pages/addressBook/addressBookDetail')
    await memberRow('孙敏').waitFor()
    expect(await memberNames()).toEqual(['王局长', '孙敏', '郑丽'])
    await e2e.fillSearchBar('.tq-address-book-detail__search', '孙')
    // In this test the search is sent with Enter after the field has been filled.
    await e2e.page.locator('.tq-address-book-detail__search .uni-searchbar__box input').first().press('Enter')
    await e2e.waitForServiceRequest(matching('GET', '/department_member/list', { query: { nickname: '孙' } }))
    // The request arrives at the service before its answer is rendered, so the names are polled
    // until the list has shrunk.
    await expect.poll(memberNames).toEqual(['孙敏'])
    await e2e.screenshot('demo-address-book-search')
  })
})

describe('settings', () => {
  it('shows what was saved after the save and after a reload, photo included, in the settings and in the address book', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(SETTING)
    await e2e.waitForLoaded()
    await expect.poll(formValues).toEqual(['王局长', '男', '13800000001', 'bureau@example.com'])

    await e2e.tapText('编辑')
    // The inputs are locked until editing starts. The wait makes sure that the tap has taken
    // effect before the first value is filled in.
    await expect.poll(() => inputs().nth(0).isDisabled()).toBe(false)
    await inputs().nth(0).fill('王建国')
    // The select takes three steps: open it, choose the entry, then confirm. The value is settled
    // with the last tap.
    await e2e.page.locator('.tq-select__content').tap()
    await e2e.tapText('女')
    await e2e.tapText('确定')
    await inputs().nth(3).fill('wang@example.com')
    // The wait for the file chooser starts together with the tap. Started after it, the wait could
    // miss the event.
    const [chooser] = await Promise.all([e2e.page.waitForEvent('filechooser'), e2e.tapText('修改头像')])
    await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })
    const upload = await e2e.oss.waitForRequest(request => request.method === 'POST' && request.path === '/')
    // The photo goes to the storage service first, and the key sent in that form makes up its
    // address. The same address must be shown after the save and after the reload.
    const storedPhoto = `${origins.oss}/${upload.fields?.key}`
    await e2e.waitForServiceRequest(matching('POST', '/file/getFileId'))
    const photo = e2e.page.locator('.tq-avatar-upload .tq-avatar img')
    await expect.poll(() => photo.getAttribute('src')).toBe(storedPhoto)
    await e2e.tapText('保存')
    await e2e.waitForText('保存成功')

    // The page relaunches and fetches the user again: the new values, not the old ones.
    await e2e.waitForRoute(SETTING)
    await e2e.waitForLoaded()
    await expect.poll(formValues).toEqual(['王建国', '女', '13800000001', 'wang@example.com'])
    await e2e.page.reload()
    await e2e.waitForLoaded()
    await expect.poll(formValues).toEqual(['王建国', '女', '13800000001', 'wang@example.com'])
    await expect.poll(() => photo.getAttribute('src')).toBe(storedPhoto)
    // A picture that fails to load has a natural width of 0. Width 1 is that of the uploaded PNG,
    // so the stored bytes really came back.
    await expect.poll(() => photo.evaluate(image => (image as HTMLImageElement).naturalWidth)).toBe(1)

    // The member linked to the account carries the new name.
    await e2e.openRoute(BOOK)
    await e2e.waitForLoaded()
    await memberRow('王建国').waitFor()
    expect(await memberNames()).not.toContain('王局长')
  })
})

describe('sign-in', () => {
  it('refuses a wrong password and signs in with the right one', async () => {
    await e2e.openRoute(LOGIN_ROUTE)
    await e2e.waitForLoaded()
    await field('请输入账号').fill('teacher')
    await field('请输入密码').fill('Demo@654321')
    await e2e.page.locator('.tq-checkbox__icon').first().tap()
    await e2e.tapText('登录')
    expect(await e2e.visibleToast()).toEqual({ text: '账号或密码错误', withIcon: true })
    // A refused sign-in must leave no token behind, besides staying on the sign-in page.
    expect(await e2e.readStorage(TOKEN_KEY)).toBeNull()
    expect(await e2e.currentRoute()).toBe(LOGIN_ROUTE)

    // `fill` replaces the wrong password. The account and the ticked box are kept from the first
    // try, so neither is entered again; tapping the box once more would clear it.
    await field('请输入密码').fill('Demo@123456')
    await e2e.tapText('登录')
    await e2e.waitForRoute('/pages/home/index')
    await e2e.page.locator('.tq-home-header').getByText('李明老师', { exact: true }).waitFor()
  })
})
