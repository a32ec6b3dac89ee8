/*
 * Checks the class string of the button and its busy state, which follows the promise returned by
 * onClick. A helper mounts it with both slots filled, so the text and the icon can be seen to give
 * way to the spinner and come back. The rejection case mounts the button itself, because it needs
 * an error handler on the app.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Button from './Button.vue'

const mountButton = (props: Record<string, unknown> = {}) =>
  mount(Button, { props, slots: { default: '提交', icon: '<i class="slot-icon" />' } })

describe('Button', () => {
  it.each([
    [{}, 'button button-default button-middle button-shape-round'],
    [{ type: 'primary', size: 'large', shape: 'square', block: true }, 'button button-primary button-large button-shape-square button-block'],
    [{ type: 'link', disabled: true }, 'button button-link button-middle button-shape-round button-disabled'],
  ])('props %o give the classes "%s"', (props, classes) => {
    // The whole attribute is compared, so the order of the classes counts and an extra modifier
    // fails the case.
    expect(mountButton(props).find('button').attributes('class')).toBe(classes)
  })

  it('shows the spinner for as long as the promise of onClick runs and ignores taps meanwhile', async () => {
    vi.useFakeTimers()
    const onClick = vi.fn(() => new Promise(ok => setTimeout(ok, 1000)))
    const wrapper = mountButton({ onClick })
    await wrapper.find('button').trigger('click')
    expect(wrapper.find('.icon-LoadingOutlined').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('提交')
    await wrapper.find('button').trigger('click')
    // The second tap came while the promise was pending, so the count must still be 1.
    expect(onClick).toHaveBeenCalledTimes(1)

    // 999 ms plus the 1 ms below reach the 1000 ms of the timer, which pins the end of the busy
    // state to the promise.
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.find('.icon-LoadingOutlined').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(wrapper.find('.icon-LoadingOutlined').exists()).toBe(false)
    expect(wrapper.text()).toBe('提交')
    expect(wrapper.find('.slot-icon').exists()).toBe(true)
  })

  it.each([
    ['loading true', { loading: true }],
    ['disabled', { disabled: true }],
  ])('does not call onClick while %s', async (_, props) => {
    const onClick = vi.fn()
    const wrapper = mountButton({ ...props, onClick })
    // Test-utils' trigger skips disabled elements, so a raw event is dispatched to make sure the
    // component's own guard is tried.
    wrapper.find('button').element.dispatchEvent(new Event('click'))
    await flushPromises()
    expect(onClick).not.toHaveBeenCalled()
  })

  it('is free again after onClick rejects', async () => {
    // Filled only when a tap runs onClick, so fail must not be called before the first trigger.
    let fail!: (e: Error) => void
    const onClick = vi.fn(() => new Promise((_, no) => (fail = no)))
    const errors: unknown[] = []
    const wrapper = mount(Button, { props: { onClick }, global: { config: { errorHandler: e => void errors.push(e) } } })
    await wrapper.find('button').trigger('click')
    fail(new Error('失败'))
    await flushPromises()
    expect(errors).toEqual([new Error('失败')])
    expect(wrapper.find('.icon-LoadingOutlined').exists()).toBe(false)
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})
