/*
 * Covers the round trip of a binding: creating and taking the one-time state, reading what the
 * return brought, and building, cleaning and following addresses. The address functions mostly get
 * plain objects, while the state, hideBindReturn and followAddress tests work on the test
 * environment's own window. Those change shared browser state, which is why storage and address
 * are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  addressWithoutReturn,
  bindCallbackAddress,
  createBindState,
  followAddress,
  hideBindReturn,
  isHttpsAddress,
  readBindReturn,
  takeBindState,
} from './bindState'

const page = { origin: 'https://m.orvane.test', pathname: '/h5/', search: '', hash: '#/pages/bind/index' }

afterEach(() => {
  sessionStorage.clear()
  history.replaceState(null, '', '/')
})

describe('the one-time state', () => {
  it('is random, kept for one return only, and replaced by a newer one', () => {
    const first = createBindState()
    const second = createBindState()
    // 16 random bytes written as hex give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(second).not.toBe(first)
    // Both states share one storage key, so the second overwrote the first, and taking it empties
    // the key.
    expect(takeBindState()).toBe(second)
    expect(takeBindState()).toBeUndefined()
  })

  it('reads as none when the browser refuses session storage', () => {
    // The getter itself throws, so the failure comes before any setItem or getItem call. Creating
    // still returns a state, but nothing is kept to compare it with later.
    const spy = vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    expect(createBindState()).toMatch(/^[0-9a-f]{32}$/)
    expect(takeBindState()).toBeUndefined()
    spy.mockRestore()
  })
})

describe('reading the return', () => {
  // States are listed with the route's first and duplicates merged: S1 appears in both the hash
  // and the route query but is listed once, followed by S9 from the search part. A state alone is
  // enough to count as returned.
  it.each<[string, { search: string; hash: string }, Record<string, unknown>, ReturnType<typeof readBindReturn>]>([
    ['nothing: a first visit', { search: '', hash: '#/pages/bind/index' }, {}, { code: undefined, states: [], returned: false }],
    [
      'code before the "#" (hash router), state in the route',
      { search: '?code=C1&state=S9', hash: '#/pages/bind/index?state=S1' },
      { state: 'S1' },
      { code: 'C1', states: ['S1', 'S9'], returned: true },
    ],
    ['code in the route query', { search: '', hash: '#/pages/bind/index?code=C2&state=S2' }, { code: 'C2', state: 'S2' }, { code: 'C2', states: ['S2'], returned: true }],
    ['a state without a code: the user declined', { search: '', hash: '#/pages/bind/index?state=S3' }, { state: 'S3' }, { code: undefined, states: ['S3'], returned: true }],
    ['an empty code counts as none', { search: '?code=', hash: '#/pages/bind/index' }, { code: '' }, { code: undefined, states: [], returned: false }],
  ])('%s', (_, address, query, expected) => {
    expect(readBindReturn(address, query)).toEqual(expected)
  })
})

describe('addresses', () => {
  it('builds the callback from the route alone, whatever query the page was opened with', () => {
    expect(bindCallbackAddress({ ...page, hash: '#/pages/bind/index?from=qr&code=old' }, 'abc')).toBe(
      'https://m.orvane.test/h5/#/pages/bind/index?state=abc',
    )
    // Without a hash route the path serves as the route, and the space in the state is
    // percent-encoded.
    expect(bindCallbackAddress({ origin: 'https://m.orvane.test', pathname: '/pages/bind/index', hash: '' }, 'a b')).toBe(
      'https://m.orvane.test/pages/bind/index?state=a%20b',
    )
  })

  it('takes code and state out of both query parts and keeps the rest', () => {
    // Once its only parameter is gone, the hash query loses its "?" too, while lang=zh survives in
    // the search part.
    expect(addressWithoutReturn({ ...page, search: '?code=C&state=S&lang=zh', hash: '#/pages/bind/index?state=S' })).toBe(
      'https://m.orvane.test/h5/?lang=zh#/pages/bind/index',
    )
  })

  it('replaces the visible address without a new history entry', () => {
    history.replaceState({ kept: 1 }, '', '/h5/?code=C&state=S#/pages/bind/index?state=S')
    // Measured after the setup call, so only hideBindReturn could change it.
    const length = history.length
    hideBindReturn()
    expect(location.pathname + location.search + location.hash).toBe('/h5/#/pages/bind/index')
    expect(history.length).toBe(length)
    expect(history.state).toEqual({ kept: 1 })
  })

  // An address starting with "//" has no scheme of its own, so new URL throws and it is refused.
  it.each<[unknown, boolean]>([
    ['https://open.weixin.example/connect?appid=1', true],
    ['http://open.weixin.example/connect', false],
    ['javascript:alert(1)', false],
    ['//open.weixin.example/connect', false],
    ['', false],
    [{ url: 'https://a.example' }, false],
  ])('follows %j only when https: %s', (address, followed) => {
    expect(isHttpsAddress(address)).toBe(followed)
    // The stub keeps the test from navigating and lets it count the calls: a refused address must
    // never reach assign.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    expect(followAddress(address)).toBe(followed)
    expect(assign).toHaveBeenCalledTimes(followed ? 1 : 0)
    assign.mockRestore()
  })
})
