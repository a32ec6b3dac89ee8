/*
 * Mounts a three-column grid holding one item and checks the custom properties written on both
 * elements. A single gap serves both directions, a pair is read as [between columns, between
 * rows], and an absent gap is still written out as 0px.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TqGrid from './tq-grid.vue'
import GridItem from '../GridItem/GridItem.vue'
import type { GridProps } from './types'

describe('tq-grid', () => {
  it.each<[GridProps['gap'], string, string]>([
    [[10, 12], '10px', '12px'],
    [11, '11px', '11px'],
    [undefined, '0px', '0px'],
  ])('with gap %j sets %s between columns and %s between rows', (gap, horizontal, vertical) => {
    const wrapper = mount(() => h(TqGrid, { columns: 3, gap }, () => [h(GridItem, { span: 2 })]))
    const style = wrapper.find('.tq-grid').attributes('style')
    expect(style).toContain('--columns: 3')
    expect(style).toContain(`--gap-horizontal: ${horizontal}`)
    expect(style).toContain(`--gap-vertical: ${vertical}`)
    expect(wrapper.find('.tq-grid__item').attributes('style')).toBe('--item-span: 2;')
  })
})
