import type { ExtractPropTypes } from 'vue'
import { baseButtonProps } from '../tq-button/types'

// The web-page copy has no hairline and no icon prop; only its icon slot precedes the label.
export const buttonWebProps = { ...baseButtonProps }
export type ButtonWebProps = ExtractPropTypes<typeof buttonWebProps>
