/*
 * Mounts the avatar and checks which of its areas it renders, how it recovers from a photo that
 * fails to load, and the inline style it builds from its size props. Load failures are simulated
 * by firing an error event on the image element. The area checks mostly go through one helper that
 * searches for the part class names.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqAvatar from './tq-avatar.vue'
import type { AvatarProps } from './types'

describe('tq-avatar', () => {
  // Gives the first part in list order that exists, or undefined when none does, so an earlier
  // part hides a later one.
  const shows = (wrapper: ReturnType<typeof mount>) =>
    ['icon', 'error', 'img', 'text'].find(part => wrapper.find(`.tq-avatar__${part}`).exists())

  it('shows the icon first, then the photo, then the text, then the user icon', () => {
    expect(shows(mount(TqAvatar, { props: { icon: 'home', src: '/a.png', text: '张' } }))).toBe('icon')
    expect(shows(mount(TqAvatar, { props: { src: 'https://x.test/a.png', text: '张' } }))).toBe('img')
    expect(mount(TqAvatar, { props: { text: '张' } }).find('.tq-avatar__text').text()).toBe('张')
    const blank = mount(TqAvatar)
    expect(blank.find('.tq-avatar__text .icon-user').exists()).toBe(true)
    expect(blank.classes()).toEqual(['tq-avatar', 'tq-avatar--middle', 'tq-avatar--round'])
  })

  it('shows the failure area after a failed photo and a new photo after a src change', async () => {
    const wrapper = mount(TqAvatar, { props: { src: 'https://x.test/a.png' } })
    await wrapper.find('image').trigger('error')
    expect(shows(wrapper)).toBe('error')
    // The failure belongs to the old address, so a changed src has to bring the image element
    // back.
    await wrapper.setProps({ src: 'https://x.test/b.png' })
    expect(shows(wrapper)).toBe('img')
    expect(wrapper.find('image').attributes('src')).toBe('https://x.test/b.png')
  })

  it.each([
    ['the grey silhouette by default, without words that would not fit', undefined, '.tq-avatar__error .icon-user'],
    ['the error slot instead when given', { error: '<b class="own">!</b>' }, '.tq-avatar__error .own'],
  ])('shows a failed photo as %s', async (_case, slots, inside) => {
    // The text is passed as well, which shows that a failed photo does not fall back to it.
    const wrapper = mount(TqAvatar, { props: { src: 'https://x.test/a.png', text: '张', size: 34 }, slots })
    await wrapper.find('image').trigger('error')
    expect(wrapper.find(inside).exists()).toBe(true)
    expect(wrapper.find('.tq-avatar__error').attributes('aria-label')).toBe('加载失败')
    expect(wrapper.text()).not.toContain('加载失败')
  })

  // The whole style string is compared, so order counts. At size 34 an icon gets half of it as
  // font size, 17px, and a text gets 0.4 of it, 13.6px.
  it.each<[Partial<AvatarProps>, string]>([
    [{ size: 34, icon: 'home' }, 'width: 34px; height: 34px; font-size: 17px;'],
    [{ size: 34, text: '李' }, 'width: 34px; height: 34px; font-size: 13.6px;'],
    [{ size: 'small', width: 30, height: 20, background: '#fff', radius: 4 }, 'width: 30px; height: 20px; background: #fff; border-radius: 4px; overflow: hidden;'],
  ])('sizes itself from %j', (props, style) => {
    const wrapper = mount(TqAvatar, { props })
    expect(wrapper.attributes('style')).toBe(style)
  })
})
