/*
 * Checks what the test setup provides: the settings of .env, and a fresh uni with an empty page
 * stack and storage for each test. The last two tests belong together and need their order, since
 * the first leaves a stored key and an open page that the second must not find.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { currentFake } from '~tests/platform/fakeUni'

describe('test environment', () => {
  it('exposes the VITE_ settings of the repo’s .env', () => {
    const entries = readFileSync(resolve(process.cwd(), '.env'), 'utf8')
      .split('\n')
      .map(line => /^(VITE_[A-Z_]+)=(.*)$/.exec(line.trim()))
      .filter((match): match is RegExpExecArray => !!match)
    // Without this, a file with no matching line would let the loop below pass without comparing
    // anything.
    expect(entries.length).toBeGreaterThan(0)
    for (const [, key, value] of entries) expect(import.meta.env[key as keyof ImportMetaEnv]).toBe(value)
  })

  it('gives every test its own uni, page stack and storage', () => {
    expect((globalThis as { uni?: unknown }).uni).toBe(currentFake()!.uni)
    expect(getCurrentPages()).toEqual([])
    expect(uni.getStorageInfoSync().keys).toEqual([])
    uni.setStorageSync('left-behind', 1)
    currentFake()!.openPage('/pages/home/index')
  })

  it('does not see what the previous test left', () => {
    expect(uni.getStorageSync('left-behind')).toBe('')
    expect(getCurrentPages()).toEqual([])
  })
})
