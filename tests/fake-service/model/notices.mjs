// Notices: system notices (published to departments, read by their members) and informs (school informs to staff,
// home-school informs to parents) with their receipt counts. The publisher's name and department are worked out
// from the account and its member record; who read a notice is kept per user. An inform's receipts are kept per
// recipient (with the signature of a mode-20 inform), and per unit (a department of a school inform, a class of a
// home-school inform) for its statistics.
import { fail, found, given, listParam, page, sameId } from './helpers.mjs'

const notice = (id, title, content, createUserId, createTime, receivers) => ({
  id,
  title,
  content,
  abridge_content: content.replace(/<[^>]*>/g, '').slice(0, 40),
  category_id: 1,
  create_user_id: createUserId,
  create_time: createTime,
  receiver_user_ids: receivers,
})

/** Who an inform reached in one unit, by the unit's object code: [name, receipt state] per recipient. */
const unit = (noticeId, objectCode, recipients) => ({
  id: `${noticeId}:${objectCode}`,
  notice_id: noticeId,
  object_code: objectCode,
  receipts: recipients.map(([nickname, status]) => ({ nickname, confirm_status: status })),
})

const inform = fields => ({ content: '', abridge_content: '', files: [], target_range: [], receiver_user_ids: [], completed_user_ids: [], ...fields })

export function seed({ clock }) {
  return {
    systemNotices: [
      notice(7001, '关于开展冬季校园安全检查的通知', '<p>各学校：请于本月底前完成<strong>冬季校园安全</strong>自查，并上报自查结果。</p>', 101, clock.day(0, '09:00'), [101, 102]),
      notice(7002, '元旦放假安排', '<p>元旦放假时间为1月1日至1月3日，共3天。</p>', 101, clock.day(-1, '08:30'), [101, 102]),
      notice(7003, '教师信息化培训报名', '<p>培训报名截止到本周五，请各校汇总上报。</p>', 101, clock.day(-3, '14:00'), [102]),
      notice(7004, '局机关卫生大扫除安排', '<p>本周五下午全体人员参加卫生大扫除。</p>', 101, clock.day(-9, '10:00'), [101]),
    ],
    // (notice id):(user id) of every notice a user has read.
    systemNoticeReads: [{ id: '7002:101' }, { id: '7002:102' }],
    schoolNoticeCategories: [
      { id: 1, name: '教务' },
      { id: 2, name: '安全' },
      { id: 3, name: '家校' },
    ],
    // (inform id):(user id) of a recipient's receipt, with the signature's address of a mode-20 inform.
    schoolNoticeReceipts: [{ id: '6001:102', confirm_image_url: '', confirm_time: clock.day(0, '09:00') }],
    // The recipients of an inform per unit and their receipt states: 1 confirmed, 0 not yet, 2 confirmed late
    // (counted in neither list of the statistics).
    schoolNoticeUnits: [
      unit(6001, 'DEPT-211', [['陈静', 1], ['李明', 1], ['刘洋', 0]]),
      unit(6001, 'DEPT-213', [['黄磊', 0]]),
      unit(6002, 'DEPT-211', [['陈静', 1], ['李明', 0], ['刘洋', 2]]),
      unit(6002, 'DEPT-222', [['何军', 0]]),
      unit(6101, 'CLASS-803', [['张建国', 1], ['陈志强', 1]]),
      unit(6102, 'CLASS-803', [['张建国', 1], ['陈志强', 0]]),
      unit(6102, 'CLASS-804', [['王芳', 0]]),
    ],
    // Reminders sent: the inform and who sent it.
    schoolNoticeTips: [],
    schoolNotices: [
      inform({
        id: 6001,
        target_range: [{ name: '初二年级组' }, { name: '教务处' }],
        type: 1,
        title: '期末考试安排',
        content: '<p>期末考试定于下周一开始，请各年级组做好监考安排。</p>',
        abridge_content: '期末考试定于下周一开始',
        category_id: 1,
        category_name: '教务',
        confirm_mode: 10,
        publish_count: 30,
        complete_count: 12,
        create_user_id: 102,
        create_time: clock.day(0, '08:20'),
        org_name: '示范县第一中学',
        receiver_user_ids: [101, 102],
        completed_user_ids: [102],
      }),
      inform({
        id: 6002,
        target_range: [{ name: '初二年级组' }, { name: '总务处' }],
        type: 1,
        title: '安全教育周活动安排',
        abridge_content: '请各班主任组织学生观看安全教育视频，并于周五前提交总结。',
        category_id: 2,
        category_name: '安全',
        confirm_mode: 0,
        publish_count: 200,
        complete_count: 29,
        create_user_id: 101,
        create_time: clock.day(-1, '15:30'),
        org_name: '示范县教育局',
        receiver_user_ids: [101, 102],
      }),
      inform({
        id: 6003,
        target_range: [{ name: '局办公室' }],
        type: 1,
        title: '教职工体检签字确认',
        content: '<p>请全体教职工签字确认体检时间。</p>',
        category_id: 1,
        category_name: '教务',
        confirm_mode: 20,
        publish_count: 0,
        complete_count: 0,
        create_user_id: 101,
        create_time: clock.day(-5, '09:45'),
        org_name: '示范县教育局',
        receiver_user_ids: [101],
      }),
      inform({
        id: 6101,
        target_range: [{ name: '初二（3）班' }],
        type: 0,
        title: '家长会通知',
        content: '<p>本周六上午9点在各班教室召开家长会。</p>',
        category_id: 3,
        category_name: '家校',
        confirm_mode: 10,
        publish_count: 45,
        complete_count: 45,
        create_user_id: 101,
        create_time: clock.day(0, '07:50'),
        org_name: '示范县第一中学',
      }),
      inform({
        id: 6102,
        target_range: [{ name: '初二（3）班' }, { name: '初二（4）班' }],
        type: 0,
        title: '寒假安全告家长书',
        content: '<p>请家长阅读寒假安全告知书并签字。</p>',
        category_id: 2,
        category_name: '安全',
        confirm_mode: 20,
        publish_count: 40,
        complete_count: 17,
        create_user_id: 102,
        create_time: clock.day(-2, '18:10'),
        org_name: '示范县第一中学',
      }),
    ],
  }
}

const newestFirst = (a, b) => String(b.create_time).localeCompare(String(a.create_time))

/** The publisher as the service answers it: the account's name and the department of its member record. */
function createUser(db, userId) {
  const user = db.users.get(userId)
  const member = user && db.members.get(user.member_id)
  const departmentId = member?.departments?.[0]?.department_id
  return { nickname: user?.nickname ?? '', departmentame: db.departments.get(departmentId)?.name ?? '' }
}

const readKey = (noticeId, userId) => `${noticeId}:${userId}`

function noticeView(db, record, user) {
  const { receiver_user_ids: _receivers, create_user_id: createUserId, ...shown } = record
  return { ...shown, create_user: createUser(db, createUserId), is_read: db.systemNoticeReads.get(readKey(record.id, user.id)) ? 1 : 0 }
}

const receives = (record, user) => record.receiver_user_ids.some(id => sameId(id, user.id))
const publishedBy = (record, user) => sameId(record.create_user_id, user.id)

function noticePage(db, query, user, keep) {
  return page(
    db.systemNotices
      .filter(record => keep(record))
      .sort(newestFirst)
      .map(record => noticeView(db, record, user)),
    query,
  )
}

function informView(db, record, user) {
  const { receiver_user_ids: _receivers, completed_user_ids: completed, create_user_id: createUserId, ...shown } = record
  return { ...shown, create_user: createUser(db, createUserId), complete_status: completed.some(id => sameId(id, user.id)) ? 1 : 0 }
}

const receiptKey = (noticeId, userId) => `${noticeId}:${userId}`

/** The inform as its recipient (or its publisher previewing it) reads it: the user's receipt, null before one. */
function acceptView(db, record, user) {
  const { complete_status: completed, ...shown } = informView(db, record, user)
  const receipt = db.schoolNoticeReceipts.get(receiptKey(record.id, user.id))
  return { ...shown, complete_vo: completed ? { confirm_image_url: receipt?.confirm_image_url ?? '', confirm_time: receipt?.confirm_time ?? '' } : null }
}

/** The root of a department's tree (a school), walking up its parents. */
function rootOf(db, node) {
  let current = node
  for (let depth = 0; current && !sameId(current.parent_id, 0) && depth < 20; depth++) current = db.departments.get(current.parent_id)
  return current
}

const departmentByCode = (db, code) => db.departments.find(row => row.object_code === String(code))

/** A unit's counts and names as the counter answers them: departments of a school inform, classes otherwise. */
function counterItem(db, record, unitRecord) {
  const publish_count = unitRecord.receipts.length
  const complete_count = unitRecord.receipts.filter(receipt => receipt.confirm_status === 1).length
  const node = departmentByCode(db, unitRecord.object_code)
  const school = node && rootOf(db, node)
  if (sameId(record.type, 1)) {
    return { org_name: school?.name ?? '', department_name: node?.name ?? '', object_code: unitRecord.object_code, publish_count, complete_count }
  }
  const grade = node && db.departments.get(node.parent_id)
  return { class_code: unitRecord.object_code, school_name: school?.name ?? '', grade_name: grade?.name ?? '', class_name: node?.name ?? '', publish_count, complete_count }
}

/** The people a unit of a new inform reaches: the members of a department (and its sub-departments) or a class's parents. */
function recipientsOf(db, node) {
  const ids = new Set([String(node.id)])
  for (let grew = true; grew; ) {
    grew = false
    for (const row of db.departments.list()) if (ids.has(String(row.parent_id)) && !ids.has(String(row.id))) grew = ids.add(String(row.id))
  }
  if (sameId(node.org_type, 2)) {
    return db.students
      .filter(student => ids.has(String(student.class_id)))
      .flatMap(student => student.parent_list ?? [])
      .map(parent => ({ nickname: parent.realname }))
  }
  return db.members
    .filter(member => member.departments.some(entry => ids.has(String(entry.department_id))))
    .map(member => {
      const account = db.users.find(user => sameId(user.member_id, member.id))
      return { nickname: account?.nickname ?? member.nickname, user_id: account?.id }
    })
}

function ownInform(db, id, user) {
  const record = found(db.schoolNotices.get(id), '通知不存在')
  if (!publishedBy(record, user)) fail('无权查看该通知', 403)
  return record
}

export const routes = {
  // Every notice the user published or received; the home carousel asks for the latest three.
  'GET /system/notice/list': ({ db, query, user }) => noticePage(db, query, user, record => publishedBy(record, user) || receives(record, user)),
  'GET /system/notice/my_list': ({ db, query, user }) => noticePage(db, query, user, record => publishedBy(record, user)),
  'GET /system/notice/accept_list': ({ db, query, user }) => noticePage(db, query, user, record => receives(record, user)),

  // The latest notice the user sees, and how many of those the user received are unread.
  'GET /system/notice/head_data': ({ db, user }) => {
    const [latest] = db.systemNotices.filter(record => publishedBy(record, user) || receives(record, user)).sort(newestFirst)
    const unread = db.systemNotices.filter(record => receives(record, user) && !db.systemNoticeReads.get(readKey(record.id, user.id)))
    return { title: latest?.title ?? '', create_time: latest?.create_time ?? '', not_read_count: unread.length }
  },

  'GET /system/notice/get': ({ db, query, user }) => noticeView(db, found(db.systemNotices.get(query.id), '公告不存在'), user),

  'POST /system/notice/read_record/read': ({ db, body, user }) => {
    if (!given(body?.notice_id)) fail('请选择公告')
    found(db.systemNotices.get(body.notice_id), '公告不存在')
    db.systemNoticeReads.put({ id: readKey(body.notice_id, user.id) })
    return null
  },

  // Informs the user received; `complete_status` "0" keeps those the user has not confirmed yet.
  'GET /school/notice/my_accept_list': ({ db, query, user }) => {
    const rows = db.schoolNotices
      .filter(record => receives(record, user))
      .map(record => informView(db, record, user))
      .filter(record => !given(query.complete_status) || sameId(record.complete_status, query.complete_status))
      .sort(newestFirst)
    return page(rows, query)
  },

  // Informs the user published, of the asked `type` (1 school informs, 0 home-school informs).
  'GET /school/notice/my_list': ({ db, query, user }) => {
    const rows = db.schoolNotices
      .filter(record => publishedBy(record, user) && (!given(query.type) || sameId(record.type, query.type)))
      .sort(newestFirst)
      .map(record => informView(db, record, user))
    return page(rows, query)
  },

  'GET /school/notice/category/list': ({ db, query }) => page(db.schoolNoticeCategories.list(), query),

  // The recipient's view; the publisher may preview an inform it sent.
  'GET /school/notice/my_accept_detail': ({ db, query, user }) => {
    const record = found(db.schoolNotices.get(query.id), '通知不存在')
    if (!receives(record, user) && !publishedBy(record, user)) fail('通知不存在')
    return acceptView(db, record, user)
  },

  // A receipt: once per recipient; a mode-20 inform needs the signature's file.
  'POST /school/notice/accept/confirm': ({ db, body, user, clock }) => {
    const record = found(db.schoolNotices.get(body?.id), '通知不存在')
    if (!receives(record, user)) fail('您不是该通知的接收人')
    if (record.completed_user_ids.some(id => sameId(id, user.id))) return null
    let confirmImageUrl = ''
    if (sameId(record.confirm_mode, 20)) {
      if (!given(body?.image_id)) fail('请先签名')
      confirmImageUrl = found(db.files.get(body.image_id), '签名文件不存在').url
    }
    db.schoolNoticeReceipts.put({ id: receiptKey(record.id, user.id), confirm_image_url: confirmImageUrl, confirm_time: clock.later() })
    db.schoolNotices.update(record.id, {
      completed_user_ids: [...record.completed_user_ids, user.id],
      complete_count: (Number(record.complete_count) || 0) + 1,
    })
    return null
  },

  'GET /school/notice/get': ({ db, query, user }) => informView(db, ownInform(db, query.id, user), user),

  'GET /school/notice/counter': ({ db, query, user }) => {
    const record = ownInform(db, query.id, user)
    const units = db.schoolNoticeUnits.filter(row => sameId(row.notice_id, record.id))
    const items = units.map(row => counterItem(db, record, row))
    return {
      publish_count: record.publish_count,
      sign_count: record.complete_count,
      dept_items: sameId(record.type, 1) ? items : [],
      class_items: sameId(record.type, 1) ? [] : items,
    }
  },

  'GET /school/notice/counter_detail': ({ db, query, user }) => {
    const record = ownInform(db, query.id, user)
    return found(db.schoolNoticeUnits.get(`${record.id}:${query.object_code}`), '单位不存在').receipts
  },

  'POST /school/notice/tip': ({ db, body, user, clock }) => {
    const ids = listParam(body?.ids)
    if (ids.length === 0) fail('请选择通知')
    for (const id of ids) db.schoolNoticeTips.insert({ notice_id: ownInform(db, id, user).id, user_id: user.id, create_time: clock.later() })
    return null
  },

  // A new inform reaches the units of the chosen object codes.
  'POST /school/notice/publish': ({ db, body, user, org, clock }) => {
    const required = [
      ['title', '请输入通知标题'],
      ['content', '请输入通知内容'],
      ['confirm_mode', '请选择确认方式'],
      ['category_id', '请选择通知类型'],
    ]
    for (const [field, message] of required) if (!given(body?.[field])) fail(message)
    const codes = listParam(body?.target_object_codes)
    if (codes.length === 0) fail('请选择发送对象')
    const nodes = codes.map(code => found(departmentByCode(db, code), '发送对象不存在'))
    const category = db.schoolNoticeCategories.get(body.category_id)
    const units = nodes.map(node => ({ node, recipients: recipientsOf(db, node) }))
    const receivers = [...new Set(units.flatMap(entry => entry.recipients.map(recipient => recipient.user_id)).filter(given))]
    const record = db.schoolNotices.insert(
      inform({
        type: Number(body.type) === 1 ? 1 : 0,
        title: String(body.title),
        content: String(body.content),
        abridge_content: String(body.content).slice(0, 40),
        category_id: body.category_id,
        category_name: category?.name ?? '',
        confirm_mode: Number(body.confirm_mode),
        target_range: nodes.map(node => ({ name: node.name, object_code: node.object_code })),
        publish_count: units.reduce((sum, entry) => sum + entry.recipients.length, 0),
        complete_count: 0,
        create_user_id: user.id,
        create_time: clock.later(),
        org_name: org?.name ?? '',
        receiver_user_ids: receivers,
      }),
    )
    for (const { node, recipients } of units) {
      db.schoolNoticeUnits.put(unit(record.id, node.object_code, recipients.map(recipient => [recipient.nickname, 0])))
    }
    return null
  },

  // A new system notice reaches the members of the chosen departments.
  'POST /system/notice/publish': ({ db, body, user, clock }) => {
    if (!given(body?.title)) fail('请输入公告标题')
    if (!given(body?.content)) fail('请输入公告内容')
    const codes = listParam(body?.object_codes)
    if (codes.length === 0) fail('请选择发送对象')
    const receivers = codes.flatMap(code => recipientsOf(db, found(departmentByCode(db, code), '发送对象不存在')))
    const { id: _none, ...record } = notice(undefined, String(body.title), String(body.content), user.id, clock.later(), [
      ...new Set(receivers.map(entry => entry.user_id).filter(given)),
    ])
    db.systemNotices.insert({ ...record, category_id: body.category_id ?? 1 })
    return null
  },
}

export default { name: 'notices', seed, routes }
