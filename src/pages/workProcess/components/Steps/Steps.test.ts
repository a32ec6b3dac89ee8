/*
 * Mounts Steps with two Step children, then a Step alone, to check that the dot's look comes from
 * the surrounding Steps when there is one and from a default otherwise.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import Step from './Step.vue'
import Steps from './Steps.vue'

describe('Steps', () => {
  it('draws each step with its title, content and the dot in the colour and size of its Steps', () => {
    const wrapper = mount(Steps, {
      props: { inactiveColor: '#0173FC', iconSize: 12 },
      slots: { default: () => [h(Step, { title: '提交' }, () => '发起人'), h(Step, null, () => '审批人')] },
    })
    expect(wrapper.classes()).toEqual(['tq-steps', 'tq-steps--vertical'])
    const steps = wrapper.findAll('.tq-step')
    // The second step gets null props, so its title element must be absent rather than empty.
    expect(steps.map(step => step.find('.tq-step__title').exists())).toEqual([true, false])
    expect(steps.map(step => step.find('.tq-step__content').text())).toEqual(['发起人', '审批人'])
    const dot = steps[0].find('.icon-steps-spot')
    expect(dot.attributes('style')).toContain('--tq-icon-color: #0173FC')
    expect(dot.attributes('style')).toContain('font-size: 12px')
  })

  it('a step on its own keeps the green dot', () => {
    const wrapper = mount(Step, { props: { title: '抄送' } })
    // No Steps surrounds this one to provide a colour, so it must fall back to the same green that
    // stepsProps has as its default.
    expect(wrapper.find('.icon-steps-spot').attributes('style')).toContain('--tq-icon-color: #1BC896')
  })
})
