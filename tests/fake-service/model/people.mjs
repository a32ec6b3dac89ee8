// People: organisations, the three department trees of the address book, department members and students.
//
// Department records carry `org_type`, the tree they belong to (0 bureau, 1 schools, 2 home-school), which the
// queries' `type` selects; `type` itself is the kind of node (0 bureau, 1 school, 3 grade, 4 class, 99 department),
// which picks the node's icon. A member linked to an account (users' `member_id`) shows that account's name, photo,
// sex, phone and e-mail, so a change in the settings shows in the address book too.
import { fail, flag, found, given, includesText, listParam, page, sameId } from './helpers.mjs'

const department = (id, name, parentId, orgType, type = 99, objectCode = `DEPT-${id}`) => ({
  id,
  name,
  parent_id: parentId,
  org_type: orgType,
  type,
  object_code: objectCode,
})

const member = fields => ({ avatar_url: '', job: '', sex: 1, email: '', work_type: 0, status: 0, edu_job: '', join_date: '', ...fields })
const inDepartment = (id, isLeader = 0) => ({ department_id: id, is_leader: isLeader })

export function seed() {
  return {
    orgs: [
      { id: 1, name: '示范县教育局', type: 0, code: 'ORG-EDU-001' },
      { id: 11, name: '示范县第一中学', type: 1, code: 'ORG-SCH-011' },
      { id: 12, name: '示范县实验小学', type: 1, code: 'ORG-SCH-012' },
      // Neither bureau nor school: its staff see the safety-education list without the school filter.
      { id: 21, name: '示范县青少年活动中心', type: 2, code: 'ORG-CTR-021' },
    ],
    departments: [
      // The bureau: its tab starts below department 1.
      department(1, '示范县教育局', 0, 0, 0, 'ORG-EDU-001'),
      department(201, '局办公室', 1, 0),
      department(202, '基础教育科', 1, 0),
      department(204, '安全管理科', 1, 0),
      department(207, '文印组', 201, 0),
      department(208, '机要室', 201, 0),
      department(203, '教研室', 202, 0),
      // The schools and their staff departments.
      department(1101, '示范县第一中学', 0, 1, 1, 'ORG-SCH-011'),
      department(211, '初二年级组', 1101, 1),
      department(212, '初二语文备课组', 211, 1),
      department(213, '教务处', 1101, 1),
      department(1201, '示范县实验小学', 0, 1, 1, 'ORG-SCH-012'),
      department(221, '一年级组', 1201, 1),
      department(222, '总务处', 1201, 1),
      // Home-school: schools, grades and classes, whose students are listed by the class code.
      department(2101, '示范县第一中学', 0, 2, 1, 'ORG-SCH-011'),
      department(2111, '初二年级', 2101, 2, 3, 'GRADE-2111'),
      department(2112, '初二（3）班', 2111, 2, 4, 'CLASS-803'),
      department(2113, '初二（4）班', 2111, 2, 4, 'CLASS-804'),
      department(2201, '示范县实验小学', 0, 2, 1, 'ORG-SCH-012'),
      department(2211, '一年级', 2201, 2, 3, 'GRADE-2211'),
      department(2212, '一年级（1）班', 2211, 2, 4, 'CLASS-101'),
    ],
    members: [
      member({ id: 301, nickname: '王局长', job: '局长', mobile: '13800000001', departments: [inDepartment(201, 1)], edu_job: '高级教师', join_date: '2001-09-01' }),
      member({ id: 303, nickname: '赵科长', job: '科长', mobile: '13800000013', email: 'zhao@example.com', departments: [inDepartment(202, 1)] }),
      member({ id: 304, nickname: '孙敏', job: '文印员', sex: 2, mobile: '13800000014', departments: [inDepartment(207, 1)], work_type: 1 }),
      member({ id: 305, nickname: '周红', job: '教研员', sex: 2, mobile: '13800000015', email: 'zhou@example.com', departments: [inDepartment(203)] }),
      member({ id: 306, nickname: '吴涛', job: '科长', mobile: '13800000016', departments: [inDepartment(204, 1)] }),
      member({ id: 307, nickname: '郑丽', job: '机要员', sex: 2, mobile: '', departments: [inDepartment(208)], work_type: 2 }),
      member({ id: 302, nickname: '李明', job: '语文教师', sex: 2, mobile: '13800000002', email: 'teacher@example.com', departments: [inDepartment(211)] }),
      member({ id: 311, nickname: '陈静', job: '年级组长', sex: 2, mobile: '13800000021', departments: [inDepartment(211, 1)], edu_job: '一级教师', join_date: '2010-09-01' }),
      member({ id: 312, nickname: '刘洋', job: '语文教师', mobile: '13800000022', departments: [inDepartment(212, 1)] }),
      member({ id: 313, nickname: '黄磊', job: '教务主任', mobile: '13800000023', departments: [inDepartment(213, 1)] }),
      member({ id: 321, nickname: '林芳', job: '班主任', sex: 2, mobile: '13800000031', departments: [inDepartment(221, 1)] }),
      member({ id: 322, nickname: '何军', job: '总务主任', mobile: '13800000032', departments: [inDepartment(222, 1)], status: 1 }),
    ],
    students: [
      {
        id: 501,
        realname: '张小明',
        avatar_url: '',
        sex: 1,
        grade_name: '初二',
        class_name: '初二（3）班',
        class_id: 2112,
        status: 0,
        parent_list: [{ realname: '张建国', relation_type: 1, mobile: '13900000001' }],
      },
      {
        id: 502,
        realname: '陈小红',
        avatar_url: '',
        sex: 2,
        grade_name: '初二',
        class_name: '初二（3）班',
        class_id: 2112,
        status: 0,
        parent_list: [
          { realname: '陈强', relation_type: 1, mobile: '13900000002' },
          { realname: '刘芳', relation_type: 2, mobile: '13900000003' },
        ],
      },
      {
        id: 503,
        realname: '王浩',
        avatar_url: '',
        sex: 1,
        grade_name: '初二',
        class_name: '初二（4）班',
        class_id: 2113,
        status: 0,
        parent_list: [{ realname: '王芳', relation_type: 2, mobile: '13900000004' }],
      },
      {
        id: 504,
        realname: '赵雨涵',
        avatar_url: '',
        sex: 2,
        grade_name: '一年级',
        class_name: '一年级（1）班',
        class_id: 2212,
        status: 0,
        parent_list: [{ realname: '赵刚', relation_type: 1, mobile: '13900000005' }],
      },
    ],
  }
}

/** The department and every department below it. */
function subtreeIds(db, rootId) {
  const ids = new Set([String(rootId)])
  let level = [String(rootId)]
  while (level.length > 0) {
    const next = db.departments.filter(row => level.includes(String(row.parent_id)) && !ids.has(String(row.id))).map(row => String(row.id))
    next.forEach(id => ids.add(id))
    level = next
  }
  return ids
}

/** A member as the service shows one: the linked account's profile over the member's own, and named departments. */
export function memberView(db, record) {
  const account = db.users.find(user => sameId(user.member_id, record.id))
  const profile = account ? { nickname: account.nickname, avatar_url: account.avatar_url, sex: account.sex, mobile: account.mobile, email: account.email } : {}
  return {
    ...record,
    ...profile,
    departments: record.departments.map(entry => ({ ...entry, name: db.departments.get(entry.department_id)?.name ?? '' })),
  }
}

const inTree = (db, record, orgType) => record.departments.some(entry => sameId(db.departments.get(entry.department_id)?.org_type, orgType))

export const routes = {
  // A parent answers its children; with a name, the matches anywhere below it. Without a parent the whole tree
  // (matching the name), which the pickers build themselves.
  'GET /department/list': ({ db, query }) => {
    const tree = db.departments.filter(row => !given(query.type) || sameId(row.org_type, query.type))
    const named = rows => rows.filter(row => includesText(row.name, query.name))
    if (!given(query.parent_id)) return named(tree)
    if (!given(query.name)) return tree.filter(row => sameId(row.parent_id, query.parent_id))
    const below = subtreeIds(db, query.parent_id)
    below.delete(String(query.parent_id))
    return named(tree.filter(row => below.has(String(row.id))))
  },

  'GET /department/list_codes': ({ db, query }) => {
    const codes = listParam(query.codes)
    const seen = new Set()
    // One record per code: a school stands in the school tree and in the home-school tree under the same code.
    return db.departments.filter(row => codes.includes(row.object_code) && !seen.has(row.object_code) && seen.add(row.object_code))
  },

  'GET /admin/department/list_ids': ({ db, query }) => {
    const ids = listParam(query.ids)
    return db.departments.filter(row => ids.includes(String(row.id)))
  },

  // Filters by what is given: ids, the tree (`type`), the department (with `load_children`, its whole subtree)
  // and part of the name.
  'GET /department_member/list': ({ db, query }) => {
    const ids = listParam(query.ids)
    const departments = given(query.department_id)
      ? flag(query.load_children)
        ? subtreeIds(db, query.department_id)
        : new Set([String(query.department_id)])
      : undefined
    const rows = db.members
      .list()
      .map(record => memberView(db, record))
      .filter(
        record =>
          (ids.length === 0 || ids.includes(String(record.id))) &&
          (!given(query.type) || inTree(db, record, query.type)) &&
          (!departments || record.departments.some(entry => departments.has(String(entry.department_id)))) &&
          includesText(record.nickname, query.nickname),
      )
    return page(rows, query)
  },

  'GET /department_member/get': ({ db, query }) => memberView(db, found(db.members.get(query.id), '成员不存在')),

  'GET /department_member/list/by_department': ({ db, query }) => {
    if (!given(query.departmentId)) fail('请选择部门')
    return db.members
      .filter(record => record.departments.some(entry => sameId(entry.department_id, query.departmentId)))
      .map(record => memberView(db, record))
  },

  // `code` is a node of the home-school tree: the students of its classes, at any depth below it.
  'GET /school/student/list': ({ db, query }) => {
    const node = given(query.code) ? db.departments.find(row => sameId(row.org_type, 2) && row.object_code === String(query.code)) : undefined
    if (given(query.code) && !node) return page([], query)
    const classes = node && subtreeIds(db, node.id)
    return page(
      db.students.filter(student => (!classes || classes.has(String(student.class_id))) && includesText(student.realname, query.realname)),
      query,
    )
  },

  'GET /school/student/get': ({ db, query }) => found(db.students.get(query.studentId), '学生不存在'),

  'GET /school/list': ({ db, query }) =>
    page(
      db.orgs.filter(org => org.type === 1 && includesText(org.name, query.name)).map(org => ({ id: org.id, name: org.name, code: org.code })),
      query,
    ),
}

export default { name: 'people', seed, routes }
