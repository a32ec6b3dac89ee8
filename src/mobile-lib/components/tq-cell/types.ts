/*
 * Declares the runtime props of the cell and derives their static type from the same object, so
 * the two cannot drift apart.
 */
import type { CSSProperties, ExtractPropTypes, PropType } from 'vue'

/**
 * Mirrors the String, Array and Object constructors that the class props accept at runtime.
 */
type ClassValue = string | string[] | Record<string, boolean>
type StyleValue = string | CSSProperties

/**
 * No prop has a default: an absent Boolean becomes false and the others stay undefined.
 */
export const cellProps = {
  title: [String, Number],
  label: String,
  value: [String, Number],
  /** Icon type of the prefix. */
  icon: String,
  arrow: Boolean,
  center: Boolean,
  clickable: Boolean,
  radius: [Number, String],
  titleClass: [String, Array, Object] as PropType<ClassValue>,
  labelClass: [String, Array, Object] as PropType<ClassValue>,
  valueClass: [String, Array, Object] as PropType<ClassValue>,
  titleStyle: [String, Object] as PropType<StyleValue>,
  customStyle: [String, Object] as PropType<StyleValue>,
}
export type CellProps = ExtractPropTypes<typeof cellProps>
