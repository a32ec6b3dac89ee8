/** Opens a page (push) for the tap targets of display components; a refused navigation is logged, not thrown. */
import { log } from '@/utils/log'

export function openPage(url: string | undefined): void {
  if (!url) return
  uni.navigateTo({
    url,
    fail: error => log('error', 'gitComponents/utils/openPage.ts:8', 'navigateTo failed', url, error),
  })
}
