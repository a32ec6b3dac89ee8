/*
 * Mounts the card with a title and one slotted row and checks that both are rendered in their own
 * elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PersonCard from './PersonCard.vue'

describe('PersonCard', () => {
  it('shows its title above the rows it is given', () => {
    const wrapper = mount(PersonCard, { props: { title: '基础信息' }, slots: { default: '<p class="row">部门</p>' } })
    expect(wrapper.find('.tq-section__title').text()).toBe('基础信息')
    expect(wrapper.find('.tq-person-card .row').text()).toBe('部门')
  })
})
