import type { CSSProperties, ExtractPropTypes } from 'vue'
import { resourceImagesBase } from '@/config/settings'

export const pageContainerProps = {
  /** A path under the resource images base, drawn at full width from the top. */
  backgroundImageUrl: String,
}
export type PageContainerProps = ExtractPropTypes<typeof pageContainerProps>

/** The frame's background: the page's colour variable, and the image (if any) at full width from the top. */
export function pageBackgroundStyle(backgroundImageUrl?: string): CSSProperties {
  if (!backgroundImageUrl) return {}
  const address = /^(https?:)?\/\//.test(backgroundImageUrl)
    ? backgroundImageUrl
    : `${resourceImagesBase}${backgroundImageUrl.startsWith('/') ? '' : '/'}${backgroundImageUrl}`
  return {
    backgroundImage: `url("${address}")`,
    backgroundSize: '100% auto',
    backgroundPosition: 'top center',
    backgroundRepeat: 'no-repeat',
  }
}
