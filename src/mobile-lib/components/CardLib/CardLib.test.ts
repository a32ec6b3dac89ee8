/*
 * Covers the spacing helper on its own, then the mounted card: which parts appear for which props,
 * how the thumbnail, spacing and custom style reach the DOM, and where the footer button leads.
 * The footer case runs against the fake platform's page stack, so a page is opened there before
 * the tap.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import CardLib from './CardLib.vue'
import { cardSpacing } from './types'

describe('CardLib', () => {
  // Each entry of a list gets its unit separately and keeps its place: 10 becomes 10px, 5% stays
  // as it is, 0 becomes 0px. Undefined stays undefined instead of turning into text.
  it.each<[unknown, string | undefined]>([
    [15, '15px'],
    ['8', '8px'],
    [[10, '5%', 0], '10px 5% 0px'],
    [undefined, undefined],
  ])('spacing %j becomes %s', (spacing, padding) => {
    expect(cardSpacing(spacing as never)).toBe(padding)
  })

  it('draws no header without a title, only its content', () => {
    // The extra text is given without a title, and does not bring up the header by itself.
    const wrapper = mount(CardLib, { props: { extraText: '2026-01-02' }, slots: { default: '<i class="inside" />' } })
    expect(wrapper.find('.tq-card__header').exists()).toBe(false)
    expect(wrapper.find('.inside').exists()).toBe(true)
  })

  it('shows title, sub text, extra and, with a thumbnail, a square avatar; style from colour, spacing and custom style', () => {
    const wrapper = mount(CardLib, {
      props: { title: '回文信息', subText: '说明', extraText: '2026-01-02 10:00', thumbnail: '/icons/a.svg', spacing: 15, bgColor: '#eee', customStyle: { color: 'red' }, line: 1 },
    })
    expect(wrapper.find('.tq-card__title').text()).toBe('回文信息')
    expect(wrapper.find('.tq-card__title').classes()).toContain('text-line-1')
    expect(wrapper.find('.tq-card__sub-text').text()).toBe('说明')
    expect(wrapper.find('.tq-card__extra').text()).toBe('2026-01-02 10:00')
    expect(wrapper.findComponent({ name: 'tq-avatar' }).props()).toMatchObject({ shape: 'square', radius: 4, size: 'small', src: '/icons/a.svg' })
    const style = wrapper.find('.tq-card').attributes('style')
    expect(style).toContain('padding: 15px')
    expect(style).toContain('color: red')
  })

  it('opens the footer link on "查看详情"', async () => {
    fake.openPage('/pages/home/index')
    const wrapper = mount(CardLib, { props: { title: 't', footerText: '共 3 条', linkUrl: '/pages/users/setting' } })
    expect(wrapper.find('.tq-card__footer-text').text()).toBe('共 3 条')
    await wrapper.find('.tq-button').trigger('click')
    // The route is read only after pending promises have run, since the tap may navigate
    // asynchronously.
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/users/setting')
  })
})
