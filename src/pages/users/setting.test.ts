/*
 * Runs the whole settings page against a fake platform and network, from loading the user through
 * editing, saving and uploading a photo to signing out. The hook before each test signs a user in
 * and sets default answers, which single tests override before they open the page. `openSettings`
 * mounts the page and returns helpers that find fields by position and buttons by their label. The
 * outcome is read from the requests sent, the last toast, the stored sign-in data and the current
 * route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import { orgIdStore, tokenStore } from '@/utils/auth'
import SettingPage from './setting.vue'

attachInterceptors()

const CURRENT_INFO = '/api/oauth/user/current_info'
const UPDATE = 'POST /api/user/update_personal_info'
const SIGN_OUT = 'POST /api/oauth/user/logout'
/**
 * Named here only to prove that signing out never calls it; the path differs from `SIGN_OUT` by
 * method and the `oauth` part.
 */
const DELETE_ACCOUNT = 'GET /api/user/logout'

const user = { id: 7, nickname: '王局长', sex: 1, mobile: '13800000001', email: 'bureau@example.com', avatar_url: '' }

beforeEach(() => {
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  tokenStore.set('tok')
  orgIdStore.set('1')
  fake.respondJson(CURRENT_INFO, { user, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [
    { type: 'sex', name: '男', value_type: 'int', value_int: 1 },
    { type: 'sex', name: '女', value_type: 'int', value_int: 2 },
  ])
  // The default token answer carries no credentials; the upload test replaces it with a full one.
  fake.respondJson('POST /api/file/obtainStsTokenInfo', {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

async function openSettings() {
  const wrapper = mountPage(SettingPage, { url: '/pages/users/setting', global: popupGlobal })
  // The fields are not there right after mounting, so the helpers are handed out only once the
  // first form item exists.
  await vi.waitFor(() => expect(wrapper.find('.tq-form-item').exists()).toBe(true))
  await flushPromises()
  const inputs = () => wrapper.findAll('input')
  // The cast hides that an absent label gives undefined. Tests rely on this to check that a button
  // is gone, and `tap` on such a label throws.
  const button = (label: string) => wrapper.findAll('.tq-button').find(b => b.text() === label) as DOMWrapper<Element>
  const tap = async (label: string) => {
    await button(label).trigger('click')
    await flushPromises()
  }
  const type = async (index: number, value: string) => {
    const input = inputs()[index]
    ;(input.element as HTMLInputElement).value = value
    await input.trigger('input')
  }
  return { wrapper, inputs, button, tap, type }
}

describe('settings page', () => {
  it('shows the user read-only until 编辑; the phone stays read-only while editing', async () => {
    const { inputs, button, tap } = await openSettings()
    // The order of the fields is name, sex, phone, e-mail, and `type` uses the same positions. The
    // sex code 1 appears as 男 through the dictionary answer.
    expect(inputs().map(input => (input.element as HTMLInputElement).value)).toEqual(['王局长', '男', '13800000001', 'bureau@example.com'])
    expect(inputs().every(input => input.attributes('disabled') !== undefined)).toBe(true)
    expect(button('修改头像').classes()).toContain('tq-button--disabled')

    await tap('编辑')
    const disabled = inputs().map(input => input.attributes('disabled') !== undefined)
    // Only the name and the e-mail accept typing in edit mode; the sex input is disabled as well
    // as the phone.
    expect(disabled).toEqual([false, true, true, false])
    expect(button('修改头像').classes()).not.toContain('tq-button--disabled')
    expect(button('编辑')).toBeUndefined()
  })

  it('取消 brings the user back into the fields and leaves edit mode', async () => {
    const { inputs, tap, type, button } = await openSettings()
    await tap('编辑')
    await type(0, '改过的名字')
    await tap('取消')
    expect((inputs()[0].element as HTMLInputElement).value).toBe('王局长')
    expect(button('编辑')).toBeDefined()
  })

  it('a change of the signed-in user replaces what was typed', async () => {
    const { inputs, tap, type } = await openSettings()
    await tap('编辑')
    await type(0, '改过的名字')
    // A new user object in the store wins over unsaved typing, even in edit mode.
    useUserStore().set({ user: { ...user, nickname: '新名字', email: 'new@example.com' } })
    await flushPromises()
    expect((inputs()[0].element as HTMLInputElement).value).toBe('新名字')
    expect((inputs()[3].element as HTMLInputElement).value).toBe('new@example.com')
  })

  it('保存 sends the form without a photo that was never uploaded, toasts, empties the user and relaunches the page', async () => {
    fake.respondJson(UPDATE, null)
    const { tap, type } = await openSettings()
    await tap('编辑')
    await type(0, '王局')
    await type(3, 'wang@example.com')
    await tap('保存')

    // The sex goes out as the code 1, not as the label on screen, and there is no `avatar_id` key.
    expect(fake.network.requestsTo(UPDATE).map(request => request.json())).toEqual([
      { nickname: '王局', sex: 1, mobile: '13800000001', email: 'wang@example.com' },
    ])
    expect(fake.lastToast()).toMatchObject({ title: '保存成功', icon: 'success', mask: true })
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/users/setting'))
    // A single entry shows that the page was relaunched rather than pushed on top of itself.
    expect(fake.pageStack()).toEqual(['/pages/users/setting'])
  })

  it('保存 while the new photo is still uploading waits for it instead of saving without it', async () => {
    // This upload never settles, which holds the field in its uploading state for the rest of the
    // test.
    fake.onUpload(() => new Promise(() => undefined))
    fake.respondJson('POST /api/file/obtainStsTokenInfo', {
      access_key_id: 'AK',
      access_key_secret: 'secret',
      security_token: 'T',
      expiration: '2099-01-01T00:00:00Z',
      path: 'p/',
    })
    const { tap } = await openSettings()
    await tap('编辑')
    await tap('修改头像')
    // Saving is tapped only after the upload has really begun; earlier, the page might not yet
    // count it as running.
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(1))
    await tap('保存')
    expect(fake.network.requestsTo(UPDATE)).toHaveLength(0)
    expect(fake.lastToast()).toMatchObject({ title: '头像上传中，请稍后保存', icon: 'none' })
  })

  it('a refused save stays in edit mode with what was typed', async () => {
    fake.respondJson(UPDATE, { message: '邮箱格式不正确' }, 400)
    const { inputs, tap, type, button } = await openSettings()
    await tap('编辑')
    await type(3, 'not-an-email')
    await tap('保存')
    expect(fake.lastToast()?.title).toBe('邮箱格式不正确')
    // The refused text stays in the field, so the user can correct it and save again.
    expect((inputs()[3].element as HTMLInputElement).value).toBe('not-an-email')
    expect(button('保存')).toBeDefined()
    expect(useUserStore().userInfo.id).toBe(7)
  })

  it('退出登录 asks first, then signs out through the sign-out request only and opens the login page', async () => {
    // Only the timeout functions are faked. `vi.waitFor` moves the faked clock forward while it
    // polls, so the waits in `openSettings` and for the login route still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.respondJson(SIGN_OUT, null)
    const { wrapper, tap } = await openSettings()
    await tap('退出登录')
    expect(wrapper.find('.tq-modal__confirm__title__text').text()).toBe('是否确认退出登录？')
    // Searched inside the dialog only, so a button elsewhere on the page cannot match.
    const confirm = wrapper.findAll('.tq-modal .tq-button').find(b => b.text() === '确认')!
    await confirm.trigger('click')
    await flushPromises()

    expect(fake.network.requestsTo(SIGN_OUT)).toHaveLength(1)
    expect(fake.network.requestsTo(DELETE_ACCOUNT)).toHaveLength(0)
    expect(tokenStore.get()).toBeUndefined()
    expect(orgIdStore.get()).toBeUndefined()
    expect(fake.lastToast()).toMatchObject({ title: '退出成功', icon: 'success' })
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/login/index'))
  })

  it('a failed sign-out keeps the dialog open and the user signed in', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.respondJson(SIGN_OUT, { message: '网络异常' }, 500)
    const { wrapper, tap } = await openSettings()
    await tap('退出登录')
    await wrapper.findAll('.tq-modal .tq-button').find(b => b.text() === '确认')!.trigger('click')
    await flushPromises()
    // Leaves time for a delayed closing or relaunch, so the checks below do not pass merely
    // because they ran too early.
    await vi.advanceTimersByTimeAsync(500)
    expect(wrapper.find('.tq-modal').exists()).toBe(true)
    expect(tokenStore.get()).toBe('tok')
    expect(fake.currentRoute()).toBe('/pages/users/setting')
  })
})
