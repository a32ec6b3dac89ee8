/** What the sign-in forms need of the platform form: its rule record and its validation calls. */
import { translateRules, type FormItemRule, type PlatformRule } from '@/mobile-lib/components/FormItemLib/rules'

export interface FormHandle {
  validate: () => Promise<Record<string, unknown>>
  validateField: (names: string | string[]) => Promise<Record<string, unknown>>
}

/** Whether every rule of the form passes; a failed one is shown at its field by the form itself. */
export async function formPasses(form: FormHandle | undefined): Promise<boolean> {
  try {
    await form?.validate()
    return true
  } catch {
    return false
  }
}

/** Field rules in the platform form's record shape ({ name: { rules } }). */
export function formRules<K extends string>(rules: Record<K, FormItemRule[]>): Record<K, { rules: PlatformRule[] }> {
  const out = {} as Record<K, { rules: PlatformRule[] }>
  for (const name of Object.keys(rules) as K[]) out[name] = { rules: translateRules(rules[name]) }
  return out
}
