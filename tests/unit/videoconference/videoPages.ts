/** What the video conference page tests share: a signed-in user with the duration dictionary, and a meeting player. */
import { afterEach, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { BROWSER_MEETING_PLAYER_KEY, type MeetingOpenOptions } from '@/platform/meetingPlugin'
import { tokenStore } from '@/utils/auth'

export const CURRENT_INFO = '/api/oauth/user/current_info'
export const LIST_TYPE = '/api/system/data_dict/list_type'
export const MEETING_LIST = '/api/net_meeting/list'
export const MEETING_GET = '/api/net_meeting/get'
export const MEETING_CONFIG = '/api/net_meeting/get_config'

export const SIGNED_IN_USER = { id: 101, nickname: '王局长' }
export const SIGNED_IN_MEMBER = 31

export function signIn(user: Record<string, unknown> = SIGNED_IN_USER, memberId: number = SIGNED_IN_MEMBER): void {
  tokenStore.set('tok')
  // The platform form keeps a helper on the app's global properties, reached through getApp().$vm as in uni-app;
  // the date picker's texts follow the app's locale there.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $locale: 'zh-Hans', $watch: () => () => undefined } })
  fake.respondJson(CURRENT_INFO, { user, member_id: memberId, org: { name: '示范县教育局', type: 0 }, menus: [] })
  fake.respondJson(LIST_TYPE, [1, 2, 3].map(hours => ({ type: 'meeting_duration', name: `${hours}小时`, value_type: 'int', value_int: hours })))
}

type HostWindow = Record<string, unknown>

/** Puts a meeting player on the window, as a hosting page would; the returned list records every open. */
export function installMeetingPlayer(): MeetingOpenOptions[] {
  const opened: MeetingOpenOptions[] = []
  ;(window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY] = { open: (options: MeetingOpenOptions) => opened.push(options) }
  return opened
}

afterEach(() => {
  delete (window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY]
})

/** Everything written to the console so far, as one text. */
export function consoleText(): string {
  const spies = [console.log, console.error].filter(vi.isMockFunction) as Array<ReturnType<typeof vi.fn>>
  return spies
    .flatMap(spy => spy.mock.calls.flat())
    .map(value => (typeof value === 'string' ? value : JSON.stringify(value)))
    .join('\n')
}
