/** Field rules of the sign-in, reset and binding forms, in the form facility's rule shape. */
import type { FormItemRule } from '@/mobile-lib/components/FormItemLib/rules'

export const PasswordStrengthRule: FormItemRule = {
  pattern: '^\\S*(?=\\S{6,})(?=\\S*\\d)(?=\\S*[A-Z])(?=\\S*[a-z])(?=\\S*[!@#$%^&*? ])\\S*$',
  errorMessage: '密码必须大于6位，包括至少1个大写字母、1个小写字母、1个数字、1个特殊字符',
}

export const mobilePattern = '^1\\d{10}$'

/** Digits of a mobile number and of the SMS code the service sends. */
export const MOBILE_LENGTH = 11
export const SMS_CODE_LENGTH = 6

/** The two digit fields of the SMS forms open the number keypad and take no more digits than they can hold. */
export const mobileInput = { type: 'number', maxlength: MOBILE_LENGTH } as const
export const smsCodeInput = { type: 'number', maxlength: SMS_CODE_LENGTH } as const

export const accountRules = {
  username: [
    { required: true, errorMessage: '请输入账号' },
    { pattern: '.{4,}', errorMessage: '账号最少4位数字' },
  ],
  password: [{ required: true, errorMessage: '请输入密码' }, PasswordStrengthRule],
} satisfies Record<string, FormItemRule[]>

export const phoneRules = {
  phone: [
    { required: true, errorMessage: '请输入手机号' },
    { pattern: mobilePattern, errorMessage: '请输入正确的手机号码' },
  ],
  code: [{ required: true, errorMessage: '请输入验证码' }],
} satisfies Record<string, FormItemRule[]>

/** The reset form; the repeat is compared with the password held by the form at the moment of checking. */
export function passwordResetRules(currentPassword: () => string | undefined) {
  return {
    phone: [
      { required: true, errorMessage: '请输入手机号' },
      { pattern: mobilePattern, errorMessage: '请输入正确的手机号' },
    ],
    code: [{ required: true, errorMessage: '请输入验证码' }],
    password: [{ required: true, errorMessage: '请输入密码' }, PasswordStrengthRule],
    rePassword: [
      { required: true, errorMessage: '请再次输入密码' },
      {
        validateFunction: (_rule: unknown, value: unknown, _data: unknown, callback: (message: string) => void) => {
          if (value !== currentPassword()) callback('两次密码不一致')
          return true
        },
      },
    ],
  } satisfies Record<string, FormItemRule[]>
}
