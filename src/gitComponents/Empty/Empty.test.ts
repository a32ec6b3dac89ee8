/*
 * Checks how pictures get their address and size, first in the image component and then in the
 * empty state that draws one. Both read the rendered image element, so the expectations cover the
 * final attributes and not the props.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resourceImagesBase } from '@/config/settings'
import Image from '../Image/Image.vue'
import Empty from './Empty.vue'

describe('Image', () => {
  // A leading "/" puts the resource base in front, while a full address passes through unchanged.
  it.each([
    ['/icons/a.svg', `${resourceImagesBase}/icons/a.svg`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('loads %s from %s', (src, address) => {
    expect(mount(Image, { props: { src } }).find('image').attributes('src')).toBe(address)
  })

  it('calls error when the picture fails', async () => {
    const calls: unknown[] = []
    const wrapper = mount(Image, { props: { src: 'x.png', error: (e: unknown) => calls.push(e) } })
    await wrapper.find('image').trigger('error')
    expect(calls).toHaveLength(1)
  })
})

describe('Empty', () => {
  // A bare "200" gains the px unit and sets both sides; without size the 150px defaults of width
  // and height apply.
  it.each<[Record<string, unknown>, string[]]>([
    [{ size: '200' }, ['width: 200px', 'height: 200px']],
    [{}, ['width: 150px', 'height: 150px']],
  ])('%o draws its picture %o', (props, sizes) => {
    const style = mount(Empty, { props }).find('image').attributes('style')
    for (const size of sizes) expect(style).toContain(size)
  })

  it('shows the mode picture, the text and the slot, and nothing when show is false', () => {
    const wrapper = mount(Empty, { props: { mode: 'message', text: '暂无消息' }, slots: { default: '<b>去看看</b>' } })
    expect(wrapper.find('image').attributes('src')).toBe(`${resourceImagesBase}/icons/none/nomessage.svg`)
    expect(wrapper.find('.empty-text').text()).toBe('暂无消息')
    expect(wrapper.find('b').text()).toBe('去看看')
    // With show false the root element is absent, not merely hidden.
    expect(mount(Empty, { props: { show: false } }).find('.empty').exists()).toBe(false)
  })
})
