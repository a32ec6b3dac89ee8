/**
 * What both select fields and their option lists share: option field names, the field's label text, the
 * selection held by the sheet, toggling and confirming. `Select` (older family) and `tq-select` (kit) differ only
 * in how values compare (strictly, or by text form) and in how the selection follows the bound value.
 */
import type { InjectionKey, Ref } from 'vue'
import { get } from 'lodash-es'

export type OptionValue = any
export type SelectOption = Record<string, any>
/** One value, or a list of them with `multiple`; absent when nothing is chosen. */
export type SelectValue = OptionValue | OptionValue[] | undefined

export interface FieldNames {
  /** A property path, or a function giving the option's text. */
  label: string | ((option: SelectOption) => unknown)
  /** A property path; dots reach into nested records. */
  value: string
}

export const defaultFieldNames: FieldNames = { label: 'label', value: 'value' }

export const isDefaultFieldNames = (names: FieldNames | undefined) =>
  !names || (names.label === defaultFieldNames.label && names.value === defaultFieldNames.value)

export const optionValue = (option: SelectOption, names: FieldNames = defaultFieldNames): OptionValue =>
  get(option, names.value)

export function optionLabel(option: SelectOption, names: FieldNames = defaultFieldNames): unknown {
  return typeof names.label === 'function' ? names.label(option) : get(option, names.label)
}

/** A number equals its decimal text; otherwise values must be the same. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const comparable = (v: unknown) => typeof v === 'number' || typeof v === 'string'
  return comparable(a) && comparable(b) && String(a) === String(b)
}

export const strictEqual = (a: unknown, b: unknown) => a === b

/** Options as the sheet lists them: {value, label} unless the default field names are in use. */
export function shownOptions(options: readonly SelectOption[] | undefined, names?: FieldNames): SelectOption[] {
  const list = Array.isArray(options) ? options : []
  if (isDefaultFieldNames(names)) return [...list]
  return list.map(option => ({ value: optionValue(option, names), label: optionLabel(option, names) }))
}

export const asList = (value: SelectValue): OptionValue[] => (Array.isArray(value) ? value : value === undefined || value === null ? [] : [value])

/** The labels of the bound values joined by "、"; a value without an option shows as an empty text. */
export function labelText(value: SelectValue, options: readonly SelectOption[] | undefined, names: FieldNames = defaultFieldNames, separator = '、'): string {
  const values = asList(value)
  const list = Array.isArray(options) ? options : []
  if (values.length === 0 || list.length === 0 || values[0] === undefined || values[0] === null) return ''
  return values
    .map(v => {
      const option = list.find(o => looseEqual(optionValue(o, names), v))
      const label = option === undefined ? '' : optionLabel(option, names)
      return label === undefined || label === null ? '' : String(label)
    })
    .join(separator)
}

/** Whether a bound value means something chosen: a non-empty list, text or record, or any number. */
export function isSetValue(value: SelectValue): boolean {
  if (typeof value === 'number') return true
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'string') return value.length > 0
  if (value && typeof value === 'object') return Object.keys(value).length > 0
  return !!value
}

export type Compare = (a: unknown, b: unknown) => boolean

/** What a confirm emits: nothing for an empty selection, else the list or its first entry. */
export function confirmedValue(selection: readonly OptionValue[], multiple: boolean): SelectValue {
  if (selection.length === 0) return undefined
  return multiple ? [...selection] : selection[0]
}

/** What an option list gives its rows. */
export interface CheckListContext {
  selection: Readonly<Ref<readonly OptionValue[]>>
  isSelected(value: OptionValue): boolean
  check(value: OptionValue): void
  uncheck(value: OptionValue): void
}

/** Provided by the option lists under "context". */
export const checkListContextKey = 'context' as unknown as InjectionKey<CheckListContext>
