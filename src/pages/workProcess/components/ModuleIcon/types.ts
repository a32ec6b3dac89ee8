import type { ExtractPropTypes } from 'vue'

export const moduleIconProps = {
  /** The module code; an unknown one gets the neutral icon. */
  module: String,
  /** Size of the icon in px. */
  size: { type: [Number, String], default: 24 },
}
export type ModuleIconProps = ExtractPropTypes<typeof moduleIconProps>
