/** Validation rules of a form row, in the platform form's rule shape, plus the two shortcuts. */

export interface FormItemRule {
  required?: boolean
  errorMessage?: string | null
  pattern?: string | RegExp
  /** Shortcut for a ready-made pattern and message. */
  validator?: 'phone' | 'idcard'
  format?: string
  minLength?: number
  maxLength?: number
  minimum?: number
  maximum?: number
  range?: unknown[]
  validateFunction?: (rule: unknown, value: unknown, data: unknown, callback: (message: string) => void) => unknown
  [key: string]: unknown
}

/** A rule as the platform form reads it. */
export type PlatformRule = Omit<FormItemRule, 'validator'>

export const phonePattern = '^1\\d{10}$'
// Only the 18-character form: 6-digit region, birth date with its century, 3-digit sequence, check digit or X.
export const idcardPattern = '^\\d{6}(18|19|20)\\d{2}(0[1-9]|1[012])(0[1-9]|[12]\\d|3[01])\\d{3}[\\dXx]$'

const shortcuts: Record<NonNullable<FormItemRule['validator']>, PlatformRule> = {
  phone: { pattern: phonePattern, errorMessage: '请输入正确的手机号格式' },
  idcard: { pattern: idcardPattern, errorMessage: '请输入正确的身份证号格式' },
}

const requiredRule = (rule: FormItemRule, label: string | undefined): PlatformRule => ({
  ...rule,
  errorMessage: rule.errorMessage ?? `请输入${label ?? ''}`,
})

/**
 * Rules handed to the platform form. A shortcut becomes its pattern rule; when the same rule also says `required`,
 * a separate required rule goes first, because the platform checks a required rule and nothing else of it, and skips
 * every other rule of a field with no required rule when the field is empty.
 */
export function translateRules(rules: readonly FormItemRule[] | undefined, label?: string): PlatformRule[] {
  const out: PlatformRule[] = []
  for (const rule of rules ?? []) {
    const shortcut = rule.validator ? shortcuts[rule.validator] : undefined
    if (shortcut) {
      if (rule.required) out.push(requiredRule({ required: true, errorMessage: rule.errorMessage }, label))
      out.push({ ...shortcut })
    } else if (rule.required) {
      out.push(requiredRule(rule, label))
    } else {
      const { validator: _unused, ...plain } = rule
      out.push(plain)
    }
  }
  return out
}

export const hasRequiredRule = (rules: readonly FormItemRule[] | undefined) => !!rules?.some(rule => rule.required === true)
