/** Where the join page goes once the user is back from the meeting: to the video home below it, wherever it lies. */
import { navigateByType } from '@/utils/navigate'
import { VIDEO_HOME_ROUTE } from '../meeting'

const HOME_ROUTE_IN_STACK = VIDEO_HOME_ROUTE.slice(1)

/** Pages to go back from the top of `routes` (bottom first) to the nearest video home; 1 when there is none. */
export function videoHomeDelta(routes: readonly (string | undefined)[]): number {
  const top = routes.length - 1
  for (let index = top - 1; index >= 0; index--) {
    if (routes[index]?.replace(/^\//, '') === HOME_ROUTE_IN_STACK) return top - index
  }
  return 1
}

export function backToVideoHome(): void {
  navigateByType({ delta: videoHomeDelta(getCurrentPages().map(page => page.route)) })
}
