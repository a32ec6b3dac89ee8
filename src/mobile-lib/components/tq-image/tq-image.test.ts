/*
 * Checks which address the image component loads, how it moves between loading, loaded and failed,
 * and how it sizes itself. The load and error events are triggered by hand on the inner image
 * element, so the tests decide when a state changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { resourceImagesBase } from '@/config/settings'
import TqImage from './tq-image.vue'

/**
 * Failure is looked for first, and "loaded" is inferred when neither placeholder is present.
 */
const state = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('.tq-image__error').exists() ? 'failed' : wrapper.find('.tq-image__loading').exists() ? 'loading' : 'loaded'

describe('tq-image', () => {
  it.each([
    ['/icons/index/list_inform.svg', true, `${resourceImagesBase}/icons/index/list_inform.svg`],
    ['https://cdn.example.test/a.png', true, 'https://cdn.example.test/a.png'],
    ['https://cdn.example.test/a.png', false, 'https://cdn.example.test/a.png'],
  ])('loads %s (prefix %s) from %s', (src, prefix, address) => {
    const wrapper = mount(TqImage, { props: { src, prefix } })
    expect(wrapper.find('image').attributes('src')).toBe(address)
  })

  // Both rows resolve to an empty address, which starts out as failed, so no error event has to be
  // triggered.
  it.each([
    ['a "/" path without prefix', { src: '/a.png', prefix: false }],
    ['no address', {}],
  ])('shows the failure text for %s instead of spinning', (_, props) => {
    const wrapper = mount(TqImage, { props })
    expect(state(wrapper)).toBe('failed')
    expect(wrapper.text()).toBe('加载失败')
  })

  it('spins while loading, then shows the image or the failure slot', async () => {
    const wrapper = mount(TqImage, { props: { src: '/a.png' }, slots: { error: '<b>无图</b>' } })
    expect(state(wrapper)).toBe('loading')
    await wrapper.find('image').trigger('load')
    expect(state(wrapper)).toBe('loaded')
    expect(wrapper.emitted('load')).toHaveLength(1)

    const broken = mount(TqImage, { props: { src: '/b.png' }, slots: { error: '<b>无图</b>' } })
    await broken.find('image').trigger('error')
    expect(state(broken)).toBe('failed')
    expect(broken.find('b').text()).toBe('无图')
  })

  it('goes back to loading when a reused image gets a new src', async () => {
    const wrapper = mount(TqImage, { props: { src: '/a.png' } })
    await wrapper.find('image').trigger('error')
    expect(state(wrapper)).toBe('failed')
    await wrapper.setProps({ src: '/b.png' })
    // The watcher on the address has run by the time setProps resolves, so the state is back at
    // loading before any new event.
    expect(state(wrapper)).toBe('loading')
    expect(wrapper.find('image').attributes('src')).toBe(`${resourceImagesBase}/b.png`)
    await wrapper.find('image').trigger('load')
    expect(state(wrapper)).toBe('loaded')
  })

  // A size of 45 beats the 100 by 80 given beside it; with nothing given the defaults 300 and 225
  // apply; a radius also brings overflow hidden.
  it.each([
    [{ size: 45, width: 100, height: 80 }, 'width: 45px; height: 45px;'],
    [{}, 'width: 300px; height: 225px;'],
    [{ width: '100%', height: 120, radius: 8 }, 'width: 100%; height: 120px; border-radius: 8px; overflow: hidden;'],
  ])('sizes itself from %j', (props, style) => {
    const wrapper = mount(TqImage, { props: { src: '/a.png', ...props } })
    expect(wrapper.attributes('style')).toBe(style)
  })
})
