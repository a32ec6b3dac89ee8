/*
 * Checks the questionnaire's plain functions without mounting a component: building and copying
 * questions, status tags and counters, converting answers in both directions, option counts and
 * the earliest closing time. The tests call the functions directly with small records, and the two
 * helpers below supply presets and questions. Expected failures are logged through console.error,
 * which the tests concerned replace with a stub.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildAnswerList, uploadingPictures, withSavedAnswers } from './answers'
import { END_TIME_MESSAGE, isTooEarly } from './formReportCreate/endTime'
import {
  type FormReportQuestion,
  completeQuestion,
  copyQuestion,
  fillerInfoPresets,
  presetQuestion,
  questionTemplates,
  templateDraft,
} from './questions'
import { optionCountText, optionCountsByQuestion } from './statistics'
import { fillCounters, surveyStatusTag } from './survey'

/**
 * Finds a preset by its name; the assertion hides a miss from the type checker, so a wrong name
 * fails only when the preset is used.
 */
const preset = (name: string) => fillerInfoPresets.find(entry => entry.name === name)!
const question = (name: string, fields: Partial<FormReportQuestion> = {}): FormReportQuestion => ({
  name,
  title: name,
  type: 'string',
  'x-component': 'Input',
  ...fields,
})

describe('questions', () => {
  it.each([
    ['手机号', { 'x-component': 'Input', 'x-validator': 'phone', 'x-component-props': { placeholder: '请输入' } }],
    ['身份证号', { 'x-component': 'Input', 'x-validator': 'idcard' }],
    ['日期', { 'x-component': 'DatePicker', 'x-component-props': { placeholder: '请选择' } }],
    ['年龄', { 'x-component': 'NumberPicker' }],
  ])('the preset %s makes a required question of its kind', (name, fields) => {
    const made = presetQuestion(preset(name))
    expect(made).toMatchObject({ title: name, type: 'string', 'x-decorator': 'FormItem', required: true, ...fields })
    // The name is generated, so only its form is checked: a run of at least ten characters without
    // a space.
    expect(made.name).toMatch(/\S{10,}/)
  })

  it('questions from one preset share its option values; every question gets its own name', () => {
    const [first, second] = [presetQuestion(preset('服装尺码')), presetQuestion(preset('服装尺码'))]
    expect(first.enum!.map(option => option.label)).toEqual(['S', 'M', 'L', 'XL', 'XXL', 'XXXL'])
    expect(second.enum).toEqual(first.enum)
    expect(second.name).not.toBe(first.name)
    // A preset without a format must lack the key altogether; a key holding undefined would fail
    // here.
    expect('x-validator' in presetQuestion(preset('性别'))).toBe(false)
  })

  it('an edited question keeps its name, its format and its placeholder; an added one gets a new name and the base keys', () => {
    const phone = presetQuestion(preset('日期'))
    const edited = completeQuestion({ ...phone, title: '出生日期', required: false })
    // The date preset's placeholder is '请选择', so this also shows that editing does not put the
    // '请输入' of a text question in its place.
    expect(edited).toEqual({ ...phone, title: '出生日期', required: false })
    const kept = completeQuestion({ ...presetQuestion(preset('手机号')), title: '联系电话' })
    expect(kept['x-validator']).toBe('phone')

    const added = completeQuestion({ ...templateDraft(questionTemplates[0]), title: '意见' })
    expect(added).toEqual({
      name: expect.any(String),
      title: '意见',
      type: 'string',
      'x-component': 'Input',
      'x-decorator': 'FormItem',
      'x-component-props': { placeholder: '请输入' },
    })
  })

  it('a copy is the same question under a new name', () => {
    const original = presetQuestion(preset('性别'))
    const copy = copyQuestion(original)
    expect({ ...copy, name: original.name }).toEqual(original)
    expect(copy.name).not.toBe(original.name)
    // Changing a label inside the copy proves that the nested options are cloned; with a shallow
    // copy the original would change too.
    copy.enum![0].label = 'x'
    expect(original.enum![0].label).toBe('男')
  })
})

describe('status tags and counters', () => {
  // The same status reads differently by tab: 0 is '未发布' for the creator and '未填报' for the filler.
  // On the filler's tab `survey_status` 4 wins over the filler's own status, and an unknown status
  // such as 7 has no tag.
  it.each([
    [0, { status: 0 }, '未发布'],
    [0, { status: 3 }, '已撤销'],
    [0, { status: 4 }, '已结束'],
    [1, { status: 0 }, '未填报'],
    [1, { status: 1 }, '已完成'],
    [1, { status: 0, survey_status: 4 }, '已结束'],
    [0, { status: 7 }, undefined],
  ])('tab %i, %o: %s', (tab, record, text) => {
    expect(surveyStatusTag(record, tab)?.text).toBe(text)
  })

  // The missing count is asked minus done, 10 - 3 = 7. It becomes '-' when nobody was asked or
  // when the result would be negative, as with 2 asked and 3 done.
  it.each([
    [{ publish_count: 10, complete_count: 3 }, { publish: 10, complete: 3, notFilled: 7 }],
    [{ publish_count: 0, complete_count: 2 }, { publish: '-', complete: 2, notFilled: '-' }],
    [{ publish_count: 2, complete_count: 3 }, { publish: 2, complete: 3, notFilled: '-' }],
    [{}, { publish: '-', complete: 0, notFilled: '-' }],
  ])('counters of %o', (record, counters) => {
    expect(fillCounters(record)).toEqual(counters)
  })
})

describe('answers', () => {
  const questions = [question('a'), question('b', { type: 'array', 'x-component': 'Checkbox.Group' }), question('c')]

  it('sends each answer as JSON text in the order given, with its question\'s type', () => {
    // The items follow the model's keys, not the question list. The empty text is still sent, as
    // '""', and an answer without a question keeps its place with an undefined type.
    expect(buildAnswerList({ b: ['x', 'y'], a: 'abc', c: '', gone: 1 }, questions)).toEqual([
      { answer: '["x","y"]', question_id: 'b', type: 'array' },
      { answer: '"abc"', question_id: 'a', type: 'string' },
      { answer: '""', question_id: 'c', type: 'string' },
      { answer: '1', question_id: 'gone', type: undefined },
    ])
  })

  it('puts saved answers back as defaults; a malformed one and one of a question gone are skipped', () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const shown = withSavedAnswers(questions, {
      data_list: [
        { question_id: 'a', answer_content: '"张三"' },
        { question_id: 'b', answer_content: 'not json' },
        { question_id: 'gone', answer_content: '"x"' },
        { question_id: 'c', answer_content: '["1"]' },
      ],
    })
    expect(shown.map(entry => entry.default)).toEqual(['张三', undefined, ['1']])
    // The defaults are set on a deep copy, so the questions passed in stay without one and can be
    // used again.
    expect(questions.every(entry => entry.default === undefined)).toBe(true)
    // Only 'not json' is logged; the answer of the missing question is dropped before its text is
    // parsed.
    expect(logged).toHaveBeenCalledTimes(1)
    expect(withSavedAnswers(questions, null).map(entry => entry.default)).toEqual([undefined, undefined, undefined])
  })

  it('knows when a picture answer is still uploading', () => {
    const pictures = [question('p', { type: 'array', 'x-component': 'Upload.Picture' })]
    // One unfinished picture is enough, even beside a finished one.
    expect(uploadingPictures({ p: [{ uid: '1', status: 'success' }, { uid: '2', status: 'uploading' }] }, pictures)).toBe(true)
    expect(uploadingPictures({ p: [{ uid: '1', status: 'success' }] }, pictures)).toBe(false)
  })
})

describe('option counts', () => {
  const choice = question('q', { 'x-component': 'Radio.Group', enum: [{ label: 'A', value: 'a' }] })

  it('keys the counts by option value, from a JSON text or a record with its id; other questions are left out', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The three answers show the three ways to a key: '"a"' parses to the text a, the record gives
    // its id b, and 'plain', not being JSON, is used as it stands. The entry of a question not
    // passed in and the one that is no record add nothing.
    const counts = optionCountsByQuestion(
      [
        { question_id: 'q', answer: '"a"', selected_count: 3 },
        { question_id: 'q', answer: '{"id":"b"}', selected_count: 2 },
        { question_id: 'q', answer: 'plain', selected_count: 1 },
        { question_id: 'other', answer: '"a"', selected_count: 9 },
        'junk',
      ],
      [choice],
    )
    expect(counts).toEqual({ q: { a: 3, b: 2, plain: 1 } })
    expect(optionCountsByQuestion(undefined, [choice])).toEqual({})
  })

  // Shares are rounded to whole percents: 1 of 3 is 33, 2 of 3 is 67. With nobody asked or no
  // number given the share is 0, and the trailing space belongs to the text.
  it.each([
    [3, 10, '3份 / 30% '],
    [1, 3, '1份 / 33% '],
    [2, 3, '2份 / 67% '],
    [5, 0, '5份 / 0% '],
    [0, 10, '0份 / 0% '],
    [3, undefined, '3份 / 0% '],
  ])('%i of %s asked reads "%s"', (count, asked, text) => {
    expect(optionCountText(count, asked)).toBe(text)
  })
})

describe('closing time', () => {
  // The picker's texts are the phone's local time.
  const now = new Date(2026, 11, 28, 9, 0, 0).getTime()
  // With now at 09:00:00 the limit is 09:10:00: one second before is too early, the limit itself
  // is accepted. An absent time is not too early, while a text that is no date is.
  it.each([
    ['', false],
    [undefined, false],
    ['2026-12-28 09:09:59', true],
    ['2026-12-28 09:10:00', false],
    ['2026-12-29 08:00:00', false],
    ['soon', true],
  ])('%s is too early: %s', (value, early) => {
    expect(isTooEarly(value, now)).toBe(early)
  })

  it('names the rule', () => {
    expect(END_TIME_MESSAGE).toBe('请选择大于当前10分钟后的时间')
  })
})
