/*
 * Mounts the statistics view with a questionnaire and checks the cards it draws from the answer
 * counts. The counts come from a faked request made for the questionnaire's id, and each share is
 * measured against publish_count. The request is repeated when the questionnaire changes, and a
 * failed one must still leave every option listed with zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import type { FormReportSurvey } from '../../../survey'
import StatisticForm from './StatisticForm.vue'

attachInterceptors()
const COUNTS = '/api/form_report/count/answer/select_count'
const choice = (name: string, component: string, required = false) => ({
  name,
  title: name,
  type: 'string',
  'x-component': component,
  required,
  enum: [
    { label: 'A', value: 'a' },
    { label: 'B', value: 'b' },
  ],
})
/**
 * The four questions cover a single choice, a multiple choice, a text question without option
 * counts, and a control that gets no card at all.
 */
const detail = (fields: Partial<FormReportSurvey> = {}): FormReportSurvey => ({
  id: 9,
  publish_count: 4,
  question_list: [choice('pick', 'Radio.Group', true), choice('many', 'Checkbox.Group'), choice('note', 'Input', true), choice('odd', 'Signature')],
  ...fields,
})

beforeEach(() => {
  tokenStore.set('tok')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

/**
 * Flattens each card into plain data. The value is read from textContent because text() would trim
 * the trailing space that the expected rows contain.
 */
const cards = (w: ReturnType<typeof mount>) =>
  w.findAll('.tq-re-card').map(card => ({
    title: card.find('.tq-re-card__title').text(),
    rows: card.findAll('.tq-cell').map(cell => `${cell.find('.tq-cell-title').text()} ${cell.find('.tq-cell-value').element.textContent}`),
    note: card.find('.tq-statistic-form__unsupported').exists(),
  }))

describe('StatisticForm', () => {
  it('asks for the counts of the questionnaire and shows each choice\'s share of the members asked', async () => {
    // An answer may be the option's value itself or an object with the value as its id; both forms
    // must find their option. With 4 members asked, 3 gives 75%, and the two options of "many"
    // reach 100% each, since shares in a multiple choice need not add up to 100. Option B of
    // "pick" has no entry and counts as 0.
    fake.respondJson(COUNTS, [
      { question_id: 'pick', answer: '"a"', selected_count: 3 },
      { question_id: 'many', answer: '{"id":"a"}', selected_count: 4 },
      { question_id: 'many', answer: '"b"', selected_count: 4 },
    ])
    const w = mount(StatisticForm, { props: { detail: detail() } })
    await flushPromises()
    expect(fake.network.requestsTo(COUNTS)[0].query).toEqual({ id: '9' })
    expect(cards(w)).toEqual([
      { title: '*pick', rows: ['A 3份 / 75% ', 'B 0份 / 0% '], note: false },
      { title: 'many', rows: ['A 4份 / 100% ', 'B 4份 / 100% '], note: false },
      { title: 'note', rows: [], note: true },
    ])
  })

  it('asks again for a new questionnaire; a failed request leaves the counts empty', async () => {
    fake.respondJson(COUNTS, { message: '服务异常' }, 500)
    const w = mount(StatisticForm, { props: { detail: detail() } })
    await flushPromises()
    expect(cards(w)[0].rows).toEqual(['A 0份 / 0% ', 'B 0份 / 0% '])
    // The second request also fails; what matters is that the new id 10 was asked for after 9.
    await w.setProps({ detail: detail({ id: 10 }) })
    await flushPromises()
    expect(fake.network.requestsTo(COUNTS).map(request => request.query.id)).toEqual(['9', '10'])
  })
})
