/*
 * Checks the digest against Node's own MD5 of the same UTF-8 bytes, so two separate
 * implementations must agree on empty, Chinese and emoji text.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { passwordDigest } from './passwordDigest'

const md5Hex = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex')

describe('passwordDigest', () => {
  it.each([['Demo@123456'], [''], ['密码Aa1!'], ['emoji 😀 and blanks']])('is the lowercase hex MD5 of the UTF-8 bytes of %j', text => {
    expect(passwordDigest(text)).toBe(md5Hex(text))
    expect(passwordDigest(text)).toMatch(/^[0-9a-f]{32}$/)
  })
})
