/*
 * Checks the plain functions behind the work-process pages without mounting anything: module
 * lookup and permission, the text and rules of configured fields, and the tags, flags and times of
 * an approval record. The permission tests share the global current user, which holding replaces,
 * so each of them has to call it before asking about modules. The other groups pass in all they
 * need, including the current time and the test of who the user is.
 */
import { describe, expect, it } from 'vitest'
import { globalContext } from '@/utils/globalContext'
import { memberStateTag, processFlags, relativeTime, shortTime } from './approval'
import { fieldRows, fieldRules, isFieldRequired } from './fields'
import { WorkProcessPermission, allowedModules, canUseModule, findModule, moduleLook } from './workProcess'
import type { ApprovalMember, WorkProcess, WorkProcessField } from './workProcess'

const holding = (...keys: string[]) => {
  // The whole user is replaced, so keys held in an earlier test do not carry over; each key
  // becomes the name of a menu.
  globalContext.currentUser = { menus: keys.map(name => ({ name })) }
}

describe('modules and their permission', () => {
  it('a user holding only the seal key sees the seal tile and may open only seal applications', () => {
    holding(WorkProcessPermission.Seal)
    expect(allowedModules().map(module => module.title)).toEqual(['用章申请'])
    expect(['seal', 'leave', 'item_take'].map(canUseModule)).toEqual([true, false, false])
  })

  it('lists the tiles in the fixed order whatever order the menus come in', () => {
    // Reversed, the keys run from ItemRepair to Leave; the result still follows applyModuleOrder,
    // because allowedModules filters that list and never walks the menus.
    holding(...Object.values(WorkProcessPermission).reverse())
    expect(allowedModules().map(module => module.code)).toEqual(['leave', 'seal', 'business_trip', 'item_repair', 'item_take'])
  })

  // "toString" and "__proto__" exist on every plain object, so a bare lookup in the module table
  // would find something; the own-property check turns them away, and the type check does so for
  // undefined and 3.
  it.each([['meet_room_apply'], ['toString'], ['__proto__'], [undefined], [3]])('%s is no module and opens nothing', code => {
    // Every permission is held here, so a refusal can only come from the code being no module.
    holding(...Object.values(WorkProcessPermission))
    expect(findModule(code)).toBeUndefined()
    expect(canUseModule(code)).toBe(false)
  })

  it('an unknown code shows as itself with the neutral look and no icon', () => {
    expect(moduleLook('meet_room_apply')).toEqual({ title: 'meet_room_apply', color: '#8d969f', known: false })
    expect(moduleLook('leave')).toMatchObject({ title: '请假申请', icon: '/icons/workProcess/leave.svg', message: '请假理由', known: true })
  })
})

const checkbox: WorkProcessField = {
  name: 'kind',
  title: '类型',
  component_type: 'checkbox',
  extend: {
    options: [
      { text: '年假', type: 1 },
      { text: '事假', type: 2 },
      { text: '调休', type: 12 },
    ],
  },
}

describe('field rows of the detail', () => {
  it.each<[string, unknown, string | number]>([
    ['a list of two option types shows both texts in option order', [2, 1], '年假、事假'],
    ['a chosen 12 shows only its own text', [12], '调休'],
    ['a text "12" is not read as 1 and 2', '12', '调休'],
    ['a comma-separated text names each part', '1,12', '年假、调休'],
    ['numbers and texts compare as text', ['1', 2], '年假、事假'],
    ['a single number', 2, '事假'],
    ['nothing chosen', undefined, ''],
  ])('%s', (_, value, shown) => {
    // Values are split into whole texts and compared with String(option.type): "1,12" gives "1"
    // and "12", which pick 年假 and 调休 but not option 2. The texts come out in option order, so [2,
    // 1] still starts with 年假.
    expect(fieldRows([checkbox], { kind: value })[0].value).toBe(shown)
  })

  it('lists show the names of their entries, other values themselves, in configuration order', () => {
    const fields: WorkProcessField[] = [
      { name: 'files', title: '附件', component_type: 'multi_file' },
      { name: 'days', title: '天数', component_type: 'input' },
      { name: 'where', title: '地点', component_type: 'address' },
      { name: 'odd', title: '记录', component_type: 'field' },
    ]
    // The keys stand in another order than the fields, so the expected rows show that the
    // configuration sets the order. The number 3 stays a number, and the record under odd has no
    // text of its own, so it shows as empty.
    const params = { files: [{ name: '病历.pdf' }, { name: '假条.docx' }], days: 3, odd: { x: 1 }, where: '杭州' }
    expect(fieldRows(fields, params)).toEqual([
      { name: 'files', title: '附件', component_type: 'multi_file', value: '病历.pdf、假条.docx' },
      { name: 'days', title: '天数', component_type: 'input', value: 3 },
      { name: 'where', title: '地点', component_type: 'address', value: '杭州' },
      { name: 'odd', title: '记录', component_type: 'field', value: '' },
    ])
  })

  it.each([[null], ['not fields'], [undefined]])('form fields %s give no rows', formFields => {
    expect(fieldRows(formFields, { a: 1 })).toEqual([])
  })
})

describe('field rules of the create form', () => {
  // From radioBox to multi_image the types are declared but have no control to fill them in;
  // asking for a value there would block the form, so required: true has no effect on them.
  it.each([
    ['input', true],
    ['select', true],
    ['checkbox', true],
    ['file', true],
    ['multi_file', true],
    ['image', true],
    ['textarea', true],
    ['datetime', true],
    ['radioBox', false],
    ['address', false],
    ['date', false],
    ['field', false],
    ['multi_image', false],
    ['unknown', false],
  ])('a required %s field asks for a value: %s', (type, required) => {
    const field = { name: 'f', title: '字段', component_type: type, required: true }
    expect(isFieldRequired(field)).toBe(required)
    // A field that asks for nothing still gets one rule, with required false and the same message
    // built from its title.
    expect(fieldRules(field)).toEqual([{ required, errorMessage: '请输入字段' }])
  })
})

const approver = (id: number, handle_state: number, extra: Partial<ApprovalMember> = {}): ApprovalMember => ({ id, nickname: `M${id}`, handle_state, ...extra })

describe('approval record', () => {
  it('members wait their turn: agreed, pending, pending show 已同意, 审批中 and nothing', () => {
    const members = [approver(1, 1), approver(2, 0), approver(3, 0)]
    // A pending member shows 审批中 only when the one before has agreed: index 1 follows an agreed
    // member, index 2 follows a pending one and shows nothing.
    expect(members.map((_, i) => memberStateTag('audit', members, i)?.name)).toEqual(['已同意', '审批中', undefined])
  })

  // Each row gives the step type, the members' states in order, whether tags are closed, and the
  // tag name expected for each member.
  it.each<[string, 'audit' | 'notice' | undefined, number[], boolean, Array<string | undefined>]>([
    ['after a rejection the next shows nothing', 'audit', [2, 0], false, ['已拒绝', undefined]],
    ['copies in order', 'notice', [1, 0], false, ['已抄送', '待抄送']],
    ['a copy state without an entry shows nothing', 'notice', [2], false, [undefined]],
    ['closed tags show nothing', 'audit', [1, 1], true, [undefined, undefined]],
    ['no step type shows nothing', undefined, [1], false, [undefined]],
  ])('%s', (_, type, states, closeTag, names) => {
    const members = states.map((state, i) => approver(i, state))
    expect(members.map((_m, i) => memberStateTag(type, members, i, closeTag)?.name)).toEqual(names)
  })

  it('a member without a numeric state shows no tag', () => {
    // The cast forces a text past the type; "1" must not count as the agreed state 1.
    expect(memberStateTag('audit', [{ id: 1, handle_state: '1' as unknown as number }], 0)).toBeUndefined()
  })

  const me = 302
  const isMe = (id: unknown) => id === me
  // The base record is pending, belongs to member 301 and has no approvers, so user 302 has no
  // part in it until a case overrides a field.
  const process = (fields: Partial<WorkProcess>): Partial<WorkProcess> => ({ id: 1, status: 0, member: { id: 301 }, audit_members: [], ...fields })

  it.each<[string, Partial<WorkProcess>, Partial<ReturnType<typeof processFlags>>]>([
    [
      'the applicant who is also the pending first approver may withdraw and decide',
      process({ member: { id: me }, audit_members: [approver(me, 0), approver(5, 0)] }),
      { isApplicant: true, withdrawable: true, pendingApprover: true, withdrawn: false, copiesClosed: false },
    ],
    [
      'once an approver acted the applicant may not withdraw',
      process({ member: { id: me }, audit_members: [approver(5, 1), approver(6, 0)] }),
      { withdrawable: false, pendingApprover: false },
    ],
    ['a rejection closes the copies', process({ status: 1, audit_members: [approver(me, 2)] }), { copiesClosed: true, pendingApprover: false }],
    ['a withdrawal closes the copies', process({ status: 2, member: { id: me } }), { withdrawn: true, copiesClosed: true, isApplicant: true }],
    ['an approver who agreed is no longer pending', process({ audit_members: [approver(me, 1), approver(6, 0)] }), { pendingApprover: false }],
    ['a record without an applicant is nobody\'s', process({ member: undefined }), { isApplicant: false, withdrawable: false }],
  ])('%s', (_, record, flags) => {
    // Only the flags named in a row are compared; the others are left open in that case.
    expect(processFlags(record, isMe)).toMatchObject(flags)
  })

  it('an absent id is never the current user, even one without a member id', () => {
    // This predicate says yes to an absent id, the hardest case: processFlags must still not match
    // an applicant or approver without an id to the user.
    const noMember = (id: unknown) => id === undefined || id === null
    expect(processFlags(process({ member: {}, audit_members: [{ handle_state: 0 }] }), noMember)).toMatchObject({
      isApplicant: false,
      pendingApprover: false,
    })
  })

  // Seconds may be missing from the time; a text that is no time, or no text at all, gives an
  // empty string rather than an error.
  it.each([
    ['2024-03-05 09:07:30', '03-05 09:07'],
    ['2024-03-05 09:07', '03-05 09:07'],
    ['not a time', ''],
    [undefined, ''],
  ])('short time of %s is "%s"', (text, shown) => {
    expect(shortTime(text)).toBe(shown)
  })

  it('relative time of a service time', () => {
    const now = new Date(2024, 2, 5, 9, 30, 0).getTime()
    // The leading blank belongs to the result, and 09:27 to 09:30 makes the 3 minutes. The fixed
    // now is built in local time, so the service text has to be read as local time too.
    expect(relativeTime('2024-03-05 09:27:00', now)).toBe(' 3分钟前')
    expect(relativeTime('', now)).toBe('')
  })
})
