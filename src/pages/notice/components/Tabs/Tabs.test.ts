/*
 * Mounts the tab row with two entries and checks that a tap moves the active class and emits
 * `change` with the entry and its index.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tabs from './Tabs.vue'

describe('Tabs', () => {
  it('starts on the first entry; a tap makes its entry active and reports it with its index', async () => {
    const tabs = [
      { name: '全部', code: 0 },
      { name: '我发布的', code: 1 },
    ]
    const wrapper = mount(Tabs, { props: { tabs } })
    // Queried again on each call, so the classes are read after the tap's update.
    const items = () => wrapper.findAll('.tq-pill-tabs__item')
    expect(items().map(item => item.classes().includes('tq-pill-tabs__item--active'))).toEqual([true, false])
    await items()[1].trigger('click')
    expect(wrapper.emitted('change')).toEqual([[tabs[1], 1]])
    expect(items().map(item => item.classes().includes('tq-pill-tabs__item--active'))).toEqual([false, true])
  })
})
