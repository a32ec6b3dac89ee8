/*
 * Covers the tab switcher from its pictures to its selection rules. The shape tests compare
 * colours and layers with the menu and with the layouts of the component's types. The change tests
 * go through `beforeChange`, which is awaited before the active tab moves, so promises are flushed
 * between a tap and the check.
 */
import { describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import TabIconThree from '../TabIconThree/TabIconThree.vue'
import TabIconTwo from '../TabIconTwo/TabIconTwo.vue'
import ReTab from './ReTab.vue'
import { colorShape, threeTabShapes } from './shapes'
import type { TabMenuItem } from './types'

/**
 * Returns a new array at each call, which the last test needs so that an equal menu still counts
 * as a new list.
 */
const menuOf = (count: number): TabMenuItem[] =>
  [
    { name: '部门', active: '#e8f1ff', inActive: '#5b8ff9', key: 'dept' },
    { name: '班级', active: '#fff2e8', inActive: '#f6903d', key: 'class' },
    { name: '学生', active: '#e8fff1', inActive: '#3dcc7a', key: 'student' },
  ].slice(0, count)

function mountTab(props: Record<string, unknown>) {
  return mount(ReTab, { props, slots: { default: '<p class="panel">内容</p>' } })
}

const tabs = (wrapper: VueWrapper) => wrapper.findAll('.re-tab-item')
const activeName = (wrapper: VueWrapper) => wrapper.find('.re-tab-item-active').text()
/**
 * Gives the whole style attribute, so callers look for the colour inside it.
 */
const panelColour = (wrapper: VueWrapper) => wrapper.find('.re-tab-content').attributes('style')
/** Fill colour of each shape, in menu order. */
const shapeColours = (wrapper: VueWrapper) =>
  wrapper.findAll('.re-tab-shape image').map(i => /%23([0-9a-zA-Z]{6})/.exec(i.attributes('src')!)![1])

describe('ReTab shapes', () => {
  it('a menu of one item draws no tab row, only the panel in its active colour', async () => {
    const wrapper = mountTab({ menu: menuOf(1) })
    await flushPromises()
    expect(wrapper.find('.re-tab-row').exists()).toBe(false)
    expect(panelColour(wrapper)).toContain('background: #e8f1ff')
  })

  // Columns: number of tabs, shape component, expected fills, expected layers. The first tab takes
  // its `active` colour and the others their `inActive` one. Base layers 1, 2, 1 become 5, 2, 1
  // because the active tab is lifted to `ACTIVE_LAYER`; for two tabs 1, 1 becomes 5, 1.
  it.each([
    [3, TabIconThree, ['e8f1ff', 'f6903d', '3dcc7a'], [5, 2, 1]],
    [2, TabIconTwo, ['e8f1ff', 'f6903d'], [5, 1]],
  ])('%i tabs: drawn by their shape component, the first active and raised', async (count, Shape, colours, layers) => {
    const wrapper = mountTab({ menu: menuOf(count) })
    await flushPromises()
    expect(wrapper.findAllComponents(Shape)).toHaveLength(count)
    expect(wrapper.find('.re-tab-row').classes('re-tab-row-two')).toBe(count === 2)
    expect(shapeColours(wrapper)).toEqual(colours)
    expect(wrapper.findAll('.re-tab-shape').map(s => Number((s.element as HTMLElement).style.zIndex))).toEqual(layers)
    expect(activeName(wrapper)).toBe('部门')
  })

  it('recolours every "%23" colour of a shape picture', () => {
    // Both fill and stroke change, so the replacement must be global; the "#" of the new colour
    // comes out as "%23".
    expect(colorShape("fill='%23ffffff' stroke='%23ABC123'", '#0173fc')).toBe("fill='%230173fc' stroke='%230173fc'")
    expect(colorShape(threeTabShapes[1], '#123456')).toContain('%23123456')
  })
})

describe('ReTab change', () => {
  it('selects initIndex first, through beforeChange, and calls request once on mount', async () => {
    const beforeChange = vi.fn(async () => undefined)
    const request = vi.fn(async () => undefined)
    const wrapper = mountTab({ menu: menuOf(3), initIndex: 1, beforeChange, request })
    await flushPromises()
    expect(beforeChange).toHaveBeenCalledWith(expect.objectContaining({ key: 'class' }), 1)
    expect(request).toHaveBeenCalledTimes(1)
    expect(activeName(wrapper)).toBe('班级')
    expect(panelColour(wrapper)).toContain('background: #fff2e8')
  })

  it('changes on a tap, and keeps the previous tab and colours when beforeChange rejects', async () => {
    // Accepts tabs 0 and 1 and rejects 2. It also runs for the first selection, so index 0 has to
    // pass for the test to start with an active tab.
    const beforeChange = vi.fn(async (_: TabMenuItem, index: number) => {
      if (index === 2) throw new Error('无权限')
    })
    const wrapper = mountTab({ menu: menuOf(3), beforeChange })
    await flushPromises()
    await tabs(wrapper)[1].trigger('click')
    await flushPromises()
    expect(activeName(wrapper)).toBe('班级')

    await tabs(wrapper)[2].trigger('click')
    await flushPromises()
    expect(beforeChange).toHaveBeenLastCalledWith(expect.objectContaining({ key: 'student' }), 2)
    expect(activeName(wrapper)).toBe('班级')
    // Tab 1 still has its active colour fff2e8, while tabs 0 and 2 show their inactive ones.
    expect(shapeColours(wrapper)).toEqual(['5b8ff9', 'fff2e8', '3dcc7a'])
  })

  it('lets the latest tap win when an earlier check answers later', async () => {
    // Holds the resolvers of the waiting checks in tap order. Index 0 answers at once and adds
    // none, so `pending[0]` belongs to tab 1 and `pending[1]` to tab 2.
    const pending: Array<() => void> = []
    const beforeChange = vi.fn((_: TabMenuItem, index: number) =>
      index === 0 ? undefined : new Promise<void>(ok => pending.push(ok)),
    )
    const wrapper = mountTab({ menu: menuOf(3), beforeChange })
    await flushPromises()
    await tabs(wrapper)[1].trigger('click')
    await tabs(wrapper)[2].trigger('click')
    // The later tap is answered first and selects 学生. The answer for tab 1 then arrives late and
    // must be dropped, or it would move the selection back.
    pending[1]()
    await flushPromises()
    pending[0]()
    await flushPromises()
    expect(activeName(wrapper)).toBe('学生')
  })

  it('selects initIndex again, through beforeChange, when a new menu list arrives', async () => {
    const beforeChange = vi.fn(async () => undefined)
    const wrapper = mountTab({ menu: [], beforeChange })
    await flushPromises()
    expect(beforeChange).not.toHaveBeenCalled()
    await wrapper.setProps({ menu: menuOf(3) })
    await flushPromises()
    await tabs(wrapper)[2].trigger('click')
    await flushPromises()
    await wrapper.setProps({ menu: menuOf(3) })
    await flushPromises()
    // One call for the first filled menu, one for the tap and one for the replaced menu; the empty
    // menu made none.
    expect(beforeChange).toHaveBeenCalledTimes(3)
    expect(activeName(wrapper)).toBe('部门')
  })
})
