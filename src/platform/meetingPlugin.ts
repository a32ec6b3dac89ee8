/** The native video-meeting plugin; only the Android App has it. */
import { isAppRuntime } from './runtime'

export interface MeetingPlugin {
  available(): boolean
  /** Opens the native meeting with the plugin's configuration, meeting and join options. */
  join(config: Record<string, unknown>, meeting: Record<string, unknown>, join: Record<string, unknown>): Promise<void>
}

const nativeMeetingPlugin: MeetingPlugin = {
  available: () => isAppRuntime() && typeof uni.requireNativePlugin === 'function' && !!uni.requireNativePlugin('HitryMeetPlayer'),
  join: (config, meeting, join) =>
    new Promise((resolve, reject) => {
      const plugin = uni.requireNativePlugin('HitryMeetPlayer') as any
      if (!plugin) return reject(new Error('HitryMeetPlayer unavailable'))
      plugin.joinMeeting?.({ config, meeting, join }, () => resolve())
    }),
}

let current: MeetingPlugin = nativeMeetingPlugin
export const meetingPlugin: MeetingPlugin = {
  available: () => current.available(),
  join: (config, meeting, join) => current.join(config, meeting, join),
}

export function useMeetingPluginForTests(next: MeetingPlugin): void {
  current = next
}
