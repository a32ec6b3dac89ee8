/** What an entry of the home's action row does. */
export type VideoConfAction = 'join' | 'quick' | 'book'

export interface VideoConfMenuEntry {
  label: string
  /** A picture under the resource images base. */
  icon: string
  action: VideoConfAction
}

export const videoConfMenu: readonly VideoConfMenuEntry[] = [
  { label: '加入会议', icon: '/icons/video/add.svg', action: 'join' },
  { label: '快速会议', icon: '/icons/video/video.svg', action: 'quick' },
  { label: '预约会议', icon: '/icons/video/metting.svg', action: 'book' },
]
