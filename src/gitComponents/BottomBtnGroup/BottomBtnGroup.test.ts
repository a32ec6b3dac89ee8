/*
 * Mounts the bar with different props and reads two things from the result: the inline height of
 * the placeholder and the class list of the bar itself. Cases about the height run on fake timers,
 * because the room is made some time after mounting. The layout case needs no timers, since it
 * only looks at the first render.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBtnGroup from './BottomBtnGroup.vue'

const placeholderHeight = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.tq-tabbar-placeholder').attributes('style')

describe('BottomBtnGroup', () => {
  it('keeps 60px of room under a fixed bar, made 20 ms after mounting', async () => {
    vi.useFakeTimers()
    const wrapper = mount(BottomBtnGroup, { slots: { default: '<button>提交</button>' } })
    expect(wrapper.find('.tq-tabbar-content').classes()).toEqual(['tq-tabbar-content', 'tq-border-top', 'tq-tabbar--fixed'])
    expect(wrapper.find('.tq-tabbar-content-item-wrapper button').text()).toBe('提交')
    expect(wrapper.find('.safe-area-position-bottom').exists()).toBe(true)
    expect(placeholderHeight(wrapper)).toContain('height: 0px')
    // The async variant also lets pending promises run, so Vue has redrawn before the style is
    // read again.
    await vi.advanceTimersByTimeAsync(20)
    expect(placeholderHeight(wrapper)).toContain('height: 60px')
  })

  it.each<[string, Record<string, unknown>]>([
    ['fixed false', { fixed: false }],
    ['placeholder false', { placeholder: false }],
  ])('keeps a 0-high placeholder with %s', async (_, props) => {
    vi.useFakeTimers()
    const wrapper = mount(BottomBtnGroup, { props })
    // Waiting 100 ms, well past the 20 ms of the default bar, shows that the height stays 0 and is
    // not merely late.
    await vi.advanceTimersByTimeAsync(100)
    expect(placeholderHeight(wrapper)).toContain('height: 0px')
  })

  it('lays out in the page flow without border or safe area when told so', () => {
    const wrapper = mount(BottomBtnGroup, { props: { fixed: false, border: false, safeAreaInsetBottom: false } })
    expect(wrapper.find('.tq-tabbar-content').classes()).toEqual(['tq-tabbar-content'])
    expect(wrapper.find('.safe-area').exists()).toBe(false)
  })
})
