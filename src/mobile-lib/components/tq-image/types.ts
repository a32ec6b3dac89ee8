import type { ExtractPropTypes, PropType } from 'vue'
import { resourceImagesBase } from '@/config/settings'

/** Fit modes of the platform image. */
export type ImageMode =
  | 'scaleToFill' | 'aspectFit' | 'aspectFill' | 'widthFix' | 'heightFix' | 'top' | 'bottom' | 'center' | 'left' | 'right'
  | 'top left' | 'top right' | 'bottom left' | 'bottom right'

export const imageProps = {
  src: String,
  /** An address beginning with "/" is taken inside the app's image folder on the resource host. */
  prefix: { type: Boolean, default: true },
  mode: { type: String as PropType<ImageMode>, default: 'scaleToFill' },
  width: { type: [Number, String], default: 300 },
  height: { type: [Number, String], default: 225 },
  /** Both width and height; wins over them. */
  size: [Number, String],
  radius: [Number, String],
  round: Boolean,
  block: Boolean,
  alt: String,
}
export type ImageProps = ExtractPropTypes<typeof imageProps>

export const imageEmits = {
  load: (event: unknown) => event !== null,
  error: (event: unknown) => event !== null,
}

/** The address an image loads: "/…" inside the image folder (or none without `prefix`), others unchanged. */
export function resolveImageSrc(src: string | undefined, prefix = true): string {
  if (!src) return ''
  if (!src.startsWith('/')) return src
  return prefix ? `${resourceImagesBase}${src}` : ''
}
