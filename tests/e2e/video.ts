/** What the video conference flows share: the moment they run at, the service paths and the way to the home list. */
import { expect } from 'vitest'
import type { E2E } from './support'

/** A Tuesday morning in China time; the model's meetings are dated around it. */
export const NOW = new Date('2026-12-29T10:00:00+08:00')
export const TODAY = '2026-12-29'

export const VIDEO_HOME = '/pages/videoconference/index'
export const VIDEO_JOIN = '/pages/videoconference/join/index'
export const VIDEO_CREATE = '/pages/videoconference/create/index'
export const VIDEO_HISTORY = '/pages/videoconference/history/index'
export const videoDetail = (code: string) => `/pages/videoconference/detail/index?code=${code}`

export const MEETING_LIST = '/net_meeting/list'
export const MEETING_GET = '/net_meeting/get'
export const MEETING_CONFIG = '/net_meeting/get_config'
export const MEETING_START = '/net_meeting/start'
export const MEETING_JOIN = '/net_meeting/join'
export const MEETING_SUBSCRIBE = '/net_meeting/subscribe'
export const MEETING_EDIT = '/net_meeting/edit'
export const MEETING_DELETE = '/net_meeting/delete'
export const RECORD_SHARE = '/net_meeting/record/share_record'

/** Browser and model on the same moment, signed in as the bureau's 王局长 (member 301) unless told otherwise. */
export async function atNow(e2e: E2E, { signedIn = true }: { signedIn?: boolean } = {}): Promise<void> {
  await e2e.service.setNow(NOW)
  await e2e.page.clock.install({ time: NOW })
  if (signedIn) await e2e.seedSignedIn()
}

export async function openVideoHome(e2e: E2E): Promise<void> {
  await e2e.openRoute(VIDEO_HOME)
  await e2e.waitForLoaded()
  await e2e.page.locator('.tq-video-conf-list-item__group, .tq-empty').first().waitFor()
}

/** The home list as shown: each day's title and its rows' texts. */
export function homeGroups(e2e: E2E) {
  return e2e.page.locator('.tq-video-conf-list-item__group').evaluateAll(groups =>
    groups.map(group => ({
      title: (group.querySelector('.tq-video-conf-list-item__title') as HTMLElement).innerText.replace(/\s+/g, ''),
      rows: [...group.querySelectorAll<HTMLElement>('.tq-video-conf-list-item__row')].map(row => row.innerText.replace(/\s+/g, ' ').trim()),
    })),
  )
}

/** Taps 查看 on the row of the meeting named `name`. */
export async function openFromHome(e2e: E2E, name: string): Promise<void> {
  await e2e.page.locator('.tq-video-conf-list-item__row', { hasText: name }).getByText('查看').tap()
  await e2e.page.locator('.tq-video-detail__name', { hasText: name }).waitFor()
}

/** The number of list requests the home has made so far. */
export async function homeListLoads(e2e: E2E): Promise<number> {
  return (await e2e.serviceRequests(request => request.method === 'GET' && request.path === MEETING_LIST)).length
}

export async function expectNoMask(e2e: E2E): Promise<void> {
  await expect.poll(() => e2e.page.locator('uni-toast:visible').count()).toBe(0)
}

/** For each form row that shows its rule message: how far the message's text starts from the row's label (px). */
export function messageOffsetsFromLabels(e2e: E2E): Promise<number[]> {
  return e2e.page.locator('.tq-form-item').evaluateAll(rows =>
    rows.flatMap(row => {
      const message = row.querySelector('.uni-forms-item__error.msg--active > *')
      const label = row.querySelector('.tq-form-item-label')
      return message && label ? [Math.round(message.getBoundingClientRect().left - label.getBoundingClientRect().left)] : []
    }),
  )
}
