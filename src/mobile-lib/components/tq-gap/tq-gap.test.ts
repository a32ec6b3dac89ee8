/*
 * Mounts the spacer with string and number lengths and pins the whole style string, so unit
 * handling and declaration order are both checked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TqGap from './tq-gap.vue'

describe('tq-gap', () => {
  it('tq-gap takes its lengths through withUnit, then the caller style', () => {
    const wrapper = mount(TqGap, { props: { height: '20', marginTop: 4, customStyle: 'opacity: 0.5' } })
    expect(wrapper.attributes('style')).toBe('height: 20px; background: transparent; margin-top: 4px; opacity: 0.5;')
  })
})
