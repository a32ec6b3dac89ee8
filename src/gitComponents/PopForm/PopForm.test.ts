/*
 * Drives the popup form as a page would: `open` with a configuration, type into the text area, tap
 * the button, and look at what the request received and what is still on screen. The cases follow
 * one entry through success, a failed rule, a slow and then failing request, and a second opening.
 * Opening and validating finish asynchronously, so promises are flushed before the result is read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import PopForm from './PopForm.vue'
import type { PopFormConfig, PopFormExpose } from './types'

// The platform form keeps a helper on the app's global properties, reached through getApp().$vm as in uni-app.
beforeEach(() => {
  // A new globalProperties object for each test, so a helper stored there by one test does not
  // reach the next.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

const rejectConfig = (request: PopFormConfig['request']): PopFormConfig => ({
  title: '是否确认拒绝通过？',
  buttonName: '确定拒绝',
  placeholder: '请输入拒绝理由',
  rules: [{ required: true, errorMessage: '请输入拒绝理由' }],
  request,
})

/**
 * `type` and `confirm` look their elements up at each call, because the popup body is not in the
 * page until `open` has been called and flushed.
 */
function mountForm() {
  const wrapper = mount(PopForm)
  const api = wrapper.vm as unknown as PopFormExpose
  const type = async (text: string) => {
    // The text travels in the event's `detail.value`, as uni-app input events carry it.
    await wrapper.find('textarea').trigger('input', { detail: { value: text } })
  }
  const confirm = async () => {
    await wrapper.find('.pop-form-button').trigger('click')
    // Lets the validation finish and the request start. A request that stays pending does not hold
    // this up.
    await flushPromises()
  }
  return { wrapper, api, type, confirm }
}

describe('PopForm', () => {
  it('opens with the configuration and hands the entered text to the request', async () => {
    const request = vi.fn(async () => undefined)
    const { wrapper, api, type, confirm } = mountForm()
    expect(wrapper.find('.popup-body').exists()).toBe(false)
    api.open(rejectConfig(request))
    await flushPromises()
    expect(wrapper.find('.popup-title-text').text()).toBe('是否确认拒绝通过？')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入拒绝理由')
    expect(wrapper.find('.pop-form-button').text()).toBe('确定拒绝')
    await type('材料不全')
    await confirm()
    expect(request).toHaveBeenCalledWith('材料不全')
    // It does not close itself.
    expect(wrapper.find('.popup-body').exists()).toBe(true)
    api.close()
    await flushPromises()
    expect(wrapper.find('.popup-body').exists()).toBe(false)
  })

  it('stops at the rule with its message and sends nothing', async () => {
    const request = vi.fn()
    const { wrapper, api, confirm } = mountForm()
    api.open(rejectConfig(request))
    await flushPromises()
    await confirm()
    expect(request).not.toHaveBeenCalled()
    expect(wrapper.find('.uni-forms-item__error').text()).toBe('请输入拒绝理由')
  })

  it('stays busy while the request runs, ignores taps meanwhile, and keeps the text after a failure', async () => {
    let fail!: (error: Error) => void
    // The promise executor runs as soon as the request is called, so `fail` is set only after the
    // first confirm below.
    const request = vi.fn(() => new Promise<void>((_, reject) => (fail = reject)))
    const { wrapper, api, type, confirm } = mountForm()
    api.open(rejectConfig(request))
    await flushPromises()
    await type('理由')
    await confirm()
    // The first request is still pending here, so this second tap must not reach it: the count
    // stays 1.
    await confirm()
    expect(request).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.pop-form-button').attributes('disabled')).toBeDefined()
    fail(new Error('服务异常'))
    await flushPromises()
    expect(wrapper.find('.pop-form-button').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('.popup-body').exists()).toBe(true)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('理由')
  })

  it('starts empty at every opening, with the configuration replaced as a whole', async () => {
    const { wrapper, api, type } = mountForm()
    api.open(rejectConfig(vi.fn()))
    await flushPromises()
    await type('第一次')
    api.close()
    // Opened again with no flush after `close`, and without placeholder or rules. The placeholder
    // must come back as the default "请输入", not as the "请输入拒绝理由" of the first configuration.
    api.open({ title: '拒绝', buttonName: '确定' })
    await flushPromises()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('textarea').attributes('placeholder')).toBe('请输入')
    expect(wrapper.find('.popup-title-text').text()).toBe('拒绝')
  })
})
