/*
 * Checks the confirm-mode texts for both audiences and the lookup of a mode's words, with numbers
 * and with their text forms.
 */
import { describe, expect, it } from 'vitest'
import { ConfirmMode, SchoolNoticeType, confirmModeOptions, wordsOfConfirmMode } from './vocabulary'

describe('notice vocabulary', () => {
  it.each([
    [SchoolNoticeType.School, ['仅需成员阅读通知', '需要成员点击确认', '需要成员签字确认']],
    [SchoolNoticeType.HomeSchool, ['仅需家长阅读通知', '需要家长点击确认', '需要家长签字确认']],
    ['1', ['仅需成员阅读通知', '需要成员点击确认', '需要成员签字确认']],
  ])('the confirm-mode options of an inform of type %s name its audience', (type, labels) => {
    expect(confirmModeOptions(type)).toEqual(labels.map((label, i) => ({ label, value: [0, 10, 20][i] })))
  })

  it.each([
    [ConfirmMode.Read, '查看', '查看率'],
    [ConfirmMode.Click, '确认', '确认率'],
    [ConfirmMode.Sign, '签字', '签字率'],
    ['10', '确认', '确认率'],
  ])('mode %s reads as %s / %s', (mode, verb, rate) => {
    expect(wordsOfConfirmMode(mode)).toEqual({ verb, rate })
  })

  // Number() turns null and '' into 0, which is the Read mode, so these must be turned away before
  // the conversion; 5 and 'x' miss the table.
  it.each([[5], [undefined], [null], [''], [true], ['x']])('mode %s has no words', mode => {
    expect(wordsOfConfirmMode(mode)).toBeUndefined()
  })
})
