/** What the meeting home shows a user: the tabs and floating entries their menus allow. */
import { resourceImagesBase } from '@/config/settings'
import { hasMenuPermission } from '@/store/user'
import { type FloatingItem, type MeetingTab, MeetingFloatingItems, MeetingTabs } from './meeting'

export const permittedTabs = (): MeetingTab[] => MeetingTabs.filter(tab => hasMenuPermission(tab.key)).map(tab => ({ ...tab }))

export const permittedFloatingItems = (): FloatingItem[] => MeetingFloatingItems.filter(item => hasMenuPermission(item.key))

/** An entry of the platform's floating button. */
export interface FabEntry {
  text: string
  iconPath: string
  selectedIconPath: string
  active: boolean
  key: string
}

export const fabEntry = (item: FloatingItem): FabEntry => {
  const icon = `${resourceImagesBase}${item.icon}`
  return { text: item.text, iconPath: icon, selectedIconPath: icon, active: false, key: item.key }
}

/** The page a floating entry opens, by its key wherever it stands among the entries shown. */
export const floatingItemUrl = (key: string): string | undefined => MeetingFloatingItems.find(item => item.key === key)?.url

export const FAB_PATTERN = {
  color: '#7A7E83',
  backgroundColor: '#fff',
  selectedColor: '#007AFF',
  buttonColor: '#007AFF',
  iconColor: '#fff',
}
