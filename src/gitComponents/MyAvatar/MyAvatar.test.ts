/*
 * Checks what the avatar shows, a picture or the name in its place, and how its size and font
 * props end up in the inline style.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import MyAvatar from './MyAvatar.vue'

describe('MyAvatar', () => {
  // By default only the first character of the name is shown; origin keeps it whole. A number for
  // fontSize becomes pixels, 20 giving 20px, while texts with a unit pass through, and 16px
  // applies when it is absent.
  it.each<[Record<string, unknown>, string, string]>([
    [{ name: '张三' }, '张', '16px'],
    [{ name: '张三', origin: true }, '张三', '16px'],
    [{ name: '李四', fontSize: 20 }, '李', '20px'],
    [{ name: '李四', fontSize: '1.5em' }, '李', '1.5em'],
    [{ name: '李四', fontSize: '80%' }, '李', '80%'],
  ])('%o shows "%s" at %s', (props, text, fontSize) => {
    const face = mount(MyAvatar, { props }).find('.none-image')
    expect(face.text()).toBe(text)
    expect(face.attributes('style')).toContain(`font-size: ${fontSize}`)
  })

  it('shows the picture with a src, is square on demand and takes size', () => {
    const wrapper = mount(MyAvatar, { props: { src: 'a.png', name: '张三', square: true, size: 40 } })
    expect(wrapper.find('image').attributes('src')).toBe('a.png')
    expect(wrapper.find('.none-image').exists()).toBe(false)
    expect(wrapper.classes()).toContain('my-avatar-square')
    expect(wrapper.attributes('style')).toContain('width: 40px')
  })

  it('shows the name in place of a picture that fails, and tries a new address again', async () => {
    const wrapper = mount(MyAvatar, { props: { src: 'https://x.test/gone.png', name: '王局长', size: 40 } })
    await wrapper.find('image').trigger('error')
    expect(wrapper.find('image').exists()).toBe(false)
    expect(wrapper.find('.none-image').text()).toBe('王')
    // A failure counts for the address that failed, so a changed src must bring the picture back.
    await wrapper.setProps({ src: 'https://x.test/new.png' })
    expect(wrapper.find('image').attributes('src')).toBe('https://x.test/new.png')
  })
})
