/*
 * Runs the code button through its states: idle, busy while sending, counting down, and idle
 * again. The clock is faked, so each step advances time and then flushes promises to let the
 * component render before the label is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Captcha from './Captcha.vue'

beforeEach(() => {
  // Only the listed functions are faked; promises and other schedulers stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
})
afterEach(() => {
  vi.useRealTimers()
})

function mountCaptcha(onGetCaptcha: () => Promise<unknown>) {
  const wrapper = mount(Captcha, { props: { onGetCaptcha } })
  const button = () => wrapper.find('button')
  // The label and the disabled state are functions, so each call reads the button as it is now.
  return { wrapper, button, label: () => button().text(), disabled: () => button().element.disabled }
}

describe('Captcha', () => {
  it('counts 59 down to 1 once the code is sent, disabled meanwhile, then offers a new code', async () => {
    const send = vi.fn(() => Promise.resolve())
    const { button, label, disabled } = mountCaptcha(send)
    expect(label()).toBe('获取验证码')
    await button().trigger('click')
    await flushPromises()
    // After 100 ms of the 60,000, 59,900 remain, which floors to 59. Another 58,000 leave 1,900,
    // shown as 1, and 1,000 more leave 900, less than a whole second.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect([label(), disabled()]).toEqual(['59', true])
    await button().trigger('click')
    expect(send).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(label()).toBe('1')
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    // The last part-second reads "获取验证码" already; the button opens when the count-down ends.
    expect([label(), disabled()]).toEqual(['获取验证码', true])
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    expect([label(), disabled()]).toEqual(['获取验证码', false])
    await button().trigger('click')
    await flushPromises()
    // A fresh wait of 60,000 less 1,100 leaves 58,900, so 58 shows that the second count began
    // from the full length.
    vi.advanceTimersByTime(1_100)
    await flushPromises()
    expect([send.mock.calls.length, label()]).toEqual([2, '58'])
  })

  it('stays idle when the check or the send rejects', async () => {
    const { button, label, disabled } = mountCaptcha(() => Promise.reject(new Error('请输入正确的手机号码')))
    await button().trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(5_000)
    await flushPromises()
    expect([label(), disabled()]).toEqual(['获取验证码', false])
  })

  it('is busy while the code is being asked for', async () => {
    // Keeping the resolver outside holds the send pending until the test answers it.
    let answer: () => void = () => undefined
    const { button, wrapper } = mountCaptcha(() => new Promise<void>(resolve => (answer = resolve)))
    await button().trigger('click')
    expect(wrapper.find('.button-loading').exists()).toBe(true)
    answer()
    await flushPromises()
    expect(wrapper.find('.button-loading').exists()).toBe(false)
  })
})
