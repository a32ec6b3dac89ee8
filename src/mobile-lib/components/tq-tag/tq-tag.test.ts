/*
 * Mounts one tag with nearly all its props set and compares the whole class list and style string,
 * so an extra, missing or reordered entry fails.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqTag from './tq-tag.vue'

describe('tq-tag', () => {
  it('carries type, size and shape modifiers, and overrides the look before the caller style', () => {
    const wrapper = mount(TqTag, {
      props: { type: 'error', size: 'mini', shape: 'square', border: true, color: '#123', borderRadius: 6, customStyle: 'margin: 2px' },
      slots: { default: '驳回' },
    })
    expect(wrapper.classes()).toEqual(['tq-tag', 'tq-tag--error', 'tq-tag--mini', 'tq-tag--square', 'tq-tag--border'])
    // The caller's declarations come last, so on a conflict they win over the tag's own; the
    // number 6 becomes 6px.
    expect(wrapper.attributes('style')).toBe('--tq-tag-color: #123; --tq-tag-radius: 6px; margin: 2px;')
    expect(wrapper.find('.tq-tag__text').classes()).toContain('text-line-1')
    expect(wrapper.text()).toBe('驳回')
  })
})
