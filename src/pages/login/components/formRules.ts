/** What the sign-in forms need of the platform form: its rule record and its validation calls. */
import { translateRules, type FormItemRule, type PlatformRule } from '@/mobile-lib/components/FormItemLib/rules'

export { formPasses, type FormHandle } from '@/utils/form'

/** Field rules in the platform form's record shape ({ name: { rules } }). */
export function formRules<K extends string>(rules: Record<K, FormItemRule[]>): Record<K, { rules: PlatformRule[] }> {
  const out = {} as Record<K, { rules: PlatformRule[] }>
  for (const name of Object.keys(rules) as K[]) out[name] = { rules: translateRules(rules[name]) }
  return out
}
