import type { ComputedRef, ExtractPropTypes, PropType } from 'vue'
import { createLinkKey } from '../../utils/links'
import type { Numeric } from '../../utils/style'

export type CheckboxName = string | number

export const checkboxGroupProps = {
  /** The checked names. */
  modelValue: { type: Array as PropType<CheckboxName[]>, default: () => [] },
  /** Most names that may be checked. */
  max: Number,
  disabled: Boolean,
  /** Box size for checkboxes that give none of their own. */
  iconSize: [Number, String] as PropType<Numeric>,
  direction: { type: String as PropType<'vertical' | 'horizontal'>, default: 'vertical' },
}
export type CheckboxGroupProps = ExtractPropTypes<typeof checkboxGroupProps>

const isNames = (value: CheckboxName[]) => Array.isArray(value)
export const checkboxGroupEmits = {
  'update:modelValue': isNames,
  change: isNames,
}

export interface ToggleAllOptions {
  checked?: boolean
  /** Disabled checkboxes keep their state. */
  skipDisabled?: boolean
}

/** What a checkbox shows its group. */
export interface CheckboxFace {
  readonly name: CheckboxName | undefined
  readonly bindGroup: boolean
  /** Disabled by itself or by the group (not by `max`). */
  readonly ownDisabled: boolean
  readonly checked: boolean
  toggle(checked?: boolean): void
}

/** What the group gives its checkboxes. */
export interface CheckboxGroupLink {
  props: Readonly<CheckboxGroupProps>
  setValue(names: CheckboxName[]): void
  /** True when `max` names are checked. */
  full: ComputedRef<boolean>
}

export const checkboxGroupKey = createLinkKey<CheckboxFace, CheckboxGroupLink>('tq-checkbox-group')

/** The value after toggling all linked checkboxes; names of no linked checkbox stay in front and `max` is not applied. */
export function toggleAllValue(
  value: readonly CheckboxName[],
  children: readonly CheckboxFace[],
  options: boolean | ToggleAllOptions = {},
): CheckboxName[] {
  const { checked, skipDisabled } = typeof options === 'boolean' ? { checked: options, skipDisabled: false } : options
  const linked = new Set(children.map(child => child.name))
  const kept = value.filter(name => !linked.has(name))
  const toCheck = children
    .filter(child => child.bindGroup && child.name !== undefined)
    .filter(child => {
      if (skipDisabled && child.ownDisabled) return child.checked
      return checked ?? !child.checked
    })
    .map(child => child.name as CheckboxName)
  return [...kept, ...toCheck]
}
