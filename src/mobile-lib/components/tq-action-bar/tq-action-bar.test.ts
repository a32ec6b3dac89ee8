/*
 * Checks the room an action bar reserves in the page, its fixed class and its safe-area spacer,
 * which can be switched off separately.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TqActionBar from './tq-action-bar.vue'

describe('tq-action-bar', () => {
  // A bar that is not fixed keeps its placeholder element, but at zero height.
  it.each([
    [{ fixed: true }, '60px', true],
    [{ fixed: false }, '0px', true],
    [{ fixed: true, safeAreaInsetBottom: false }, '60px', false],
  ])('with %j reserves %s below the page once mounted and a safe-area spacer: %s', async (props, height, spacer) => {
    const wrapper = mount(TqActionBar, { props, slots: { default: '<i>提交</i>' } })
    // The height is set only after mounting, so pending updates must run before the style is read.
    await flushPromises()
    expect(wrapper.find('.tq-action-bar__placeholder').attributes('style')).toBe(`height: ${height};`)
    expect(wrapper.find('.tq-action-bar__content').classes('tq-action-bar__content--fixed')).toBe(props.fixed)
    expect(wrapper.find('.safe-area.safe-area-position-bottom').exists()).toBe(spacer)
    expect(wrapper.find('.tq-action-bar__inner').text()).toBe('提交')
  })

  it('draws no placeholder when asked not to', () => {
    // Here the element is missing altogether, unlike the zero-height one above.
    expect(mount(TqActionBar, { props: { placeholder: false } }).find('.tq-action-bar__placeholder').exists()).toBe(false)
  })
})
