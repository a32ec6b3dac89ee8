/*
 * Mounts the card and checks when its header appears, what the footer link does, how a corner tag
 * affects the title, and how a thumbnail address is resolved. Navigation and toasts go to a fake
 * platform object, which the link test reads back after each tap. Static parts are checked through
 * class names and inline styles.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { resourceImagesBase } from '@/config/settings'
import TqCard from './tq-card.vue'

describe('tq-card', () => {
  // A null list means that no header may be rendered. A subtitle alone does not create one, and an
  // extra creates it but still leaves the subtitle out.
  it.each([
    ['a title', { title: '会议通知', subTitle: '今天' }, ['会议通知', '今天']],
    ['only a subtitle', { subTitle: '今天' }, null],
    ['a subtitle and an extra', { subTitle: '今天', extra: '已读' }, ['已读']],
  ])('with %s shows the header texts %j', (_, props, texts) => {
    const wrapper = mount(TqCard, { props })
    const header = wrapper.find('.tq-card-header')
    if (!texts) return expect(header.exists()).toBe(false)
    for (const text of texts) expect(header.text()).toContain(text)
    // In the last row the props hold a subtitle but the expected texts do not, so its element must
    // be absent.
    expect(header.find('.tq-card-header-content-subtitle-text').exists()).toBe(texts.includes('今天'))
  })

  it('opens the footer link, or says "暂无权限" and stays when the user may not', async () => {
    // Sets a known starting route, so the denied tap can be shown to leave it unchanged.
    fake.openPage('/pages/home/index')
    const denied = mount(TqCard, { props: { bottomTitle: '共3条', href: false } })
    expect(denied.find('.tq-card-bottom').text()).toContain('共3条')
    await denied.find('.tq-card-bottom-extra').trigger('click')
    // The tap's result may arrive asynchronously, so pending promises are flushed before the toast
    // and route are read.
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title: '暂无权限', icon: 'error' })
    expect(fake.currentRoute()).toBe('/pages/home/index')

    const allowed = mount(TqCard, { props: { bottomTitle: '共3条', href: '/pages/meetingRoom/index' } })
    await allowed.find('.tq-card-bottom-extra').trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/meetingRoom/index')
  })

  it('keeps the title clear of a corner tag', () => {
    // Filling the tag slot is what adds the 60px of right padding to the header content.
    const wrapper = mount(TqCard, { props: { title: '标题' }, slots: { tag: '<b>进行中</b>' } })
    expect(wrapper.find('.tq-card-tag').text()).toBe('进行中')
    expect(wrapper.find('.tq-card-header-content').attributes('style')).toBe('padding-right: 60px;')
  })

  // A path starting with a slash gets `resourceImagesBase` put in front, while a full address is
  // used unchanged.
  it.each([
    ['an app picture', '/icons/index/notice_left.svg', `${resourceImagesBase}/icons/index/notice_left.svg`],
    ['a full address', 'https://res.example.test/a.png', 'https://res.example.test/a.png'],
  ])('loads %s as its thumbnail from %s', (_, thumbnail, address) => {
    const wrapper = mount(TqCard, { props: { title: '通知', thumbnail, avatarImgSize: 24, avatarBgColor: '#e6f4ff' } })
    const image = wrapper.find('.tq-card-header-avatar image')
    expect(image.attributes('src')).toBe(address)
    expect(image.attributes('mode')).toBe('aspectFit')
    expect(image.classes()).toContain('tq-card-header-avatar-image')
    // The plain number 24 becomes 24px for both sides. Only part of the style is matched, so
    // further declarations are allowed.
    expect(image.attributes('style')).toContain('width: 24px; height: 24px;')
    expect(wrapper.find('.tq-card-header-avatar').attributes('style')).toContain('background: #e6f4ff')
  })
})
