/**
 * The fields of a module's form as the service configures them: which control each type gets on the create page,
 * its rule, and the text each filled-in value shows on the detail.
 */
import type { FormItemRule } from '@/gitComponents/FormItem/types'
import { isRecord } from '@/utils/isRecord'
import type { WorkProcessField, WorkProcessFieldOption } from './workProcess'

export const WorkProcessFieldType = {
  Input: 'input',
  Select: 'select',
  Checkbox: 'checkbox',
  File: 'file',
  MultiFile: 'multi_file',
  Image: 'image',
  Textarea: 'textarea',
  Datetime: 'datetime',
  Address: 'address',
  Date: 'date',
  Field: 'field',
  MultiImage: 'multi_image',
  RadioBox: 'radioBox',
} as const
export type WorkProcessFieldType = (typeof WorkProcessFieldType)[keyof typeof WorkProcessFieldType]

/** The control a field type gets; types without one show their label only. */
export type FieldControl = 'input' | 'select' | 'checkbox' | 'file' | 'image' | 'textarea' | 'datetime'

const controls: Readonly<Record<string, FieldControl>> = {
  input: 'input',
  select: 'select',
  checkbox: 'checkbox',
  file: 'file',
  multi_file: 'file',
  image: 'image',
  textarea: 'textarea',
  datetime: 'datetime',
}

export function fieldControl(type: unknown): FieldControl | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(controls, type) ? controls[type] : undefined
}

const labelAboveTypes: readonly string[] = ['file', 'multi_image', 'multi_file', 'image']
const arrowTypes: readonly string[] = ['select', 'checkbox', 'datetime']

export const labelAbove = (type: unknown): boolean => labelAboveTypes.includes(type as string)
export const showsArrow = (type: unknown): boolean => arrowTypes.includes(type as string)

/**
 * Whether the row asks for a value. A field without a control can never be filled in, so it never does: a required
 * one would block the form for good.
 */
export const isFieldRequired = (field: WorkProcessField): boolean => field.required === true && fieldControl(field.component_type) !== undefined

export function fieldRules(field: WorkProcessField): FormItemRule[] {
  return [{ required: isFieldRequired(field), errorMessage: `请输入${field.title ?? ''}` }]
}

/** The options of a choice field, as the select lists them (label `text`, value `type`). */
export function fieldOptions(field: WorkProcessField): WorkProcessFieldOption[] {
  const options = field.extend?.options
  return Array.isArray(options) ? options.filter(isRecord) : []
}

export const optionFieldNames = { label: 'text', value: 'type' }

/** One line of the detail's field list. */
export interface FieldRow {
  name: string
  title?: string
  component_type?: string
  value: string | number
}

/** The chosen values of a choice field, each as text: a list's entries, or the parts of a comma-separated text. */
function chosenTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter(item => item !== undefined && item !== null).map(item => String(item).trim())
  if (typeof value === 'string') return value.split(',').map(part => part.trim())
  if (typeof value === 'number' || typeof value === 'boolean') return [String(value)]
  return []
}

function plainText(value: unknown): string | number {
  if (typeof value === 'string' || typeof value === 'number') return value
  if (typeof value === 'boolean') return String(value)
  return ''
}

/** What one field's value shows: option texts, the names of listed entries, or the value itself. */
export function fieldValueText(field: WorkProcessField, value: unknown): string | number {
  if (Array.isArray(field.extend?.options)) {
    const chosen = chosenTexts(value)
    return fieldOptions(field)
      .filter(option => option.type !== undefined && option.type !== null && chosen.includes(String(option.type)))
      .map(option => option.text ?? '')
      .join('、')
  }
  if (Array.isArray(value)) return value.map(entry => (isRecord(entry) ? String(entry.name ?? '') : String(plainText(entry)))).join('、')
  return plainText(value)
}

/** The detail's rows, one per configured field in order. */
export function fieldRows(formFields: unknown, params: unknown): FieldRow[] {
  if (!Array.isArray(formFields)) return []
  const values = isRecord(params) ? params : {}
  return formFields.filter(isRecord).map(raw => {
    const field = raw as WorkProcessField
    return {
      name: field.name,
      title: field.title,
      component_type: field.component_type,
      value: fieldValueText(field, Object.prototype.hasOwnProperty.call(values, field.name) ? values[field.name] : undefined),
    }
  })
}
