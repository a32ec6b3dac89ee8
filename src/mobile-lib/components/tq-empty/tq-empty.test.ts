/*
 * Checks which picture the empty state loads for a given image prop, and how the description and
 * picture size are rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resourceImagesBase } from '@/config/settings'
import TqEmpty from './tq-empty.vue'

describe('tq-empty', () => {
  // The name "message" selects a built-in picture under the resource base, and a full address is
  // passed through. None of the rows gives a description, so its element must be absent.
  it.each([
    ['no-data picture by default', {}, `${resourceImagesBase}/icons/none/nodata.svg`],
    ['no-message picture for "message"', { image: 'message' }, `${resourceImagesBase}/icons/none/nomessage.svg`],
    ['a full address as it is', { image: 'https://img.example/empty.png' }, 'https://img.example/empty.png'],
  ])('%s', (_, props, src) => {
    const wrapper = mount(TqEmpty, { props })
    expect(wrapper.find('image').attributes('src')).toBe(src)
    expect(wrapper.find('.tq-empty__description').exists()).toBe(false)
  })

  it('shows its description and sizes the picture box', () => {
    // The pair is width, then height: 120 gains px, while the string "50%" keeps its unit.
    const wrapper = mount(TqEmpty, { props: { description: '暂无数据', imageSize: [120, '50%'] } })
    expect(wrapper.find('.tq-empty__description').text()).toBe('暂无数据')
    const style = wrapper.find('.tq-empty__image').attributes('style')
    expect(style).toContain('width: 120px')
    expect(style).toContain('height: 50%')
  })
})
