/*
 * Exercises the token and organisation id stores against a fake storage and a frozen clock. Token
 * tests set the date, store a token, then either move the date to probe expiry or read the raw
 * entry to see the computed expireTime. The organisation id takes the same clock treatment to show
 * that time does not affect it.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { DEFAULT_TOKEN_LIFETIME, orgIdStore, tokenStore } from './auth'

/**
 * Counted in seconds, like expireTime; setSystemTime takes milliseconds, hence the factor 1000
 * throughout.
 */
const T = 1_767_225_600

describe('tokenStore', () => {
  it('keeps the token for 7200 seconds by default, the last second included', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T * 1000)
    tokenStore.set('abc')
    expect(JSON.parse(fake.storage.raw('orvane:login_token')!)).toEqual({ value: 'abc', expireTime: T + DEFAULT_TOKEN_LIFETIME })
    // The last millisecond of second T + 7200 still counts as valid; the token is gone only once
    // the clock reaches T + 7201.
    vi.setSystemTime((T + 7200) * 1000 + 999)
    expect(tokenStore.get()).toBe('abc')
    vi.setSystemTime((T + 7201) * 1000)
    expect(tokenStore.get()).toBeUndefined()
  })

  it.each([60, '60'])('takes the lifetime of the login answer (%j)', lifetime => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T * 1000)
    tokenStore.set('abc', lifetime)
    vi.setSystemTime((T + 60) * 1000)
    expect(tokenStore.get()).toBe('abc')
    vi.setSystemTime((T + 61) * 1000)
    expect(tokenStore.get()).toBeUndefined()
  })

  // Each value ends as NaN, as infinite or below 1 after rounding down: 0.5 becomes 0, and
  // Number('60s') is NaN where parseInt would have given 60. A Boolean is neither number nor text,
  // so true is not taken as 1.
  it.each([
    ['text that is no number', 'abc'],
    ['zero', 0],
    ['a negative lifetime', -100],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['null', null],
    ['an empty text', ''],
    ['less than a second', 0.5],
    ['digits followed by text', '60s'],
    ['a Boolean', true],
  ])('an unusable lifetime (%s) counts as missing: the default 7200 s applies', (_label, lifetime) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T * 1000)
    tokenStore.set('abc', lifetime)
    expect(JSON.parse(fake.storage.raw('orvane:login_token')!).expireTime).toBe(T + DEFAULT_TOKEN_LIFETIME)
    vi.setSystemTime((T + 7200) * 1000)
    expect(tokenStore.get()).toBe('abc')
  })

  // Fractions are cut, not rounded, Number ignores the blanks around 90, and 1 is the smallest
  // lifetime accepted.
  it.each([
    [59.9, 59],
    [' 90 ', 90],
    [1, 1],
  ])('a usable lifetime %j keeps its whole seconds (%i)', (lifetime, seconds) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T * 1000)
    tokenStore.set('abc', lifetime)
    expect(JSON.parse(fake.storage.raw('orvane:login_token')!).expireTime).toBe(T + seconds)
  })

  // The expireTime lies far in the future, so the empty and the numeric token are turned down for
  // their value and not for their age.
  it.each([
    ['nothing stored', undefined],
    ['an empty token', '{"value":"","expireTime":9999999999}'],
    ['a token that is not text', '{"value":42,"expireTime":9999999999}'],
    ['a broken entry', '{"value":"abc"'],
  ])('reads %s as no token', (_label, raw) => {
    if (raw !== undefined) fake.storage.setRaw('orvane:login_token', raw)
    expect(tokenStore.get()).toBeUndefined()
  })

  it('removes the token', () => {
    tokenStore.set('abc')
    tokenStore.remove()
    expect(tokenStore.get()).toBeUndefined()
    expect(fake.storage.keys()).toEqual([])
  })
})

describe('orgIdStore', () => {
  it('keeps the organisation id as text without expiry', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(T * 1000)
    expect(orgIdStore.get()).toBeUndefined()
    orgIdStore.set(12)
    // Ten days is far beyond the token's default lifetime of 7200 seconds.
    vi.setSystemTime((T + 10 * 86400) * 1000)
    expect(orgIdStore.get()).toBe('12')
    orgIdStore.remove()
    expect(orgIdStore.get()).toBeUndefined()
  })
})
