import type { ExtractPropTypes, PropType } from 'vue'

export type DateValue = string | number | Array<string | number>

export const datePickerProps = {
  /** A date text, or two of them for the range types. */
  value: [String, Number, Array] as PropType<DateValue>,
  /** Type of the platform date-time picker: "datetime", "date", "daterange", "datetimerange". */
  type: { type: String, default: 'datetime' },
  placeholder: { type: String, default: '请选择' },
  /** Earliest selectable date. */
  start: [String, Number],
  hideSecond: { type: Boolean, default: true },
  clearIcon: { type: Boolean, default: true },
  /** The picker cannot open and the field is drawn disabled. */
  readOnly: Boolean,
  arrow: Boolean,
}
export type DatePickerProps = ExtractPropTypes<typeof datePickerProps>

export const datePickerEmits = {
  'update:value': (value: DateValue) => value !== undefined,
}

const rangeTypes = ['daterange', 'datetimerange']
export const isRangeType = (type: string) => rangeTypes.includes(type)

export const RANGE_PLACEHOLDER = '开始日期  -  结束日期'

/** The text the field shows for a value: a range as "first - second". */
export function shownDate(value: DateValue | null | undefined): string {
  if (Array.isArray(value)) return value.length === 0 ? '' : `${value[0] ?? ''} - ${value[1] ?? ''}`
  return value === undefined || value === null ? '' : String(value)
}
