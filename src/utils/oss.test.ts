/*
 * Covers the pure helpers behind an upload: reading the credential's expiry, dating and cleaning
 * the parts of an object key, and encoding the finished key as an address.
 */
import { describe, expect, it } from 'vitest'
import { buildObjectKey, objectDateText, objectNameSegment, objectUrl, parseExpiration } from './oss'

describe('credential expiry', () => {
  // Offsets are subtracted to reach UTC: 08:30 at -04:30 is 13:00, with or without the colon in
  // the zone.
  it.each([
    ['2025-03-07T13:00:00Z', Date.UTC(2025, 2, 7, 13)],
    ['2025-03-07T13:00:00.250Z', Date.UTC(2025, 2, 7, 13, 0, 0, 250)],
    ['2025-03-07T21:00:00+08:00', Date.UTC(2025, 2, 7, 13)],
    ['2025-03-07T08:30:00-0430', Date.UTC(2025, 2, 7, 13)],
  ])('%s is read exactly', (text, time) => expect(parseExpiration(text)).toBe(time))

  // 30 February matches the pattern but rolls over to 2 March, which the day check rejects.
  it.each(['2025-03-07 13:00:00', '2025/03/07 13:00', '2025-02-30T00:00:00Z', '2025-03-07T13:00:00', '', 1741352400000, undefined])(
    '%s is unreadable',
    text => expect(parseExpiration(text)).toBeUndefined(),
  )
})

it.each([
  [new Date(2025, 2, 7, 0, 0, 1), '2025/3/7'],
  [new Date(2024, 11, 31, 23, 59), '2024/12/31'],
])('object key date of %s is %s', (date, text) => expect(objectDateText(date)).toBe(text))

it('percent-encodes each key segment of the address, keeping the separators', () => {
  expect(objectUrl('https://res.example.com', 'up/2025/3/7/u1/报告 v2?#.pdf')).toBe(
    'https://res.example.com/up/2025/3/7/u1/%E6%8A%A5%E5%91%8A%20v2%3F%23.pdf',
  )
})

describe('the name segment of an object key', () => {
  // Separators go before "..": "./." becomes "..", then nothing, then "file". "..." leaves a
  // single ".", which also falls back.
  it.each([
    ['../../x "q".png', 'x "q".png'],
    ['..\\..\\win.ini', 'win.ini'],
    ['a/b\\c.txt', 'abc.txt'],
    ['./.', 'file'],
    ['..', 'file'],
    ['...', 'file'],
    ['.\u0000.\u0000./etc', '.etc'],
    ['line\nbreak\ttab\u007f\u0085.doc', 'linebreaktab.doc'],
    ['报告 v2 (终稿).pdf', '报告 v2 (终稿).pdf'],
    ['a..b.png', 'ab.png'],
    ['.profile', '.profile'],
    ['', 'file'],
  ])('%j becomes %j', (name, segment) => expect(objectNameSegment(name)).toBe(segment))

  it('keeps the key inside its upload folder', () => {
    expect(buildObjectKey('upload/', '2025/3/7', 'u1', '../../../x.png')).toBe('upload/2025/3/7/u1/x.png')
  })
})
