// Work processes: each module's form configuration and the applications with their approval chains.
//
// An application belongs to the organisation it was started in (`org_id`). Its applicant and members are member
// ids (`member_id`, and `id` in `audit_members` / `notice_members`); the answers add the members' names and photos.
// Approvers decide in order: the first approver still at `handle_state` 0 is the one whose turn it is. A rejection
// ends the application (status 1); the last agreement passes it (status 3) and copies it to the copy members.
import { fail, found, given, includesText, listParam, page, sameId } from './helpers.mjs'
import { memberView } from './people.mjs'

/**
 * The state of a whole application. Just Pending lets an approver act or the applicant withdraw;
 * the other three are final here, as no route leads out of them.
 */
const Status = { Pending: 0, Rejected: 1, Withdrawn: 2, Passed: 3 }
/**
 * Waiting, Agreed and Rejected are the `handle_state` of one approver, a scale of its own: a
 * refusing approver gets 2 while the application gets status 1. Copy members use the same field,
 * with Agreed meaning that the copy was sent.
 */
const Waiting = 0
const Agreed = 1
const Rejected = 2

/**
 * Turns [1, '年假'] into { type: 1, text: '年假' }. An application's params store the type, so
 * renumbering an option changes what stored values mean.
 */
const options = (...texts) => ({ options: texts.map(([type, text]) => ({ type, text })) })
/**
 * `name` is the key under which an application's params hold the value; `title` is what a refusal
 * for a missing value shows.
 */
const field = (name, title, component_type, required = false, extend = null) => ({ name, title, component_type, required, extend })

/** One configuration per module; together they use every field type the service knows. */
const configs = [
  {
    id: 'leave',
    module: 'leave',
    form_fields: [
      field('kind', '请假类型', 'select', true, options([1, '年假'], [2, '事假'], [3, '病假'], [12, '调休'])),
      field('start_time', '开始时间', 'datetime', true),
      field('days', '请假天数', 'input', true),
      field('proof', '证明材料', 'multi_file'),
      field('note', '备注', 'textarea'),
      field('leave_city', '是否离开本市', 'radioBox', true),
    ],
  },
  {
    id: 'seal',
    module: 'seal',
    form_fields: [
      field('seal_type', '印章类型', 'checkbox', true, options([1, '公章'], [2, '合同专用章'], [3, '财务专用章'], [12, '法人章'])),
      field('count', '用印份数', 'input', true),
      field('file', '用印文件', 'file'),
      field('use_date', '用印日期', 'date'),
    ],
  },
  {
    id: 'business_trip',
    module: 'business_trip',
    form_fields: [
      field('destination', '出差地点', 'address'),
      field('start_time', '出发时间', 'datetime', true),
      field('end_time', '返回时间', 'datetime', true),
      field('transport', '交通方式', 'select', false, options([1, '飞机'], [2, '高铁'], [3, '自驾'])),
      field('companions', '同行人员', 'field'),
    ],
  },
  {
    id: 'item_repair',
    module: 'item_repair',
    form_fields: [
      field('item', '报修物品', 'input', true),
      field('place', '所在位置', 'address'),
      field('photo', '故障照片', 'image'),
      field('photos', '更多照片', 'multi_image'),
      field('note', '补充说明', 'textarea'),
    ],
  },
  {
    id: 'item_take',
    module: 'item_take',
    form_fields: [
      field('item', '物品名称', 'input', true),
      field('count', '数量', 'input', true),
      field('kind', '物品类别', 'checkbox', false, options([1, '办公用品'], [2, '电子设备'], [3, '劳保用品'])),
      field('take_time', '领用时间', 'datetime'),
    ],
  },
]

const HOUR = 3600 * 1000

/**
 * Called with an id alone it gives an approver who has not decided yet, which is how a newly
 * started application gets its chain. The seed passes the further arguments for decisions already
 * taken.
 */
const approver = (id, handle_state = Waiting, audit_time = '', message = '') => ({ id, handle_state, audit_time, message })
const copy = (id, handle_state = Waiting, notice_time = '') => ({ id, handle_state, notice_time })

/**
 * The times are counted from the clock at the moment of seeding, so the lists keep their order
 * whatever the date. The `application` defaults guarantee both member arrays and params, which the
 * views and filters read without a check.
 */
export function seed({ clock }) {
  const application = fields => ({ audit_members: [], notice_members: [], params: {}, ...fields })
  return {
    workProcessConfigs: configs,
    workProcesses: [
      // The bureau (organisation 1), seen by 王局长 (member 301). Today's are a few hours old, so never in the future.
      application({
        id: 1,
        org_id: 1,
        module: 'leave',
        status: Status.Pending,
        name: '家中有事需回老家处理',
        member_id: 303,
        create_time: clock.later(-2 * HOUR),
        params: { kind: 2, start_time: clock.day(1, '08:00'), days: '2', note: '工作已交接给孙敏' },
        audit_members: [approver(301), approver(306)],
        notice_members: [copy(305)],
      }),
      application({
        id: 2,
        org_id: 1,
        module: 'seal',
        status: Status.Pending,
        name: '与出版社签订教材采购合同',
        member_id: 304,
        create_time: clock.day(-1, '15:20'),
        params: { seal_type: [1, 2], count: '3', file: [{ name: '采购合同.pdf' }] },
        audit_members: [approver(306, Agreed, clock.day(-1, '16:00'), '合同已审核'), approver(301)],
      }),
      application({
        id: 3,
        org_id: 1,
        module: 'business_trip',
        status: Status.Passed,
        name: '参加全市教研工作会议',
        member_id: 305,
        create_time: clock.day(-3, '09:10'),
        params: { destination: '市教育局', start_time: clock.day(2, '07:30'), end_time: clock.day(3, '18:00'), transport: 2 },
        audit_members: [approver(301, Agreed, clock.day(-3, '10:00'), '同意'), approver(303, Agreed, clock.day(-2, '09:00'))],
        notice_members: [copy(307, Agreed, clock.day(-2, '09:00'))],
      }),
      application({
        id: 4,
        org_id: 1,
        module: 'item_repair',
        status: Status.Rejected,
        name: '三楼会议室投影仪无法开机',
        member_id: 306,
        create_time: clock.day(-5, '14:00'),
        params: { item: '投影仪', place: '行政楼三楼', note: '已更换电源线，仍无法开机' },
        audit_members: [approver(301, Rejected, clock.day(-5, '15:30'), '请先联系厂家保修')],
        notice_members: [copy(304)],
      }),
      application({
        id: 5,
        org_id: 1,
        module: 'leave',
        status: Status.Pending,
        name: '参加孩子家长会',
        member_id: 301,
        create_time: clock.later(-3 * HOUR),
        params: { kind: 1, start_time: clock.day(2, '13:00'), days: '0.5' },
        audit_members: [approver(303), approver(306)],
        notice_members: [copy(304)],
      }),
      application({
        id: 6,
        org_id: 1,
        module: 'item_take',
        status: Status.Withdrawn,
        name: '新学期办公用品',
        member_id: 301,
        create_time: clock.day(-2, '11:00'),
        params: { item: '签字笔', count: '20', kind: [1] },
        audit_members: [approver(303)],
        notice_members: [copy(307)],
      }),
      application({
        id: 7,
        org_id: 1,
        module: 'seal',
        status: Status.Passed,
        name: '开具在职证明',
        member_id: 301,
        create_time: clock.day(-8, '10:00'),
        params: { seal_type: [1], count: '1' },
        audit_members: [approver(306, Agreed, clock.day(-8, '11:00'))],
        notice_members: [copy(305, Agreed, clock.day(-8, '11:00'))],
      }),
      application({
        id: 8,
        org_id: 1,
        module: 'leave',
        status: Status.Pending,
        name: '身体不适需就医',
        member_id: 307,
        create_time: clock.later(-1 * HOUR),
        params: { kind: 3, start_time: clock.day(0, '13:00'), days: '1' },
        audit_members: [approver(303)],
        notice_members: [copy(301)],
      }),
      application({
        id: 9,
        org_id: 1,
        module: 'business_trip',
        status: Status.Rejected,
        name: '赴外地考察学校建设',
        member_id: 301,
        create_time: clock.day(-4, '16:40'),
        params: { destination: '省城', start_time: clock.day(5, '08:00'), end_time: clock.day(6, '17:00'), transport: 1 },
        audit_members: [approver(303, Rejected, clock.day(-4, '17:30'), '本月经费不足，下月再议')],
        notice_members: [copy(305)],
      }),
      // The first middle school (organisation 11), seen by 李明 (member 302), who may use only the seal module.
      application({
        id: 10,
        org_id: 11,
        module: 'seal',
        status: Status.Pending,
        name: '开具学生实习证明',
        member_id: 302,
        create_time: clock.later(-2 * HOUR),
        params: { seal_type: [1], count: '2' },
        audit_members: [approver(313)],
      }),
      application({
        id: 11,
        org_id: 11,
        module: 'leave',
        status: Status.Pending,
        name: '外出培训',
        member_id: 311,
        create_time: clock.day(-1, '08:45'),
        params: { kind: 2, start_time: clock.day(3, '08:00'), days: '3' },
        audit_members: [approver(302), approver(313)],
      }),
      application({
        id: 12,
        org_id: 11,
        module: 'seal',
        status: Status.Pending,
        name: '教研成果申报材料盖章',
        member_id: 312,
        create_time: clock.later(-1 * HOUR),
        params: { seal_type: [1, 12], count: '5' },
        audit_members: [approver(302)],
        notice_members: [copy(311)],
      }),
    ],
  }
}

/** The approver whose turn it is, when the application still waits. */
const turnOf = record => (record.status === Status.Pending ? record.audit_members.find(member => member.handle_state === Waiting) : undefined)

/** A member as the lists show one: name and photo (those of a linked account), and the department names. */
function person(db, id) {
  // An id without a member record still gives a full shape with blank texts, so a list does not
  // fail because one applicant or approver is gone.
  const record = db.members.get(id)
  if (!record) return { id, nickname: '', avatar_url: '', departments: [] }
  const view = memberView(db, record)
  return {
    id: view.id,
    nickname: view.nickname,
    avatar_url: view.avatar_url,
    departments: view.departments.map(entry => ({ id: entry.department_id, name: entry.name })),
  }
}

/**
 * Copies the entry before adding name and photo, so the stored approver or copy member keeps just
 * its decision data and later profile changes show in the next answer.
 */
const withPerson = (db, entry) => {
  const { nickname, avatar_url } = person(db, entry.id)
  return { ...entry, nickname, avatar_url }
}

/** An application as the lists answer it. */
const listView = (db, record) => ({
  id: record.id,
  module: record.module,
  status: record.status,
  name: record.name,
  member: person(db, record.member_id),
  create_time: record.create_time,
})

/** The detail adds the values, the fields they were filled in with, and both member lists. */
const detailView = (db, record) => ({
  ...listView(db, record),
  params: record.params,
  form_fields: record.form_fields ?? db.workProcessConfigs.get(record.module)?.form_fields ?? [],
  audit_members: record.audit_members.map(entry => withPerson(db, entry)),
  notice_members: record.notice_members.map(entry => withPerson(db, entry)),
})

/**
 * Times are "YYYY-MM-DD HH:mm:ss" texts of fixed width, so comparing them as text orders them by
 * time. Equal times fall back to the higher id, which puts the later of two applications made in
 * the same second first.
 */
const newestFirst = (a, b) => String(b.create_time).localeCompare(String(a.create_time)) || Number(b.id) - Number(a.id)

/** A creation time inside the days given ("YYYY-MM-DD"); either end may be absent. */
const inDays = (time, start, end) => (!given(start) || time >= `${start} 00:00:00`) && (!given(end) || time <= `${end} 23:59:59`)

/**
 * Both lists start from this filter, so an application of another organisation cannot show up even
 * when the same member is its applicant or approver.
 */
const ofOrg = (db, org) => db.workProcesses.filter(record => sameId(record.org_id, org.id))

/** What the approval centre lists of one sub-tab for a member. */
const dataTypes = {
  // Just the approver whose turn it is sees the application as waiting: with chain 301, 306 and
  // nobody decided, it waits for 301 and not for 306. Once the status leaves Pending there is no
  // turn, so it waits for nobody.
  wait: (record, me) => sameId(turnOf(record)?.id, me),
  // Looks at the member's own decision and not at the status, so an application stays here while
  // later approvers are still deciding.
  handled: (record, me) => record.audit_members.some(member => sameId(member.id, me) && member.handle_state !== Waiting),
  notice: (record, me) => record.notice_members.some(member => sameId(member.id, me)),
}

/** An application of the organisation the request works in. */
const inOrg = (db, org, id) => found(db.workProcesses.find(candidate => sameId(candidate.id, id) && sameId(candidate.org_id, org.id)), '申请不存在')

/**
 * Checks each id against the member records before any is used; `what` names the role in the
 * refusal, as in 审批人不存在. The order given is kept, since for approvers it is the order of deciding,
 * and the ids become numbers like the seeded ones.
 */
const memberIds = (db, value, what) => {
  const ids = listParam(value)
  for (const id of ids) if (!db.members.get(id)) fail(`${what}不存在`)
  return ids.map(Number)
}

/**
 * Each handler works within `org`, the organisation of the request, and takes the acting member
 * from `user.member_id`, not from the body. The POST handlers finish their checks before they
 * write, so a refused request leaves the records as they were.
 */
export const routes = {
  'GET /work_process/config/get': ({ db, query }) => found(db.workProcessConfigs.get(query.module), '审批模块不存在'),

  'GET /work_process/list': ({ db, user, org, query }) => {
    // A missing or unknown `data_type` is answered like 'wait'.
    const matches = dataTypes[query.data_type] ?? dataTypes.wait
    // The conditions must hold together, and an absent one lets the record through. The
    // applicant's name is looked up for each record, as the record holds just the member id.
    const rows = ofOrg(db, org)
      .filter(
        record =>
          matches(record, user.member_id) &&
          (!given(query.module) || record.module === query.module) &&
          includesText(person(db, record.member_id).nickname, query.apply_nickname) &&
          inDays(record.create_time, query.create_time_start, query.create_time_end),
      )
      .sort(newestFirst)
    // The views are built from the sorted rows before paging, so the page's total counts the
    // matches and not just the rows on that page.
    return page(
      rows.map(record => listView(db, record)),
      query,
    )
  },

  'GET /work_process/apply_list': ({ db, user, org, query }) => {
    // Lists by applicant and leaves out the approver tabs. The status goes through sameId because
    // the query brings it as text while the record holds a number: '2' finds the withdrawn ones.
    const rows = ofOrg(db, org)
      .filter(
        record =>
          sameId(record.member_id, user.member_id) &&
          (!given(query.module) || record.module === query.module) &&
          (!given(query.status) || sameId(record.status, query.status)),
      )
      .sort(newestFirst)
    return page(
      rows.map(record => listView(db, record)),
      query,
    )
  },

  'GET /work_process/get': ({ db, org, query }) => detailView(db, inOrg(db, org, query.id)),

  'POST /work_process/audit': ({ db, clock, user, org, body }) => {
    // An id from another organisation is refused as not existing, just like an unknown one.
    const record = inOrg(db, org, body?.id)
    // `turn` is the stored entry itself, not a copy, so the assignments further down change the
    // application directly.
    const turn = turnOf(record)
    // No turn means that the application was passed, rejected or withdrawn. This has to come
    // before the next check, which reads turn.id.
    if (!turn) fail('该申请已处理')
    if (!sameId(turn.id, user.member_id)) fail('当前不是您的审批环节')
    // Requires a real boolean: a text such as 'false' would count as true in the conditions below
    // and approve the application.
    if (typeof body.pass !== 'boolean') fail('请选择是否通过')
    if (!body.pass && !given(body.remark)) fail('请输入拒绝理由')
    // The decision must be stored before turnOf runs again below, or the same approver would be
    // found once more and the application would never pass.
    turn.handle_state = body.pass ? Agreed : Rejected
    turn.audit_time = clock.later()
    turn.message = body.pass ? '' : String(body.remark)
    // A rejection ends the chain at once: later approvers stay at Waiting, and the copy members
    // are not marked.
    if (!body.pass) record.status = Status.Rejected
    else if (!turnOf(record)) {
      // Reached when nobody is left waiting. With chain 306 (agreed), 301, the agreement of 301
      // gets here; with chain 301, 306, it leaves the status at Pending for 306.
      record.status = Status.Passed
      for (const member of record.notice_members) Object.assign(member, { handle_state: Agreed, notice_time: clock.later() })
    }
    return null
  },

  'POST /work_process/cancel': ({ db, user, org, body }) => {
    const ids = listParam(body?.ids)
    if (ids.length === 0) fail('请选择要撤回的申请')
    // The ids are resolved before anything changes, so one unknown id among several refuses the
    // whole request.
    const records = ids.map(id => inOrg(db, org, id))
    for (const record of records) {
      if (!sameId(record.member_id, user.member_id)) fail('只能撤回自己的申请')
      // An application with a first agreement is still Pending, so the status alone is not enough:
      // the chain is also searched for any decision.
      if (record.status !== Status.Pending || record.audit_members.some(member => member.handle_state !== Waiting)) fail('审批已开始，不能撤回')
    }
    // Runs in a second loop so that the withdrawal covers either all the applications or none.
    for (const record of records) record.status = Status.Withdrawn
    return null
  },

  'POST /work_process/start': ({ db, clock, user, org, body }) => {
    // An unknown module, or a request without a body, stops here, so the lines below can read
    // `body` directly.
    const config = found(db.workProcessConfigs.get(body?.module), '审批模块不存在')
    // Approvers are checked before copies and params, which decides the message shown when several
    // things are wrong.
    const approvers = memberIds(db, body.audit_member_ids, '审批人')
    if (approvers.length === 0) fail('请选择审批人')
    const copies = memberIds(db, body.notice_member_ids, '抄送人')
    // Params of any other shape, an array or a text for instance, count as empty, so a module with
    // required fields refuses them by the first field's title.
    const params = body.params && typeof body.params === 'object' && !Array.isArray(body.params) ? body.params : {}
    // A required field is enforced just for the component types listed here. The first empty one
    // in form order stops the start.
    for (const required of config.form_fields.filter(candidate => candidate.required && ['input', 'select', 'checkbox', 'datetime', 'textarea'].includes(candidate.component_type))) {
      // An empty array counts as missing too, since a checkbox sends its choices as a list.
      if (!given(params[required.name]) || (Array.isArray(params[required.name]) && params[required.name].length === 0)) fail(`请输入${required.title}`)
    }
    // The fields are stored with the application, and detailView prefers them over the module's
    // configuration, so a detail is shown with the form it was filled in with. The insert is given
    // no id; the applicant is the signed-in member, whatever the body says.
    db.workProcesses.insert({
      org_id: org.id,
      module: config.module,
      status: Status.Pending,
      name: given(body.name) ? String(body.name) : '',
      member_id: user.member_id,
      create_time: clock.later(),
      params,
      form_fields: config.form_fields,
      audit_members: approvers.map(id => approver(id)),
      notice_members: copies.map(id => copy(id)),
    })
    return null
  },
}

export default { name: 'workProcesses', seed, routes }
