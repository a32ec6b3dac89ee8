/*
 * Checks which addresses count as the app's own, and that the origin is read from http(s)
 * addresses alone.
 */
import { describe, expect, it } from 'vitest'
import { resourceBase, serviceBase, webBase } from '@/config/settings'
import { appHostAddress, httpOriginOf } from './appAddress'

describe('appHostAddress', () => {
  // Whole origins are compared, so a host that merely starts with the text of resourceBase is
  // refused. The relative path fails earlier: new URL throws on it without a base.
  it.each([
    ['the resource host', `${resourceBase}/records/1.mp4`, true],
    ['the service host', `${serviceBase}/media/1.mp4`, true],
    ['the web front end', `${webBase}/static/1.mp4`, true],
    ['the page origin', `${location.origin}/a.mp4`, true],
    ['another host', 'https://cdn.elsewhere.example/1.mp4', false],
    ['a look-alike host', `${resourceBase}.elsewhere.example/1.mp4`, false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:video/mp4;base64,AAAA', false],
    ['a relative path', '/records/1.mp4', false],
    ['no text', 42, false],
  ])('%s: %s', (_case, address, allowed) => {
    expect(appHostAddress(address)).toBe(allowed ? address : undefined)
  })

  it('reads the origin of http(s) addresses only', () => {
    // The port belongs to the origin; the path and query are dropped.
    expect(httpOriginOf('https://a.example:8443/x?y')).toBe('https://a.example:8443')
    expect(httpOriginOf('ftp://a.example/x')).toBeUndefined()
    expect(httpOriginOf('')).toBeUndefined()
  })
})
