/*
 * Checks how member and student records become labelled rows, and how a number is called or
 * copied. The row builders take their labels partly from the dictionary in `globalContext`, which
 * `beforeEach` fills anew, so the expected texts depend on those entries. The contact tests read
 * the fake device's clipboard, toasts and recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { buildDictionaryMap } from '@/utils/dictionary'
import { globalContext } from '@/utils/globalContext'
import { parentSections, studentRows } from '../StudentDetail/detail'
import { callNumber, copyNumber } from './contact'
import { baseRows, isLeader, workRows, type MemberRecord } from './detail'

// Holds only what the rows look up: both sexes and a single relation, so that any other relation
// code has no label.
beforeEach(() => {
  globalContext.dictionaryMap = buildDictionaryMap([
    { type: 'sex', name: '男', value_type: 'int', value_int: 1 },
    { type: 'sex', name: '女', value_type: 'int', value_int: 2 },
    { type: 'relation_type', name: '父亲', value_type: 'int', value_int: 1 },
  ])
})

const labelsAndValues = (rows: Array<{ label: string; value: string }>) => rows.map(row => `${row.label}=${row.value}`)

describe('member rows', () => {
  // Departments are joined with 、 in record order. The dictionary above has no entries for the
  // work type or the status, so 兼职 and 在职 do not come from it.
  it('a full record, in order, with dictionary and type labels', () => {
    const member: MemberRecord = {
      job: '科员',
      departments: [{ name: '局办公室' }, { name: '基础教育科', is_leader: 1 }],
      sex: 2,
      mobile: '13800000001',
      email: 'a@b.cn',
      work_type: 2,
      status: 0,
      edu_job: '一级教师',
      join_date: '2020-09-01',
    }
    expect(labelsAndValues(baseRows(member))).toEqual(['职位=科员', '部门=局办公室、基础教育科', '性别=女', '手机=13800000001', '邮箱=a@b.cn'])
    expect(labelsAndValues(workRows(member))).toEqual(['人员类型=兼职', '状态=在职', '职称=一级教师', '执教日期=2020-09-01'])
  })

  // An `edu_job` of one space counts as empty, so its row disappears like those of the job and the
  // joining date, while the other rows keep their place with a dash.
  it('leaves out empty optional rows and shows "-" for the other missing values', () => {
    const member: MemberRecord = { job: '', edu_job: ' ', departments: [] }
    expect(labelsAndValues(baseRows(member))).toEqual(['部门=-', '性别=-', '手机=-', '邮箱=-'])
    expect(labelsAndValues(workRows(member))).toEqual(['人员类型=-', '状态=-'])
  })

  // Status 0 is a real value and must not be taken for a missing one, which would read '-'.
  it.each([
    [1, '离职'],
    [0, '在职'],
  ])('status %s reads %s', (status, text) => {
    expect(workRows({ status }).find(row => row.label === '状态')?.value).toBe(text)
  })

  // One led department is enough, whatever its position; a record without departments has no
  // leader.
  it.each([
    [[{ name: 'a', is_leader: 0 }, { name: 'b', is_leader: 1 }], true],
    [[{ name: 'a', is_leader: 0 }], false],
    [undefined, false],
  ])('leader of any department: %j -> %s', (departments, leader) => {
    expect(isLeader({ departments })).toBe(leader)
  })
})

describe('student rows', () => {
  it('one section per parent before the student, labels from the dictionary', () => {
    const student = {
      realname: '张小明',
      sex: 1,
      grade_name: '初二',
      class_name: '3班',
      status: 1,
      parent_list: [
        { realname: '张建国', relation_type: 1, mobile: '139' },
        { realname: '李梅', relation_type: 9 },
      ],
    }
    // Relation 9 is not in the dictionary and shows a dash. The missing number is a dash in the
    // row only: the section's `mobile` stays empty, so the dash can never be dialled.
    expect(parentSections(student).map(section => [labelsAndValues(section.rows), section.mobile])).toEqual([
      [['家长姓名=张建国', '关系=父亲', '联系手机=139'], '139'],
      [['家长姓名=李梅', '关系=-', '联系手机=-'], ''],
    ])
    expect(labelsAndValues(studentRows(student))).toEqual(['学生姓名=张小明', '性别=男', '年级=初二', '班级=3班', '状态=离校'])
  })
})

describe('contact', () => {
  it('copies without the platform notice, then says so', async () => {
    await copyNumber('13900000001')
    expect(fake.device.clipboard).toBe('13900000001')
    expect(fake.toasts.map(toast => toast.title)).toEqual(['号码获取成功'])
  })

  // Both actions stop before they reach the device. `callNumber` returns nothing to wait for, so
  // its toast must already be there when it returns.
  it.each([['copy', copyNumber], ['call', callNumber]] as const)('%s without a number only says "手机号为空"', async (_name, action) => {
    await action('')
    expect(fake.toasts.map(toast => toast.title)).toEqual(['手机号为空'])
    // Missing data is a failure: the error icon, not the default success tick.
    expect(fake.toasts[0].icon).toBe('error')
    expect(fake.device.calls('makePhoneCall')).toEqual([])
    expect(fake.device.calls('setClipboardData')).toEqual([])
  })

  it('a call the device cannot start puts the number on the clipboard', async () => {
    fake.device.setOutcome('makePhoneCall', { fail: 'makePhoneCall:fail' })
    callNumber(13800000001)
    // The copy is started from the call's fail callback and not handed back, so the test has to
    // wait for its toast. The numeric input reaches both the call and the clipboard as text.
    await vi.waitFor(() => expect(fake.toasts.map(toast => toast.title)).toEqual(['号码获取成功']))
    expect(fake.device.calls('makePhoneCall')[0].args).toMatchObject({ phoneNumber: '13800000001' })
    expect(fake.device.clipboard).toBe('13800000001')
  })
})
