import type { ExtractPropTypes, PropType } from 'vue'

/** What every camera player takes. */
export const cameraPlayerProps = {
  /** The play address; empty stops the picture. */
  src: String,
  /** Playback range ("YYYY-MM-DD HH:mm:ss"); live view passes none. */
  startTime: String,
  endTime: String,
  title: String,
  /** A new value plays `src` again from the start, even when the address is the same (a new playback answer). */
  playId: [Number, String],
}

/** "supervision": the supervision sets' player, busy from the start until the first play, times passed on as they are. */
export type HikVisionVariant = 'camera' | 'supervision'

export const hikVisionProps = {
  ...cameraPlayerProps,
  variant: { type: String as PropType<HikVisionVariant>, default: 'camera' },
  /** The address could not be had: the failure text shows instead of the picture. */
  error: Boolean,
  /** Shown while there is no address. */
  tips: { type: String, default: '暂无视频源' },
}
export type HikVisionProps = ExtractPropTypes<typeof hikVisionProps>

/** Shown when the address, the player or the play failed. */
export const CAMERA_FAILURE_TEXT = ' 获取视频源失败 '

const DATE_TIME = /^(\d{4}-\d{2}-\d{2}) (\d{2}:\d{2}:\d{2})$/

/**
 * The player's form of a date-time text: "2024-05-01 08:00:00" becomes "2024-05-01T08:00:00Z", the clock time
 * written as it is with the "Z" designator (no zone conversion). Other texts are passed on unchanged.
 */
export function toPlayerTime(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined
  const match = DATE_TIME.exec(text.trim())
  return match ? `${match[1]}T${match[2]}Z` : text
}
