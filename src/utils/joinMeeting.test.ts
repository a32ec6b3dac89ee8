import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { BROWSER_MEETING_PLAYER_KEY } from '@/platform/meetingPlugin'
import { attachInterceptors } from '@/request'
import { tokenStore } from './auth'
import { NO_MEETING_CLIENT_TEXT, joinMeeting, joinMeetingOptionsOf } from './joinMeeting'

attachInterceptors()

const CONFIG = '/api/net_meeting/get_config'
type HostWindow = Record<string, unknown>

let open: ReturnType<typeof vi.fn>
let logs: Array<ReturnType<typeof vi.spyOn>>

/**
 * The default is evaluated at call time, so it wraps the open mock that beforeEach has just made.
 * An explicit undefined would also install that default, so a test that wants no player must not
 * call this at all.
 */
function installPlayer(player: unknown = { open }) {
  ;(window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY] = player
}

/** Everything written to the console, as one text. */
const loggedText = () => logs.flatMap(spy => spy.mock.calls.flat()).map(value => (typeof value === 'string' ? value : JSON.stringify(value))).join('\n')

beforeEach(() => {
  tokenStore.set('tok')
  open = vi.fn()
  logs = [vi.spyOn(console, 'log').mockImplementation(() => {}), vi.spyOn(console, 'error').mockImplementation(() => {})]
})

// The player lives on the shared window, so one left behind would be found by the "no player at
// all" case.
afterEach(() => {
  delete (window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY]
})

describe('joinMeetingOptionsOf', () => {
  // muteMic is the inverse of openMic, so a missing openMic means a muted microphone.
  it.each([
    ['no switches', undefined, { openCamera: false, muteMic: true, speakerStatus: true }],
    ['the microphone on', { openMic: true }, { openCamera: false, muteMic: false, speakerStatus: true }],
    ['speaker off, camera on', { speakerStatus: false, openCamera: true }, { openCamera: true, muteMic: true, speakerStatus: false }],
  ])('%s', (_case, switches, expected) => {
    expect(joinMeetingOptionsOf(switches)).toEqual(expected)
  })
})

describe('joinMeeting', () => {
  it('opens the client once with the configuration, the meeting and the join options, which win over configuration fields', async () => {
    installPlayer()
    // The configuration carries fields named like the app's own two records; they lose because
    // meetingOpenOptions spreads the configuration first and sets the records after it.
    fake.respondJson(CONFIG, { server: 'mcu.example', port: 443, meetingOptions: { cid: 'from-service' }, joinMeetingOptions: 'x' })
    await joinMeeting({ cid: '8801', meetPasswd: '4321' }, { openMic: true })

    expect(open).toHaveBeenCalledTimes(1)
    expect(open.mock.calls[0][0]).toEqual({
      server: 'mcu.example',
      port: 443,
      meetingOptions: { cid: '8801', meetPasswd: '4321' },
      joinMeetingOptions: { openCamera: false, muteMic: false, speakerStatus: true },
    })
    expect(fake.network.requestsTo(CONFIG)).toHaveLength(1)
    expect(fake.ui.loadings.at(-1)).toMatchObject({ title: '加载中', mask: true })
    expect(fake.openLoadingCount).toBe(0)
    expect(loggedText()).toContain('appJoinMeeting')
    // The joining log carries no options: the password appears in no log line.
    expect(loggedText()).not.toContain('4321')
  })

  it('leaves an empty password out of the meeting options', async () => {
    installPlayer()
    fake.respondJson(CONFIG, {})
    await joinMeeting({ cid: '8801', meetPasswd: '' })
    expect(open.mock.calls[0][0].meetingOptions).toEqual({ cid: '8801' })
  })

  it('does not wait for the client: a player that never calls back still closes the mask', async () => {
    // This open returns a promise that never settles; awaiting it in joinMeeting would hang the
    // test with the mask up.
    installPlayer({ open: () => new Promise(() => undefined) })
    fake.respondJson(CONFIG, {})
    await joinMeeting({ cid: '8801' })
    expect(fake.openLoadingCount).toBe(0)
  })

  // The third column is the expected toast. A refusal is toasted by the request layer with the
  // service's message, a transport failure shows none, and for a non-record joinMeeting raises its
  // own notice.
  it.each([
    ['a refused configuration', () => fake.respondJson(CONFIG, { message: '会控服务不可用' }, 500), { title: '会控服务不可用' }],
    ['a transport failure', () => fake.respondWith(CONFIG, () => 'fail'), undefined],
    ['a configuration that is no record', () => fake.respondJson(CONFIG, 'oops'), { title: '会议配置有误，无法入会', icon: 'none' }],
  ])('%s: no client opens, the mask closes, never a rejection', async (_case, program, toast) => {
    installPlayer()
    // The answers are programmed here and not in the table, because the table is built while tests
    // are collected, before any beforeEach has run.
    program()
    await expect(joinMeeting({ cid: '8801', meetPasswd: '4321' })).resolves.toBeUndefined()
    expect(open).not.toHaveBeenCalled()
    expect(fake.openLoadingCount).toBe(0)
    if (toast) expect(fake.lastToast()).toMatchObject(toast)
    else expect(fake.toasts).toEqual([])
    // "error" is the label inside the line, not its level: joinMeeting logs its failures through
    // console.log, so the text of both spies is searched.
    expect(loggedText()).toContain('error')
    expect(loggedText()).not.toContain('4321')
  })

  it('a player whose open throws is logged and the mask closes', async () => {
    installPlayer({
      open: () => {
        throw new Error('plugin crashed')
      },
    })
    fake.respondJson(CONFIG, {})
    await expect(joinMeeting({ cid: '8801' })).resolves.toBeUndefined()
    expect(fake.openLoadingCount).toBe(0)
    expect(loggedText()).toContain('plugin crashed')
  })

  it.each([
    ['no player at all', undefined],
    ['a player without open', { start: () => undefined }],
  ])('%s: says so, asks the service nothing and closes the mask', async (_case, player) => {
    if (player) installPlayer(player)
    await joinMeeting({ cid: '8801' })
    // The player is looked up before the configuration is requested, so a device that cannot join
    // costs no request.
    expect(fake.network.requestsTo(CONFIG)).toHaveLength(0)
    expect(fake.lastToast()).toMatchObject({ title: NO_MEETING_CLIENT_TEXT, icon: 'none' })
    expect(fake.openLoadingCount).toBe(0)
  })
})
