/*
 * Tests the tabs at two levels. The pure layout arithmetic is fed plain numbers; the mounted
 * component then measures faked element boxes, and the result is read back from the indicator's
 * inline style. Timing matters in the second part: the first measurement comes 200 ms after mount,
 * so those tests fake the clock before mounting and flush promises once the wait is over.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import TqTabs from './tq-tabs.vue'
import type { TabsItem } from './types'
import { computeTabsLayout } from './useTabsLayout'

const widths = (...w: number[]) => w.map(width => ({ width }))

describe('indicator arithmetic', () => {
  it('puts the line under the middle of the active title and the pill behind it', () => {
    const layout = computeTabsLayout({
      titles: widths(60, 80, 100),
      scrollView: { left: 0, right: 375, width: 375 },
      active: 1,
      lineWidth: 20,
      windowWidth: 375,
    })
    // The line starts at 60 + (80 - 20) / 2 = 90, the title before it plus half the spare width;
    // the pill starts at the title's own left edge, 60.
    expect(layout).toMatchObject({ lineOffset: 90, cardOffset: 60, activeWidth: 80, totalWidth: 240 })
  })

  // Each row gives titles, active index, strip box and expected scroll. The result is clamped
  // between 0 and total width minus strip width: in the third row 300 - 100 - 37.5 = 162.5 is cut
  // to 400 - 300 = 100, and in the fourth 0 - 100 - 37.5 is raised to 0. In the last, 300 - 100 -
  // 17.5 + 40 / 2 = 202.5 stays within the limit of 300.
  it.each([
    ['a strip wider than its titles always scrolls to 0', widths(60, 80, 100), 2, { left: 0, right: 375, width: 375 }, 0],
    // before 400, minus (300 - 100) / 2, minus (375 - 300) / 2, plus 0 / 2
    ['a long strip centres the active title', widths(100, 100, 100, 100, 100, 100, 100, 100), 4, { left: 0, right: 300, width: 300 }, 262.5],
    ['never further than the end of the titles', widths(100, 100, 100, 100), 3, { left: 0, right: 300, width: 300 }, 100],
    ['never before the start', widths(100, 100, 100, 100), 0, { left: 0, right: 300, width: 300 }, 0],
    ['counts the space left of the strip by half', widths(100, 100, 100, 100, 100, 100), 3, { left: 40, right: 340, width: 300 }, 202.5],
  ])('%s', (_, titles, active, scrollView, scrollLeft) => {
    expect(computeTabsLayout({ titles, scrollView, active, lineWidth: 20, windowWidth: 375 }).scrollLeft).toBe(scrollLeft)
  })

  it('leaves the offsets alone when the active index points at no title', () => {
    const layout = computeTabsLayout({ titles: widths(60), scrollView: { left: 0, right: 375, width: 375 }, active: 3, lineWidth: 20, windowWidth: 375 })
    // The offsets must be absent from the result: `useTabsLayout` merges it over its state, so
    // missing keys keep the indicator's previous position.
    expect(layout).toEqual({ totalWidth: 60 })
  })
})

/**
 * Registers the boxes the fake device reports, with titles laid edge to edge from 0: widths 60,
 * 80, 100 start at 0, 60, 140. The selectors must match `scrollViewClass` and `titleClass`, or the
 * component measures something else.
 */
function setTitleBoxes(...w: number[]) {
  fake.device.setBox('.tq-tabs__wrapper__scroll-view', { left: 0, right: 375, width: 375, height: 44 })
  let left = 0
  w.forEach((width, i) => {
    fake.device.setBox(`.tq-tabs__nav__item-${i}`, { left, right: left + width, width, height: 44 })
    left += width
  })
}

/**
 * Builds new items on each call, because a measurement writes `rect` into the item objects and
 * would leak into the next test.
 */
const list = (): TabsItem[] => [{ name: '全部' }, { name: '未读', key: 'unread' }, { name: '已读', disabled: true }]

describe('tq-tabs', () => {
  it('measures 200 ms after mount and moves the line under the active title', async () => {
    vi.useFakeTimers()
    setTitleBoxes(60, 80, 100)
    const items = list()
    const wrapper = mount(TqTabs, { props: { list: items, current: 1 } })
    const line = () => wrapper.find('.tq-tabs__nav__indicator').attributes('style')
    await vi.advanceTimersByTimeAsync(199)
    // One millisecond before the wait ends nothing is measured; afterwards the box appears on the
    // caller's own item.
    expect(items[1].rect).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(line()).toContain('translateX(90px)')
    expect(line()).toContain('width: 20px')
    expect(items[1].rect).toMatchObject({ left: 60, width: 80 })
  })

  it('draws the card pill as wide as the active title', async () => {
    vi.useFakeTimers()
    setTitleBoxes(60, 80, 100)
    const wrapper = mount(TqTabs, { props: { list: list(), current: 1, type: 'card' } })
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    const pill = wrapper.find('.tq-tabs__nav__indicator').attributes('style')
    expect(pill).toContain('translateX(60px)')
    expect(pill).toContain('width: 80px')
  })

  it('emits click on every tap and change only when another enabled tab is chosen', async () => {
    setTitleBoxes(60, 80, 100)
    const wrapper = mount(TqTabs, { props: { list: list() } })
    const titles = wrapper.findAll('.tq-tabs__nav__item')

    await titles[0].trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    expect(wrapper.emitted('click')![0][0]).toMatchObject({ name: '全部', index: 0 })
    expect(wrapper.emitted('change')).toBeUndefined()

    // The third tab is disabled: the tap is still reported as a click, but the active tab stays.
    await titles[2].trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(2)
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(titles[2].classes()).not.toContain('tq-tabs__nav__item--active')

    await titles[1].trigger('click')
    expect(wrapper.emitted('change')).toHaveLength(1)
    expect(wrapper.emitted('change')![0][0]).toMatchObject({ name: '未读', key: 'unread', index: 1 })
    expect(titles[1].classes()).toContain('tq-tabs__nav__item--active')
    await flushPromises()
    // The line must arrive after flushing promises alone, without the 200 ms wait that follows
    // mounting.
    expect(wrapper.find('.tq-tabs__nav__indicator').attributes('style')).toContain('translateX(90px)')
  })

  it('follows a new current', async () => {
    const wrapper = mount(TqTabs, { props: { list: list(), current: 0 } })
    await wrapper.setProps({ current: 1 })
    expect(wrapper.findAll('.tq-tabs__nav__item')[1].classes()).toContain('tq-tabs__nav__item--active')
  })

  it('measures nothing once unmounted, also when its first measurement was still waiting', async () => {
    vi.useFakeTimers()
    const query = vi.spyOn(uni, 'createSelectorQuery')
    const wrapper = mount(TqTabs, { props: { list: list() } })
    // Unmounting inside the 200 ms wait leaves `init` pending; `resize` has to notice
    // `isUnmounted` when it resumes and return before querying.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(200)
    expect(query).not.toHaveBeenCalled()
  })

  it('shows no titles and measures nothing for an empty list', async () => {
    vi.useFakeTimers()
    const query = vi.spyOn(uni, 'createSelectorQuery')
    const wrapper = mount(TqTabs, { props: { list: [] } })
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.findAll('.tq-tabs__nav__item')).toHaveLength(0)
    expect(query).not.toHaveBeenCalled()
  })
})
