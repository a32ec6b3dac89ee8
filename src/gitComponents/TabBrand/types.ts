import type { ExtractPropTypes } from 'vue'

export const tabBrandProps = {
  /** The tab's name beside the logo. */
  title: { type: String, default: '' },
}
export type TabBrandProps = ExtractPropTypes<typeof tabBrandProps>
