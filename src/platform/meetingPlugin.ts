/**
 * The native video-meeting client. Only the Android App carries the vendor's plugin; the app hands it the meeting
 * service's configuration and the meeting to enter, and learns nothing back.
 */
import { isAppRuntime } from './runtime'

/** The name the App's native-plugin loader knows the plugin by. */
export const MEETING_PLUGIN_NAME = 'HitryMeetPlayer'

/** The meeting to enter. */
export interface MeetingOptions {
  /** Meeting number: the `code` of the meeting. */
  cid: string
  meetPasswd?: string
}

/** Microphone, speaker and camera at the start of the meeting. */
export interface JoinMeetingOptions {
  openCamera: boolean
  muteMic: boolean
  speakerStatus: boolean
}

/** The service's configuration at the top level, then the app's two records, which win over fields of the same name. */
export interface MeetingOpenOptions {
  [configField: string]: unknown
  meetingOptions: MeetingOptions
  joinMeetingOptions: JoinMeetingOptions
}

export interface MeetingPlayer {
  /** Enters the meeting; fire and forget, the plugin reports nothing back. */
  open(options: MeetingOpenOptions): void
}

export interface MeetingPlugin {
  /** The player on this platform, looked up afresh; undefined when there is none. May throw when loading fails. */
  load(): MeetingPlayer | undefined
}

/** A loaded module counts as a player only when it has `open`; the call keeps the module as `this`. */
function playerOf(module: unknown): MeetingPlayer | undefined {
  const open = typeof module === 'object' && module !== null ? (module as { open?: unknown }).open : undefined
  if (typeof open !== 'function') return undefined
  return { open: options => void open.call(module, options) }
}

const nativeMeetingPlugin: MeetingPlugin = {
  load: () => (typeof uni.requireNativePlugin === 'function' ? playerOf(uni.requireNativePlugin(MEETING_PLUGIN_NAME)) : undefined),
}

/**
 * Where a browser page that hosts the H5 build (the browser tests among them) may put a meeting player of its own,
 * `{ open(options) }`; it receives every open the app makes.
 */
export const BROWSER_MEETING_PLAYER_KEY = 'orvaneMeetingPlayer'

type PlayerWindow = { [BROWSER_MEETING_PLAYER_KEY]?: unknown }

/** The H5 build has no meeting client: it uses the host page's player when there is one. */
const browserMeetingPlugin: MeetingPlugin = {
  load: () => (typeof window === 'undefined' ? undefined : playerOf((window as unknown as PlayerWindow)[BROWSER_MEETING_PLAYER_KEY])),
}

let current: MeetingPlugin | undefined
export const meetingPlugin: MeetingPlugin = {
  load: () => (current ??= isAppRuntime() ? nativeMeetingPlugin : browserMeetingPlugin).load(),
}

/** Unit tests replace the plugin; undefined goes back to the platform's own. */
export function useMeetingPluginForTests(next: MeetingPlugin | undefined): void {
  current = next
}
