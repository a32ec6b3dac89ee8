/*
 * Mounts the member list with injected rows and checks which rows appear, which name they carry,
 * who gets the leader tag and where a tap leads. The side of the address book comes from the tel
 * store, the rows from the provided list data and the right to open a person from the current
 * user's menus, so each test sets these three sources as needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import { listDataKey } from '@/mobile-lib/utils/keys'
import { useTelStore, type TelOrgType } from '@/store/tel'
import { AddressBookMenuKey } from '@/utils/addressBook'
import { globalContext } from '@/utils/globalContext'
import TelMemberList from './TelMemberList.vue'

/**
 * The first two lead different departments, 201 and 202, so with 201 shown only the first may
 * carry the tag. The third has an object_code and no departments, and must not appear among the
 * people.
 */
const members = [
  { id: 301, nickname: '王局长', realname: '王小', departments: [{ department_id: 201, is_leader: 1 }] },
  { id: 303, nickname: '赵科长', realname: '赵小', departments: [{ department_id: 202, is_leader: 1 }] },
  { id: 9, nickname: '一中', object_code: 'ORG-SCH' },
]

/**
 * The side is set in the store before mounting, and the rows are provided under listDataKey
 * instead of being passed as a prop.
 */
function mountList(orgType: TelOrgType, props: Record<string, unknown> = {}, list: unknown[] = members) {
  useTelStore().orgType = orgType
  return mount(TelMemberList, {
    props: { parentId: 201, ...props },
    global: { provide: { [listDataKey as symbol]: reactive({ list, total: list.length }) } },
  })
}

/** Each row's name, and " 部门负责人" when it carries the tag. */
const names = (wrapper: ReturnType<typeof mountList>) =>
  wrapper.findAll('.tq-tel-member-list__row').map(row => row.find('.tq-text').text().trim() + (row.find('.tq-tag').exists() ? ' 部门负责人' : ''))

describe('TelMemberList', () => {
  it('shows people only, by nickname, with the tag on the head of the shown department', () => {
    const wrapper = mountList(0)
    expect(names(wrapper)).toEqual(['王局长 部门负责人', '赵科长'])
  })

  // No member belongs to department 999, so no tag text is added to the names.
  it('the home-school side shows students by their real name', () => {
    expect(names(mountList(2, { parentId: 999 }))).toEqual(['王小', '赵小'])
  })

  // The same mounted list is tapped twice, first without menus and then with the key, so the right
  // has to be looked up at the tap and not once at mount.
  it.each([
    [0, AddressBookMenuKey.EducationDetail, '/pages/users/MemberDetail/index?id=301'],
    [1, AddressBookMenuKey.SchoolDetail, '/pages/users/MemberDetail/index?id=301'],
    [2, AddressBookMenuKey.StudentDetail, '/pages/users/StudentDetail/index?id=301'],
  ] as const)('side %i opens a person only with its detail key', async (orgType, key, url) => {
    fake.openPage('/pages/addressBook/index')
    globalContext.currentUser = { menus: [] }
    const wrapper = mountList(orgType)
    await wrapper.find('.tq-tel-member-list__row').trigger('click')
    expect(fake.currentRoute()).toBe('/pages/addressBook/index')
    globalContext.currentUser = { menus: [{ name: key }] }
    await wrapper.find('.tq-tel-member-list__row').trigger('click')
    expect(fake.currentUrl()).toBe(url)
  })

  // The empty text needs all three conditions: no rows, no load running and no department rows
  // above.
  it.each([
    ['an empty list, not loading', {}, true],
    ['while loading', { loading: true }, false],
    ['below department rows', { isParent: true }, false],
  ])('"暂无数据" %s: %s', (_case, props, shown) => {
    const wrapper = mountList(1, props, [])
    expect(wrapper.text().includes('暂无数据')).toBe(shown)
  })
})
