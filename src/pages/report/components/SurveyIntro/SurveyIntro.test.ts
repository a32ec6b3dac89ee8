/*
 * Mounts the questionnaire intro with a record of two questions and checks the heading, the
 * description and the embedded header. The record has no publish time, so each test sees the
 * unpublished form unless it adds one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SurveyIntro from './SurveyIntro.vue'

const question = (name: string) => ({ name, title: name, type: 'string', 'x-component': 'Input' })
const data = { title: '问卷', description: '说明', nickname: '王局长', question_list: [question('a'), question('b')] }

describe('SurveyIntro', () => {
  it('shows title, description and the header: creator, question count, the publish time only once published', () => {
    const w = mount(SurveyIntro, { props: { data } })
    expect(w.find('.tq-survey-intro__title').text()).toBe('问卷')
    expect(w.find('.tq-survey-intro__description').text()).toBe('说明')
    // The values are read in display order; '2' is the length of `question_list`.
    expect(w.findAll('.tq-survey-header-info .tq-text-value').map(value => value.text())).toEqual(['王局长', '2'])
    expect(w.find('.tq-line').exists()).toBe(false)
    const published = mount(SurveyIntro, { props: { data: { ...data, publish_time: '2026-12-28 09:00:00' } } })
    expect(published.find('.tq-line').exists()).toBe(true)
    // Once published, the time stands between creator and question count, making three values.
    expect(published.findAll('.tq-survey-header-info .tq-text-value').map(value => value.text())).toEqual(['王局长', '2026-12-28 09:00:00', '2'])
  })

  it('leaves the description out when asked, and puts a tag beside the title', () => {
    // The description is present in the data, so its absence is due to the prop alone.
    const w = mount(SurveyIntro, { props: { data, description: false }, slots: { tag: '<span class="tag">收集中</span>' } })
    expect(w.find('.tq-survey-intro__description').exists()).toBe(false)
    expect(w.find('.tq-survey-intro__heading .tag').text()).toBe('收集中')
  })
})
