/**
 * Class names of the older component family: plain words joined by one hyphen ("button button-primary",
 * "list list-card"). Modifiers expand as in the kit's builder: texts in order, lists entry by entry, objects by
 * their truthy keys; anything else adds nothing.
 */
import type { Modifier } from '@/mobile-lib/utils/bem'

function expand(block: string, modifiers: Modifier): string {
  if (!modifiers || typeof modifiers === 'number' || typeof modifiers === 'boolean') return ''
  if (typeof modifiers === 'string') return ` ${block}-${modifiers}`
  if (Array.isArray(modifiers)) return modifiers.reduce<string>((out, m) => out + expand(block, m), '')
  return Object.keys(modifiers).reduce((out, key) => out + (modifiers[key] ? expand(block, key) : ''), '')
}

/** The block class followed by " block-modifier" for each active modifier. */
export function plainClass(block: string, modifiers?: Modifier): string {
  return block + expand(block, modifiers)
}

/** One class of a block and a modifier alone ("text-line-2"), for app-level classes that stand by themselves. */
export function modifierClass(block: string, modifier: string | number): string {
  return `${block}-${modifier}`
}
