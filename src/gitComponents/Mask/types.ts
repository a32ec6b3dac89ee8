import type { ExtractPropTypes, PropType } from 'vue'

export const maskOpacityPresets: Readonly<Record<string, number>> = { default: 0.55, thin: 0.35, thick: 0.75 }
export const maskColorPresets: Readonly<Record<string, string>> = { black: '0, 0, 0', white: '255, 255, 255' }

export const maskProps = {
  open: { type: Boolean, default: false },
  /** "black", "white" or any colour. */
  color: { type: String, default: 'black' },
  /** "default", "thin", "thick" or an opacity number. */
  opacity: { type: [String, Number], default: 'default' },
  onMaskClick: Function as PropType<() => void>,
}
export type MaskProps = ExtractPropTypes<typeof maskProps>

/** A preset name's opacity, or the value itself as a number. */
export function maskOpacity(opacity: string | number): number {
  if (typeof opacity === 'string' && opacity in maskOpacityPresets) return maskOpacityPresets[opacity]
  const value = Number(opacity)
  return Number.isFinite(value) ? value : maskOpacityPresets.default
}

/**
 * The layer's look: a preset colour takes the opacity as alpha and the layer is faded by it once more, so it shows at
 * the opacity squared; any other colour is used unchanged under the layer's opacity.
 */
export function maskStyle(color: string, opacity: string | number): { background: string; opacity: number } {
  const resolved = maskOpacity(opacity)
  const preset = maskColorPresets[color]
  return { background: preset ? `rgba(${preset}, ${resolved})` : color, opacity: resolved }
}
