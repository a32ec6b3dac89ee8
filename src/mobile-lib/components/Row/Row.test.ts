/*
 * Checks the flex layout that a row and its columns build together: the row hands its gutter and
 * background to the columns, which add their own width and offset. Alignment words are translated
 * for the row, and a column without a row gets neither gutter nor background.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Row from './Row.vue'
import TqCol from '../tq-col/tq-col.vue'

describe('Row and tq-col', () => {
  it('shares the gutter between columns and reaches beyond its container by half of it', () => {
    const wrapper = mount(() => h(Row, { gutter: 10, background: '#eee' }, () => [h(TqCol, { span: 6 }), h(TqCol, { span: 6, offset: 3 })]))
    // Half the gutter of 10 is 5: each column pads both sides by 5px, and the row's -5px margins
    // cancel that padding at the outer edges.
    expect(wrapper.find('.tq-row').attributes('style')).toBe('align-items: center; margin-left: -5px; margin-right: -5px;')
    const [first, second] = wrapper.findAll('.tq-col').map(col => (col.element as HTMLElement).style)
    // Widths count in twelfths: span 6 is 50%, and offset 3 is 25%.
    expect(first).toMatchObject({ flexBasis: '50%', flexShrink: '0', paddingLeft: '5px', paddingRight: '5px', background: '#eee', marginLeft: '' })
    expect(second).toMatchObject({ flexBasis: '50%', marginLeft: '25%' })
  })

  // Words outside the mapping, such as stretch, pass through unchanged.
  it.each([
    ['start', 'top', 'justify-content: flex-start; align-items: flex-start;'],
    ['between', 'bottom', 'justify-content: space-between; align-items: flex-end;'],
    ['center', 'stretch', 'justify-content: center; align-items: stretch;'],
  ])('maps justify %s and align %s', (justify, align, style) => {
    expect(mount(Row, { props: { justify, align } }).attributes('style')).toBe(style)
  })

  it('gives a column outside a row no gutter and no background', () => {
    const style = (mount(TqCol, { props: { span: 4, textAlign: 'right' } }).element as HTMLElement).style
    // Span 4 is a third, which has no exact decimal form, hence the tolerance.
    expect(parseFloat(style.flexBasis)).toBeCloseTo(100 / 3)
    expect(style).toMatchObject({ paddingLeft: '', background: '', textAlign: 'right' })
  })
})
