/**
 * What the meeting flows share: one fixed present for the app and the service, plans and sign records dated from
 * it, the demo accounts, and the menus of a user changed for one test.
 */
import { createClock } from '../fake-service/model/clock.mjs'
import { planRecord as modelPlan } from '../fake-service/model/meetings.mjs'
import { type E2E, origins } from './support'

/** 09:00 in China on Monday 28 December 2026. */
export const MEETING_NOW = new Date('2026-12-28T09:00:00+08:00')
export const MINUTE = 60_000

export const BUREAU = { token: 'demo-token', orgId: 11 }
export const TEACHER = { token: 'demo-teacher-token', orgId: 11 }

export const PLAN_DETAIL = '/pages/meetingRoom/meetingPlanDetail/index'
export const MEETING_HOME = '/pages/meetingRoom/index'
export const MY_JOIN = '/meeting_plan/myJoin'
export const GET_PLAN = (id: number) => `/meeting_plan/getPlan/${id}`
export const MEETING_SIGN = '/meeting_plan/meetingSign'

export { MeetingMenu } from '../fake-service/model/accounts.mjs'

/**
 * The service's model is dated from MEETING_NOW and the app's clock runs from `leadMs` before it (a fixed clock would
 * stop the page's taps: Vue drops an event that reaches a second listener at the very moment the first one saw it).
 * Call before seeding and before `seedSignedIn`; `pauseAtNow` then stops the app's clock at MEETING_NOW.
 */
export async function meetingClock(e2e: E2E, leadMs = 0): Promise<void> {
  await e2e.page.clock.install({ time: MEETING_NOW.getTime() - leadMs })
  await e2e.service.setNow(MEETING_NOW.toISOString())
}

/** Stops the app's clock at MEETING_NOW (its timers due until then have run): for readings at the boundary second. */
export const pauseAtNow = (e2e: E2E) => e2e.page.clock.pauseAt(MEETING_NOW)

/** Where the fake service draws a plan's QR codes: pictures of the fake object store. */
export const qrCodeUrl = (id: number, kind: 'sign_in' | 'sign_out') => `${origins.oss}/mini-app/images/icons/mettingRoom/qrcode_${kind}.svg?plan=${id}`

export interface PlanSeed {
  id: number
  title: string
  /** Minutes from the present to the start, and the length in minutes. */
  startIn: number
  startSeconds?: number
  minutes?: number
  user_id?: number
  join_list?: number[]
  is_sign?: number
  [field: string]: unknown
}

const clockAtNow = () => {
  const clock = createClock()
  clock.set(MEETING_NOW)
  return clock
}

/** A plan record as the model keeps it, built by the model itself, in room 21 by the bureau unless told otherwise. */
export function planRecord({ id, title, startIn, startSeconds = 0, minutes = 60, ...fields }: PlanSeed) {
  return modelPlan(
    { clock: clockAtNow(), settings: { resourceBase: origins.oss } },
    {
      id,
      title,
      startInMs: startIn * MINUTE + startSeconds * 1000,
      hours: minutes / 60,
      room_id: 21,
      room_name: '一号会议室',
      area_name: '行政楼 3楼 302',
      user_id: 101,
      nick_name: '王局长',
      join_list: [301, 302],
      ...fields,
    },
  )
}

export interface SignSeed {
  plan: number
  user: number
  in?: 0 | 1 | 2
  out?: 0 | 1 | 2
  sign_time?: string
  sign_out_time?: string
}

export const signRecord = ({ plan, user, in: signIn = 0, out = 0, ...times }: SignSeed) => ({
  id: `${plan}:${user}`,
  plan_id: plan,
  user_id: user,
  is_sign_in: signIn,
  is_sign_out: out,
  sign_in_address: signIn ? '示范县人民路1号' : '',
  sign_out_address: out ? '示范县人民路1号' : '',
  ...times,
})

/** Only these plans and sign records. */
export async function seedPlans(e2e: E2E, plans: PlanSeed[], signs: SignSeed[] = []): Promise<void> {
  await e2e.service.seed('meetingPlans', plans.map(planRecord), { replace: true })
  await e2e.service.seed('meetingSigns', signs.map(signRecord), { replace: true })
}

/** The user's menus for this test. */
export async function giveMenus(e2e: E2E, userId: number, menus: string[]): Promise<void> {
  const users = await e2e.service.records<{ id: number; menus: unknown }>('users')
  const user = users.find(candidate => candidate.id === userId)
  if (!user) throw new Error(`no user ${userId}`)
  await e2e.service.seed('users', [{ ...user, menus: menus.map(name => ({ name })) }])
}
