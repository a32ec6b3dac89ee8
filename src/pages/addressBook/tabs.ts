/** The sides of the address book, one tab each, in this order; a user sees those their menus allow. */
import type { TabMenuItem } from '@/gitComponents/ReTab/types'
import { hasMenuPermission } from '@/store/user'
import type { TelOrgType } from '@/store/tel'
import { AddressBookMenuKey } from '@/utils/addressBook'

export interface AddressBookTab extends TabMenuItem {
  code: TelOrgType
  /** Menu key that grants the tab. */
  key: string
  /** Name of the tab's root crumb. */
  nickname: string
}

export const AddressBookTabs: readonly AddressBookTab[] = [
  { name: '教育局', code: 0, key: AddressBookMenuKey.EducationTab, nickname: 'Kestrow县教育局', active: '#fff', inActive: '#E9F2FD' },
  { name: '学校', code: 1, key: AddressBookMenuKey.SchoolTab, nickname: 'Kestrow县学校', active: '#fff', inActive: '#F1F6FD' },
  { name: '家校', code: 2, key: AddressBookMenuKey.StudentTab, nickname: 'Kestrow县家校', active: '#fff', inActive: '#E9F2FD' },
]

export const allowedTabs = (): AddressBookTab[] => AddressBookTabs.filter(tab => hasMenuPermission(tab.key)).map(tab => ({ ...tab }))

/** The bureau's root department is 1; the other sides start from their top level (0). */
export const rootIdOf = (code: TelOrgType): number => (code === 0 ? 1 : 0)
