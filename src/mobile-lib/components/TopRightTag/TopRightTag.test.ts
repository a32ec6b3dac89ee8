/*
 * Checks that the tag takes its text colour and tab fill from its type's preset unless given its
 * own. The tab is an SVG in a background address, so the fill has to be read out of that.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TopRightTag from './TopRightTag.vue'
import { TOP_RIGHT_TAG_PATH } from './types'

describe('TopRightTag', () => {
  const fillOf = (wrapper: ReturnType<typeof mount>) => {
    const image = (wrapper.find('.tag-svg-box-bg').element as HTMLElement).style.backgroundImage
    // The SVG is percent-encoded in the address, so it is decoded before the fill is matched.
    return decodeURIComponent(image).match(/fill="([^"]+)"/)?.[1]
  }

  // Without a type the processing preset applies; in the last case the given colours win over the
  // warning preset.
  it.each([
    [{ type: 'success', name: '已完成' }, '#52c41a', '#f6ffed'],
    [{ name: '进行中' }, '#1677ff', '#e6f4ff'],
    [{ type: 'warning', name: '待办', color: '#000', bgColor: '#eee' }, '#000', '#eee'],
  ])('%j draws its name in %s on a %s tab', (props, color, background) => {
    const wrapper = mount(TopRightTag, { props })
    expect(wrapper.find('.top-right-tag-info').attributes('style')).toBe(`color: ${color};`)
    expect(wrapper.find('.top-right-tag-info-name').text()).toBe(props.name)
    expect(fillOf(wrapper)).toBe(background)
    expect(decodeURIComponent((wrapper.find('.tag-svg-box-bg').element as HTMLElement).style.backgroundImage)).toContain(TOP_RIGHT_TAG_PATH)
  })
})
