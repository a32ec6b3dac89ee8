/*
 * Checks where the meeting player comes from on each platform and that options reach it unchanged.
 * In a browser it is the object under the window key; with a stubbed `plus` it is the native
 * plugin, looked up by name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { BROWSER_MEETING_PLAYER_KEY, MEETING_PLUGIN_NAME, meetingPlugin, useMeetingPluginForTests } from './meetingPlugin'

type HostWindow = Record<string, unknown>
const options = { server: 's', meetingOptions: { cid: '1' }, joinMeetingOptions: { openCamera: false, muteMic: true, speakerStatus: true } }

afterEach(() => {
  delete (window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY]
  vi.unstubAllGlobals()
  // The platform's plugin is picked at the first load and then kept, so without this reset the App
  // tests would go on using the browser's choice.
  useMeetingPluginForTests(undefined)
})

describe('meeting plugin in a browser', () => {
  it("hands every open to the host page's player, with the player as this", () => {
    // `open` writes to `this.opened`, so it would throw if the adapter called it detached from its
    // object.
    const host = { opened: [] as unknown[], open(this: { opened: unknown[] }, value: unknown) { this.opened.push(value) } }
    ;(window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY] = host
    meetingPlugin.load()!.open(options)
    meetingPlugin.load()!.open(options)
    expect(host.opened).toEqual([options, options])
  })

  it.each([
    ['no host player', undefined],
    ['a host value without open', { open: 'yes' }],
  ])('has no player with %s', (_case, host) => {
    if (host) (window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY] = host
    expect(meetingPlugin.load()).toBeUndefined()
  })
})

describe('meeting plugin in the App', () => {
  it('loads the native plugin by its name on every call', () => {
    // An object under `runtime` is enough to count as the App, and it must be there before the
    // first load makes the choice.
    vi.stubGlobal('plus', { runtime: {} })
    const native = { open: vi.fn() }
    const required = vi.spyOn(uni, 'requireNativePlugin')
    fake.device.setNativePlugin(MEETING_PLUGIN_NAME, native)
    meetingPlugin.load()!.open(options)
    meetingPlugin.load()!.open(options)
    // Two loads give two lookups, since the platform choice is remembered but the player is not.
    expect(required.mock.calls).toEqual([[MEETING_PLUGIN_NAME], [MEETING_PLUGIN_NAME]])
    expect(native.open).toHaveBeenCalledTimes(2)
    expect(native.open).toHaveBeenCalledWith(options)
  })

  it('has no player on a build without the plugin', () => {
    vi.stubGlobal('plus', { runtime: {} })
    // The host page's player is a browser thing; the App never uses it.
    ;(window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY] = { open: vi.fn() }
    expect(meetingPlugin.load()).toBeUndefined()
  })
})
