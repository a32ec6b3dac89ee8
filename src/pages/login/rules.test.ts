/*
 * Checks the password pattern and the repeat check directly, without mounting a form. The pattern
 * table varies one property at a time around passwords such as "Aa1!bc", and the repeat cases call
 * the validator as a form would.
 */
import { describe, expect, it } from 'vitest'
import { PasswordStrengthRule, passwordResetRules } from './rules'

/**
 * Compiled without flags, so letter case counts; the pattern's own anchors make it cover the whole
 * string, which is why a blank anywhere fails.
 */
const strong = (password: string) => new RegExp(PasswordStrengthRule.pattern as string).test(password)

describe('PasswordStrengthRule', () => {
  it.each([
    ['six characters with digit, both cases and a sign', 'Aa1!bc', true],
    ['the demo password', 'Demo@123456', true],
    ['each listed sign counts', 'Aa1?bc', true],
    ['no upper-case letter', 'aa1!bc', false],
    ['no lower-case letter', 'AA1!BC', false],
    ['no digit', 'Aab!cd', false],
    ['no listed sign', 'Aa1bcd', false],
    ['a sign outside the list', 'Aa1~bc', false],
    ['five characters', 'Aa1!b', false],
    ['a blank inside', 'Aa1! bc', false],
    ['a leading blank', ' Aa1!bc', false],
  ])('%s: %j', (_, password, passes) => {
    expect(strong(password)).toBe(passes)
  })

  it('carries the strength message', () => {
    expect(PasswordStrengthRule.errorMessage).toBe('密码必须大于6位，包括至少1个大写字母、1个小写字母、1个数字、1个特殊字符')
  })
})

describe('repeat rule of the reset form', () => {
  it.each([
    ['equal to the password', 'Demo@123456', undefined],
    ['one character off', 'Demo@123457', '两次密码不一致'],
  ])('%s', (_, repeat, message) => {
    let password = 'Demo@123456'
    // Entry 0 is the required rule, entry 1 the comparison.
    const check = passwordResetRules(() => password).rePassword[1].validateFunction!
    let reported: string | undefined
    // The validator returns true either way; a mismatch shows only through the callback, so an
    // undefined report means it passed.
    check(undefined, repeat, {}, text => (reported = text))
    expect(reported).toBe(message)
    // Compared with the password at the moment of checking, not the one at creation.
    password = repeat
    reported = undefined
    check(undefined, repeat, {}, text => (reported = text))
    expect(reported).toBeUndefined()
  })
})
