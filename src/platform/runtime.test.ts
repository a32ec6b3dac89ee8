/*
 * Checks how the App's web view is told from ordinary browsers by user agent alone, as no `plus`
 * object is defined here.
 */
import { describe, expect, it } from 'vitest'
import { isAppWebView } from './runtime'

describe('the App web view', () => {
  it.each([
    ['the App runtime mark', 'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 uni-app Html5Plus/1.0 (Immersed/24)', true],
    ['an ordinary mobile browser', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1', false],
    ['a page naming the mark in passing', 'Mozilla/5.0 NotHtml5Plus', false],
  ])('%s: %s', (_case, userAgent, expected) => {
    // `NotHtml5Plus` fails because the mark needs a word boundary before it and a slash after it.
    expect(isAppWebView(userAgent)).toBe(expected)
  })
})
