/*
 * Checks the grid's tile order, its column count and the event raised by a tap, using three
 * records and a slot that prints each name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TileGrid from './TileGrid.vue'

describe('TileGrid', () => {
  it('draws a tile per record two a row and reports the tapped record', async () => {
    const items = [{ id: 1, name: '一' }, { id: 2, name: '二' }, { id: 3, name: '三' }]
    const wrapper = mount(TileGrid, { props: { items }, slots: { default: '<template #default="{ item }">{{ item.name }}</template>' } })
    expect(wrapper.findAll('.tq-tile-grid__tile').map(tile => tile.text())).toEqual(['一', '二', '三'])
    expect(wrapper.attributes('style')).toContain('--columns: 2')
    await wrapper.findAll('.tq-tile-grid__tile')[1].trigger('click')
    // Index 1 is the second tile, so the event must carry the second record itself, once.
    expect(wrapper.emitted('choose')).toEqual([[items[1]]])
  })
})
