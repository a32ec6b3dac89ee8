import { describe, expect, it } from 'vitest'
import { CURRENT_INFO, LOGIN_ROUTE, matching, origins, TOKEN_KEY, useE2E } from './support'

const e2e = useE2E()

const SETTING = '/pages/users/setting'
const ACCOUNT = '/pages/users/UserDetail/index'
const UPDATE = '/user/update_personal_info'
const SIGN_OUT = '/oauth/user/logout'
const DELETE_ACCOUNT = '/user/logout'
/** A 1×1 PNG, as a photo picked from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The form's inputs in order: 姓名, 性别 (the select's label), 电话, 电子邮箱. */
const inputs = () => e2e.page.locator('.tq-form-item input')

/** How visible the i-th input is: its own opacity times that of every element around it. */
const visibility = (index: number) =>
  inputs()
    .nth(index)
    .evaluate(element => {
      let value = 1
      for (let node: Element | null = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity)
      return value
    })

async function openSettings() {
  await e2e.seedSignedIn()
  await e2e.openRoute(SETTING)
  await e2e.waitForLoaded()
  await expect.poll(() => inputs().nth(0).inputValue()).toBe('王局长')
}

describe('settings', () => {
  it('edits the profile and saves exactly the form, then fetches the user again', async () => {
    await openSettings()
    await e2e.screenshot('settings')
    expect(await inputs().nth(1).inputValue()).toBe('男')
    expect(await inputs().nth(0).isDisabled()).toBe(true)

    // Read-only, but a read-out of the profile rather than faded fields.
    expect(await Promise.all([0, 1, 2, 3].map(visibility))).toEqual([1, 1, 1, 1])

    await e2e.tapText('编辑')
    await expect.poll(() => inputs().nth(0).isDisabled()).toBe(false)
    expect(await inputs().nth(2).isDisabled()).toBe(true)
    // While editing, the phone is the one field drawn as unchangeable.
    expect(await visibility(2)).toBeLessThan(1)
    expect(await visibility(0)).toBe(1)
    await inputs().nth(0).fill('王局')
    await e2e.page.locator('.tq-select__content').tap()
    await e2e.tapText('女')
    await e2e.tapText('确定')
    await expect.poll(() => inputs().nth(1).inputValue()).toBe('女')
    await inputs().nth(3).fill('wang@example.com')
    await e2e.tapText('保存')

    const save = await e2e.waitForServiceRequest(matching('POST', UPDATE))
    expect(save.body).toEqual({ nickname: '王局', sex: 2, mobile: '13800000001', email: 'wang@example.com' })
    await e2e.waitForText('保存成功')
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', CURRENT_INFO))).length).toBe(2)
    await e2e.waitForRoute(SETTING)
    await e2e.waitForLoaded()
    await e2e.waitForText('编辑')
  })

  it('three taps 60 ms apart on "保存" send one update and relaunch the page once', async () => {
    await e2e.page.clock.install({ time: new Date('2026-12-28T09:00:00+08:00') })
    await openSettings()
    await e2e.tapText('编辑')
    await expect.poll(() => inputs().nth(0).isDisabled()).toBe(false)
    await inputs().nth(0).fill('王局')
    // Where the finger lands three times, whatever is drawn there by then.
    const box = await e2e.page.getByText('保存', { exact: true }).first().boundingBox()
    if (!box) throw new Error('no 保存 button')
    await e2e.page.clock.pauseAt(new Date('2026-12-28T09:10:00+08:00'))
    for (let tap = 0; tap < 3; tap += 1) {
      await e2e.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      await e2e.page.clock.runFor(60)
    }
    await e2e.page.clock.resume()
    await e2e.waitForText('保存成功')
    // Relaunched: the new page fetched the user again. A tap may reach it before the toast's mask shows (on the
    // paused clock the mask waits for the next step), but never two, so it can never save again.
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', CURRENT_INFO))).length, { timeout: 10000 }).toBe(2)
    await e2e.waitForLoaded()
    const saves = await e2e.serviceRequests(matching('POST', UPDATE))
    expect(saves.map(save => save.body)).toEqual([{ nickname: '王局', sex: 1, mobile: '13800000001', email: 'bureau@example.com' }])
    expect(await e2e.currentRoute()).toBe(SETTING)
  })

  it('uploads a new photo to the object store and saves its file id', async () => {
    await openSettings()
    await e2e.tapText('编辑')
    await expect.poll(() => inputs().nth(0).isDisabled()).toBe(false)

    const [chooser] = await Promise.all([e2e.page.waitForEvent('filechooser'), e2e.tapText('修改头像')])
    await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PNG })

    const upload = await e2e.oss.waitForRequest(request => request.method === 'POST' && request.path === '/')
    expect(upload.fields?.key).toMatch(/^orvane\/demo\/.+\/avatar\.png$/)
    expect(upload.fields?.OSSAccessKeyId).toBe('STS.demo-access-key')
    const storedPhoto = `${origins.oss}/${upload.fields?.key}`
    const registration = await e2e.waitForServiceRequest(matching('POST', '/file/getFileId'))
    expect(registration.body).toMatchObject({ url: storedPhoto, filename: 'avatar.png', file_size: PNG.length, content_type: 'image/png' })
    // The picture shown is the object just stored, read back from the object store.
    const photo = e2e.page.locator('.tq-avatar-upload .tq-avatar img')
    await expect.poll(() => photo.getAttribute('src')).toBe(storedPhoto)
    await expect.poll(() => photo.evaluate(image => (image as HTMLImageElement).naturalWidth)).toBe(1)

    await e2e.tapText('保存')
    const save = await e2e.waitForServiceRequest(matching('POST', UPDATE))
    const [file] = await e2e.service.records('files')
    expect(file).toMatchObject({ url: storedPhoto, filename: 'avatar.png' })
    expect(save.body).toEqual({ avatar_id: file.id, nickname: '王局长', sex: 1, mobile: '13800000001', email: 'bureau@example.com' })
  })

  it('signs out after the question through the sign-out request only, and lands on the login page without a token', async () => {
    await openSettings()
    await e2e.tapText('退出登录')
    await e2e.waitForText('是否确认退出登录？')
    await e2e.tapText('确认')
    await e2e.waitForText('退出成功')
    await e2e.waitForRoute(LOGIN_ROUTE)
    expect(await e2e.readStorage(TOKEN_KEY)).toBeNull()
    expect(await e2e.serviceRequests(matching('POST', SIGN_OUT))).toHaveLength(1)
    expect(await e2e.serviceRequests(matching('GET', DELETE_ACCOUNT))).toEqual([])
  })
})

describe('account deletion', () => {
  it('counts down from 10 to 确认, deletes once, says 注销成功 and opens the login page', async () => {
    await e2e.page.clock.install({ time: new Date('2026-12-28T09:00:00+08:00') })
    await e2e.seedSignedIn()
    await e2e.openRoute(ACCOUNT)
    await e2e.waitForLoaded()
    await e2e.waitForText('王局长')
    await e2e.waitForText('bureau@example.com')
    await e2e.screenshot('account')
    // From here on time moves only when the test says so.
    await e2e.page.clock.pauseAt(new Date('2026-12-28T09:10:00+08:00'))

    await e2e.tapText('注销账号')
    await e2e.waitForText('是否确认注销账号?')
    const confirm = e2e.page.locator('.tq-delete-account__button--confirm')
    const label = () => confirm.innerText().then(text => text.trim())
    await e2e.page.clock.runFor(300)
    expect(await label()).toBe('10')
    await e2e.screenshot('account-deletion-dialog')
    await e2e.page.clock.runFor(8700)
    expect(await label()).toBe('1')
    // Still counting: a tap sends nothing.
    await confirm.tap({ force: true })
    await e2e.page.clock.runFor(1000)
    expect(await label()).toBe('确认')
    expect(await e2e.serviceRequests(matching('GET', DELETE_ACCOUNT))).toEqual([])

    // Time flows again for the toast's animation and the pause before the login page.
    await e2e.page.clock.resume()
    await confirm.tap()
    await e2e.waitForServiceRequest(matching('GET', DELETE_ACCOUNT))
    await e2e.waitForText('注销成功')
    await e2e.waitForRoute(LOGIN_ROUTE)
    expect(await e2e.readStorage(TOKEN_KEY)).toBeNull()
    expect(await e2e.serviceRequests(matching('GET', DELETE_ACCOUNT))).toHaveLength(1)
    expect(await e2e.serviceRequests(matching('POST', SIGN_OUT))).toEqual([])
  })

  it('a sign-in with another account after the deletion shows that account, not the deleted one', async () => {
    await e2e.service.route({ method: 'GET', path: DELETE_ACCOUNT, body: null })
    await e2e.seedSignedIn()
    await e2e.openRoute(ACCOUNT)
    await e2e.waitForLoaded()
    await e2e.waitForText('王局长')
    await e2e.page.clock.install()
    await e2e.tapText('注销账号')
    await e2e.page.clock.runFor(10_000)
    await expect.poll(() => e2e.page.locator('.tq-delete-account__button--confirm').innerText()).toBe('确认')
    await e2e.page.locator('.tq-delete-account__button--confirm').tap()
    await e2e.waitForRoute(LOGIN_ROUTE)

    const field = (placeholder: string) =>
      e2e.page.locator('uni-input', { has: e2e.page.getByText(placeholder, { exact: true }) }).locator('input')
    await field('请输入账号').fill('teacher')
    await field('请输入密码').fill('Demo@123456')
    await e2e.page.locator('.tq-checkbox__icon').first().tap()
    await e2e.tapText('登录')
    await e2e.waitForRoute('/pages/home/index')
    // Through the app's own tabs and links, so the signed-in state is the one sign-in left, not a fresh load.
    await e2e.tapText('个人中心')
    await e2e.waitForRoute('/pages/user/index')
    await e2e.page.locator('.tq-user-info-card__avatar').tap()
    await e2e.waitForRoute(ACCOUNT)
    await e2e.waitForText('李明')
    await e2e.waitForText('teacher@example.com')
    expect(await e2e.page.getByText('王局长', { exact: true }).count()).toBe(0)
  })
})
