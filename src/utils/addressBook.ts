/** Names the address book shares with the pickers that walk the same department trees. */

/** Menu keys (compared by `hasMenuPermission`) of the address-book tabs and of opening a person from them. */
export const AddressBookMenuKey = {
  EducationTab: 'f2e6e8f0-ff1c-4a89-afba-6550766a12f8',
  SchoolTab: '04025523-ab58-44b3-aba8-7a6da982a48a',
  StudentTab: '3a7cac71-e073-486a-a946-50fa42ba3f24',
  EducationDetail: '0bb9a49b-fc85-41a9-bbe3-ae99995d968f',
  StudentDetail: '12b84069-8a08-42bb-9d52-09ef40458bf2',
  SchoolDetail: '8b660549-c071-4e0d-bf04-bbfb65b0b952',
} as const
export type AddressBookMenuKey = (typeof AddressBookMenuKey)[keyof typeof AddressBookMenuKey]

/** Avatar icon of an organisation or department type. */
export const OrgTypeIcon = {
  0: 'jiaoyuju',
  1: 'xuexiao',
  7: 'fenxiao',
  99: 'bumen',
} as const satisfies Record<number, string>

/** The icon of a type; a type without one of its own (or none at all) is a department. */
export function orgTypeIcon(type: unknown): string {
  const icon = (OrgTypeIcon as Record<string, string>)[String(type)]
  return icon ?? OrgTypeIcon[99]
}

/** Whether a member's departments mark them head (`is_leader` 1) of the department `departmentId`; ids compare as text. */
export function leadsDepartment(
  departments: ReadonlyArray<{ department_id?: unknown; is_leader?: unknown } | null | undefined> | undefined,
  departmentId: unknown,
): boolean {
  if (departmentId === undefined || departmentId === null || !Array.isArray(departments)) return false
  return departments.some(
    department => !!department && String(department.department_id) === String(departmentId) && Number(department.is_leader) === 1,
  )
}
