/*
 * Checks how values with a lifetime are written, read back and refused, with the clock set by hand
 * so that the edge of a second can be hit exactly. Some cases read the raw text under the prefixed
 * key, others plant unusable text there, since the reader must cope with content it did not write.
 * The last cases swap in a Map as back end and then test the device back end alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { createExpiringStorage, expiringStorage, localStorageBackend, type StorageBackend } from './storage'

const T = 1_767_225_600 // a whole Unix second
/**
 * The code floors the clock to whole seconds, so the milliseconds given here should never change a
 * result.
 */
const at = (second: number, millis = 0) => vi.setSystemTime(second * 1000 + millis)

describe('expiringStorage', () => {
  it('stores a JSON record under the app name, a colon and the key', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    at(T, 400)
    expiringStorage.set('answer', { n: 42 }, 30)
    expect(JSON.parse(fake.storage.raw('orvane:answer')!)).toEqual({ value: { n: 42 }, expireTime: T + 30 })
    expect(expiringStorage.get('answer')).toEqual({ n: 42 })
  })

  // An entry is expired once expireTime is less than the current second, so it still reads at T +
  // 7200 and 999 ms and is gone at T + 7201. A lifetime of 0 therefore lasts until the running
  // second ends.
  it.each([
    ['the last second of its life', 7200, T + 7200, 999, 'v'],
    ['the second after', 7200, T + 7201, 0, undefined],
    ['the same second with lifetime 0', 0, T, 999, 'v'],
    ['the next second with lifetime 0', 0, T + 1, 0, undefined],
  ])('reads at %s', (_label, lifetime, second, millis, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    at(T, 500)
    expiringStorage.set('k', 'v', lifetime)
    at(second, millis)
    expect(expiringStorage.get('k')).toBe(expected)
  })

  // The text "7200" is turned into a number before it is added, 59.9 is floored to 59, and "soon"
  // becomes NaN and counts as 0, which still reads within the same second.
  it.each([
    ['a lifetime given as text', '7200', T + 7200],
    ['a fractional lifetime', 59.9, T + 59],
    ['a lifetime that is no number', 'soon', T],
  ])('keeps whole seconds for %s', (_label, lifetime, expireTime) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    at(T, 200)
    expiringStorage.set('k', 'v', lifetime)
    expect(JSON.parse(fake.storage.raw('orvane:k')!).expireTime).toBe(expireTime)
    expect(expiringStorage.get('k')).toBe('v')
  })

  it('leaves an expired entry in storage', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    at(T)
    expiringStorage.set('k', 'v', 1)
    at(T + 2)
    expect(expiringStorage.get('k')).toBeUndefined()
    expect(fake.storage.has('orvane:k')).toBe(true)
  })

  // "null" and "12" parse without error, so the object check turns them away; the text expiry
  // fails the type check although its value lies far ahead.
  it.each([
    ['text that is not JSON', 'not json{'],
    ['the text "null"', 'null'],
    ['a number', '12'],
    ['a record without expiry', '{"value":"v"}'],
    ['a record with a text expiry', '{"value":"v","expireTime":"9999999999"}'],
  ])('reads %s as missing and does not delete it', (_label, text) => {
    fake.storage.setRaw('orvane:k', text)
    expect(expiringStorage.get('k')).toBeUndefined()
    expect(fake.storage.raw('orvane:k')).toBe(text)
  })

  it('removes an entry', () => {
    expiringStorage.set('k', 'v', 10)
    expiringStorage.remove('k')
    expect(fake.storage.has('orvane:k')).toBe(false)
  })

  it('works over any back end with its own prefix', () => {
    const items = new Map<string, string>()
    const backend: StorageBackend = {
      getItem: key => items.get(key),
      setItem: (key, value) => void items.set(key, value),
      removeItem: key => void items.delete(key),
    }
    const storage = createExpiringStorage(backend, 'web')
    storage.set('a', [1, 2], 60)
    expect([...items.keys()]).toEqual(['web:a'])
    expect(storage.get('a')).toEqual([1, 2])
  })
})

describe('localStorageBackend', () => {
  it('reads texts as they are, other stored values as JSON text, and missing as nothing', () => {
    localStorageBackend.setItem('t', '15')
    expect(localStorageBackend.getItem('t')).toBe('15')
    // Written past the back end as an object, the value comes out as JSON text because getItem
    // answers only strings or undefined.
    uni.setStorageSync('o', { a: 1 })
    expect(localStorageBackend.getItem('o')).toBe('{"a":1}')
    expect(localStorageBackend.getItem('none')).toBeUndefined()
    localStorageBackend.removeItem('t')
    expect(fake.storage.has('t')).toBe(false)
  })
})
