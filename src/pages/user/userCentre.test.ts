/*
 * Table tests for the small pure helpers behind the user centre, agreement and error pages, which
 * need no mounted page.
 */
import { describe, expect, it } from 'vitest'
import { AgreementKey, readAgreement } from '@/pages/agreement/agreement'
import { errorPicture, queryText } from '@/pages/error/errorPage'
import { sexIcon, userMenu } from './userCentre'

describe('user centre', () => {
  // The string '1' counts as 1, and 0 is a set value, so it gets the female icon instead of none.
  it.each([
    [1, '/icons/user/male.svg'],
    ['1', '/icons/user/male.svg'],
    [2, '/icons/user/female.svg'],
    [0, '/icons/user/female.svg'],
    [undefined, undefined],
    [null, undefined],
    ['', undefined],
  ])('sex %j shows %s', (sex, icon) => {
    expect(sexIcon(sex)).toBe(icon)
  })

  it('opens each agreement by its key', () => {
    expect(userMenu.map(row => [row.name, row.url])).toEqual([
      ['用户协议', `/pages/agreement/index?key=${AgreementKey.USER}`],
      ['隐私政策', `/pages/agreement/index?key=${AgreementKey.PRIVACY}`],
    ])
  })
})

describe('agreement and error pages', () => {
  // A field that is not text becomes empty on its own; an answer that is no object empties both.
  it.each([
    [{ title: '隐私政策', context: '<p>x</p>' }, { title: '隐私政策', context: '<p>x</p>' }],
    [{ title: 3, context: null }, { title: '', context: '' }],
    [null, { title: '', context: '' }],
    ['text', { title: '', context: '' }],
  ])('reads the agreement answer %j', (answer, expected) => {
    expect(readAgreement(answer)).toEqual(expected)
  })

  it.each([
    ['404', 'page'],
    [404, 'page'],
    ['500', 'data'],
    ['', 'data'],
  ])('code %j shows the "%s" picture', (code, picture) => {
    expect(errorPicture(code)).toBe(picture)
  })

  // '100%' and the cut-off sequence '%E8%B5' cannot be decoded, as `decodeURIComponent` throws on
  // them, so the text is expected back unchanged.
  it.each([
    ['资源不存在', '资源不存在'],
    ['%E8%B5%84%E6%BA%90', '资源'],
    ['100%', '100%'],
    ['%E8%B5', '%E8%B5'],
    [undefined, ''],
  ])('query text %j reads %j', (value, text) => {
    expect(queryText(value)).toBe(text)
  })
})
