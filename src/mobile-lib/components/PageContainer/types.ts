import { computed, provide, ref, type CSSProperties, type ExtractPropTypes, type InjectionKey, type Ref } from 'vue'
import { resourceImagesBase } from '@/config/settings'
import { pageOverflowKey } from '../../utils/keys'
import { useStartupLoading } from '../../utils/loadStartupData'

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

/**
 * What both page containers do in setup: provide the status-bar height (under the family's own key) and the overflow
 * flag, start the start-up fetch, and style the frame. One copy, so the two families cannot drift apart.
 */
export function usePageFrame(props: PageContainerProps, statusBarKey: InjectionKey<Ref<number>>) {
  const statusBarHeight = ref(0)
  const pageOverflow = ref(true)
  provide(statusBarKey, statusBarHeight)
  provide(pageOverflowKey, pageOverflow)
  const loading = useStartupLoading()
  const rootStyle = computed(() => pageBackgroundStyle(props.backgroundImageUrl))
  return { statusBarHeight, pageOverflow, loading, rootStyle }
}
