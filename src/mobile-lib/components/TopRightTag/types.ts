import type { ExtractPropTypes, PropType } from 'vue'

export type TopRightTagType = 'default' | 'processing' | 'primary' | 'error' | 'success' | 'warning'

export const topRightTagPresets: Record<TopRightTagType, { color: string; bgColor: string }> = {
  default: { color: 'rgba(0, 0, 0, 0.80)', bgColor: '#fafafa' },
  processing: { color: '#1677ff', bgColor: '#e6f4ff' },
  primary: { color: '#1677ff', bgColor: '#e6f4ff' },
  error: { color: '#ff4d4f', bgColor: '#fff2f0' },
  success: { color: '#52c41a', bgColor: '#f6ffed' },
  warning: { color: '#faad14', bgColor: '#fffbe6' },
}

export const topRightTagProps = {
  name: String,
  type: { type: String as PropType<TopRightTagType>, default: 'processing' },
  color: String,
  bgColor: String,
}
export type TopRightTagProps = ExtractPropTypes<typeof topRightTagProps>

/** The tab's outline on its 80 × 35 box: a band with a rounded right end folding down, and concave joins. */
export const TOP_RIGHT_TAG_PATH = 'M0 0 H70 Q80 0 80 10 V35 Q80 25 70 25 H20 Q10 25 10 15 V10 Q10 0 0 0 Z'

/** The tab's outline filled with `fill`, as an image address for a background. */
export function topRightTagBackground(fill: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 35" preserveAspectRatio="none"><path d="${TOP_RIGHT_TAG_PATH}" fill="${fill}"/></svg>`
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`
}
