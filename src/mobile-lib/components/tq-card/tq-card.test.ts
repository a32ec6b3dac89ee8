import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { resourceImagesBase } from '@/config/settings'
import TqCard from './tq-card.vue'

describe('tq-card', () => {
  it.each([
    ['a title', { title: '会议通知', subTitle: '今天' }, ['会议通知', '今天']],
    ['only a subtitle', { subTitle: '今天' }, null],
    ['a subtitle and an extra', { subTitle: '今天', extra: '已读' }, ['已读']],
  ])('with %s shows the header texts %j', (_, props, texts) => {
    const wrapper = mount(TqCard, { props })
    const header = wrapper.find('.tq-card-header')
    if (!texts) return expect(header.exists()).toBe(false)
    for (const text of texts) expect(header.text()).toContain(text)
    expect(header.find('.tq-card-header-content-subtitle-text').exists()).toBe(texts.includes('今天'))
  })

  it('opens the footer link, or says "暂无权限" and stays when the user may not', async () => {
    fake.openPage('/pages/home/index')
    const denied = mount(TqCard, { props: { bottomTitle: '共3条', href: false } })
    expect(denied.find('.tq-card-bottom').text()).toContain('共3条')
    await denied.find('.tq-card-bottom-extra').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title: '暂无权限', icon: 'error' })
    expect(fake.currentRoute()).toBe('/pages/home/index')

    const allowed = mount(TqCard, { props: { bottomTitle: '共3条', href: '/pages/meetingRoom/index' } })
    await allowed.find('.tq-card-bottom-extra').trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/meetingRoom/index')
  })

  it.each([
    ['/icons/mettingRoom/metting.svg', `${resourceImagesBase}/icons/mettingRoom/metting.svg`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
  ])('loads the thumbnail %s from %s', (thumbnail, address) => {
    const wrapper = mount(TqCard, { props: { title: '一号会议室', thumbnail, avatarImgSize: 15 } })
    const image = wrapper.find('.tq-card-header-avatar-image')
    expect(image.attributes('src')).toBe(address)
    expect(image.attributes('style')).toContain('width: 15px')
  })

  it('keeps the title clear of a corner tag', () => {
    const wrapper = mount(TqCard, { props: { title: '标题' }, slots: { tag: '<b>进行中</b>' } })
    expect(wrapper.find('.tq-card-tag').text()).toBe('进行中')
    expect(wrapper.find('.tq-card-header-content').attributes('style')).toBe('padding-right: 60px;')
  })
})
