/*
 * Fills in the mounted reset page, confirms, and checks the field messages, the request body, the
 * toast and the route. The sign-in page is opened beneath it first, so that a successful reset has
 * a page to return to. Invalid input must stop before a request is sent, and a refused one must
 * leave the form as it was.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { attachInterceptors } from '@/request'
import { passwordDigest } from '@/utils/passwordDigest'
import PasswordReset from './passwordReset.vue'

attachInterceptors()

const RESET = '/api/oauth/user/reset_password'

beforeEach(() => {
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
})

function openReset() {
  fake.openPage('/pages/login/index')
  const wrapper = mountPage(PasswordReset, { url: '/pages/login/passwordReset' })
  // Looked up afresh at each call, so values read after a confirm come from the inputs then on the
  // page.
  const inputs = () => wrapper.findAll('input')
  const fill = async (values: string[]) => {
    for (const [index, value] of values.entries()) await inputs()[index].setValue(value)
  }
  const confirm = async () => {
    await wrapper.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
  }
  // Empty error elements are filtered out, so the result lists only the messages showing, in page
  // order.
  const messages = () => wrapper.findAll('.uni-forms-item__error').map(error => error.text()).filter(Boolean)
  return { wrapper, inputs, fill, confirm, messages }
}

describe('password reset page', () => {
  it.each([
    ['ten digits', '1380000000'],
    ['not starting with 1', '23800000001'],
  ])('a number of %s fails with "请输入正确的手机号"', async (_, phone) => {
    const { fill, confirm, messages } = openReset()
    await fill([phone, '123456', 'New@2026ab', 'New@2026ab'])
    await confirm()
    expect(messages()).toEqual(['请输入正确的手机号'])
    expect(fake.requests).toEqual([])
  })

  it('a repeat one character off blocks the reset', async () => {
    const { fill, confirm, messages } = openReset()
    // Both passwords pass on their own; only the last character differs, b against c, so the
    // repeat rule alone reports.
    await fill(['13800000001', '123456', 'New@2026ab', 'New@2026ac'])
    await confirm()
    expect(messages()).toEqual(['两次密码不一致'])
    expect(fake.requests).toEqual([])
  })

  it('sends phone, code and digest only, then "修改成功" and back to the sign-in page 800 ms later', async () => {
    // Only the timeout functions are faked, so the pause before going back moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fake.respondJson(RESET, null)
    const { fill, confirm } = openReset()
    await fill(['13800000001', '123456', 'New@2026ab', 'New@2026ab'])
    await confirm()
    // Settled by microtasks alone: the pause must not run before it is measured below.
    for (let round = 0; round < 5; round += 1) await flushPromises()
    // The exact body also shows that the repeated password is not sent.
    expect(fake.network.requestsTo(RESET).map(request => request.json())).toEqual([
      { phone: '13800000001', code: '123456', password: passwordDigest('New@2026ab') },
    ])
    expect(fake.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    // At 799 ms the page must still be there; the one further millisecond completes the 800.
    vi.advanceTimersByTime(799)
    expect(fake.currentRoute()).toBe('/pages/login/passwordReset')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/login/index'))
  })

  it('a refused reset keeps the page and its values', async () => {
    fake.respondJson(RESET, { message: '验证码错误' }, 400)
    const { fill, confirm, inputs } = openReset()
    await fill(['13800000001', '000000', 'New@2026ab', 'New@2026ab'])
    await confirm()
    await vi.waitFor(() => expect(fake.lastToast()).toMatchObject({ title: '验证码错误' }))
    expect(fake.currentRoute()).toBe('/pages/login/passwordReset')
    // The code is kept too, so the user can correct it without typing everything again.
    expect(inputs().map(input => input.element.value)).toEqual(['13800000001', '000000', 'New@2026ab', 'New@2026ab'])
  })
})
