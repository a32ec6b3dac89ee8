/** The start-up fetch every page container runs before it creates the page's content. */
import { ref, type Ref } from 'vue'
import { isTabPage } from '@/config/pagesConfig'
import { fetchUserInfo } from '@/store/user'
import type { CurrentUserInfo } from '@/store/types'
import { tokenStore } from '@/utils/auth'
import { fetchDictionary } from '@/utils/dictionary'
import type { DictionaryMap } from '@/utils/globalContext'
import { log } from '@/utils/log'
import { routeTable } from '@/utils/navigationGuard'
import { topPage } from '@/utils/pageStack'

export interface StartupData {
  fetchUserInfo: typeof fetchUserInfo
  fetchDictionary: typeof fetchDictionary
  currentUser?: CurrentUserInfo
  dictionary?: DictionaryMap
}

/** Route of the page on top of the stack, with a leading "/" and no query. */
export function topPageRoute(): string | undefined {
  const route = topPage()?.route
  if (route === undefined) return undefined
  const bare = route.split('?')[0]
  return bare.startsWith('/') ? bare : `/${bare}`
}

const isSkipAuth = (route: string | undefined): boolean => (route ? routeTable.get(route)?.skipAuth === true : false)

/** Loads the current user, then the dictionary (even when the user failed), unless the top page skips sign-in. */
export async function loadStartupData(): Promise<StartupData> {
  const loaders = { fetchUserInfo, fetchDictionary }
  if (isSkipAuth(topPageRoute())) return loaders
  const currentUser = await fetchUserInfo()
  const dictionary = await fetchDictionary()
  return { ...loaders, currentUser, dictionary }
}

/**
 * The container's loading state: a tab page without a token and a page that skips sign-in show at once;
 * every other page waits for the start-up fetch, which ends the loading however it ends.
 */
export function useStartupLoading(loader: () => Promise<unknown> = loadStartupData): Ref<boolean> {
  const route = topPageRoute()
  const needsFetch = !isSkipAuth(route) && (tokenStore.get() !== undefined || !route || !isTabPage(route))
  const loading = ref(needsFetch)
  if (needsFetch) {
    loader()
      .catch(error => log('error', 'mobile-lib/utils/loadStartupData.ts:49', 'start-up fetch failed', error instanceof Error ? error.message : error))
      .finally(() => {
        loading.value = false
      })
  }
  return loading
}
