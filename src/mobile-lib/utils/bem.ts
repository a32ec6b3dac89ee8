/**
 * Class names of the tq- kit: block "tq-" + word, elements after "__", modifiers after "--".
 * A class string is the base class first, then " base--modifier" for each active modifier in order.
 */

export type Modifier = string | number | boolean | null | undefined | ModifierObject | Modifier[]
export interface ModifierObject {
  [name: string]: unknown
}

/** The class builder of one block. */
export interface BemBuilder {
  (): string
  (modifiers: Modifier): string
  (element: string, modifiers?: Modifier): string
}

function expand(base: string, modifiers: Modifier): string {
  if (!modifiers || typeof modifiers === 'number' || typeof modifiers === 'boolean') return ''
  if (typeof modifiers === 'string') return ` ${base}--${modifiers}`
  if (Array.isArray(modifiers)) return modifiers.reduce<string>((out, m) => out + expand(base, m), '')
  return Object.keys(modifiers).reduce((out, key) => out + (modifiers[key] ? expand(base, key) : ''), '')
}

export function bemBlock(word: string): [string, BemBuilder] {
  const block = `tq-${word}`
  const bem = ((element?: unknown, modifiers?: Modifier): string => {
    if (element !== undefined && typeof element !== 'string') {
      modifiers = element as Modifier
      element = ''
    }
    const base = element ? `${block}__${element as string}` : block
    return base + expand(base, modifiers)
  }) as BemBuilder
  return [block, bem]
}
