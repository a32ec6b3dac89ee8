// Notices: system notices (published to departments, read by their members) and informs (school informs to staff,
// home-school informs to parents) with their receipt counts. The publisher's name and department are worked out
// from the account and its member record; who read a notice is kept per user.
import { fail, found, given, page, sameId } from './helpers.mjs'

/**
 * Tags are stripped before the cut to 40 characters, so the summary can't end inside a half-cut
 * tag and markup doesn't use up its length. Text shorter than 40, such as that of notice 7004, is
 * kept whole. `receivers` holds user ids, and the publisher counts as a receiver only when listed
 * there too.
 */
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

/**
 * `fields` is spread last, so a given value replaces its default. The empty arrays let `receives`
 * and `informView` call `.some` on records that name no receivers, such as 6101 and 6102. The
 * publish and complete counts are plain seeded numbers, not worked out from the id lists: 6001
 * says 30 published but lists two receivers.
 */
const inform = fields => ({ content: '', abridge_content: '', files: [], target_range: [], receiver_user_ids: [], completed_user_ids: [], ...fields })

/**
 * Times are set as day offsets from `clock`, so the records keep their order and spacing whatever
 * day it reports.
 */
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
    schoolNotices: [
      inform({
        id: 6001,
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
        type: 0,
        title: '家长会通知',
        content: '<p>本周六上午9点在各班教室召开家长会。</p>',
        category_id: 1,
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

/**
 * Compares times as text, which gives date order only while every `create_time` has the same
 * year-first, zero-padded form. `b` comes before `a` to put the latest first; equal times keep
 * their existing order.
 */
const newestFirst = (a, b) => String(b.create_time).localeCompare(String(a.create_time))

/** The publisher as the service answers it: the account's name and the department of its member record. */
function createUser(db, userId) {
  // Each lookup may come up empty: an unknown account, no linked member or no department ends in
  // empty strings instead of an error. Only the member's first department is used.
  const user = db.users.get(userId)
  const member = user && db.members.get(user.member_id)
  const departmentId = member?.departments?.[0]?.department_id
  return { nickname: user?.nickname ?? '', departmentame: db.departments.get(departmentId)?.name ?? '' }
}

/**
 * Must match the ids seeded in `systemNoticeReads`, such as "7002:101". The template turns both
 * parts into text, so a numeric id and the same id as a string give one key.
 */
const readKey = (noticeId, userId) => `${noticeId}:${userId}`

/**
 * The view depends on who asks: `is_read` is looked up for `user`, while `create_user` describes
 * the publisher. The receiver ids are taken out so that they don't reach the response.
 */
function noticeView(db, record, user) {
  const { receiver_user_ids: _receivers, create_user_id: createUserId, ...shown } = record
  return { ...shown, create_user: createUser(db, createUserId), is_read: db.systemNoticeReads.get(readKey(record.id, user.id)) ? 1 : 0 }
}

const receives = (record, user) => record.receiver_user_ids.some(id => sameId(id, user.id))
const publishedBy = (record, user) => sameId(record.create_user_id, user.id)

/**
 * `keep` decides which notices the user may list. Sorting has to come before `page`, otherwise
 * each page would be cut from an unordered list.
 */
function noticePage(db, query, user, keep) {
  return page(
    db.systemNotices
      .filter(record => keep(record))
      .sort(newestFirst)
      .map(record => noticeView(db, record, user)),
    query,
  )
}

/**
 * `complete_status` is the asking user's own confirmation, not the overall progress: 6001 gives 1
 * for user 102 and 0 for user 101. Both id lists stay out of the response.
 */
function informView(db, record, user) {
  const { receiver_user_ids: _receivers, completed_user_ids: completed, create_user_id: createUserId, ...shown } = record
  return { ...shown, create_user: createUser(db, createUserId), complete_status: completed.some(id => sameId(id, user.id)) ? 1 : 0 }
}

export const routes = {
  // Every notice the user published or received; the home carousel asks for the latest three.
  'GET /system/notice/list': ({ db, query, user }) => noticePage(db, query, user, record => publishedBy(record, user) || receives(record, user)),
  'GET /system/notice/my_list': ({ db, query, user }) => noticePage(db, query, user, record => publishedBy(record, user)),
  'GET /system/notice/accept_list': ({ db, query, user }) => noticePage(db, query, user, record => receives(record, user)),

  // The latest notice the user sees, and how many of those the user received are unread.
  'GET /system/notice/head_data': ({ db, user }) => {
    // With nothing visible, `latest` is undefined and the answer falls back to empty strings.
    const [latest] = db.systemNotices.filter(record => publishedBy(record, user) || receives(record, user)).sort(newestFirst)
    // Counts received notices only, so one that the user merely published never adds to it. With
    // the seed, user 101 received 7001, 7002 and 7004 and has read 7002, which leaves 2.
    const unread = db.systemNotices.filter(record => receives(record, user) && !db.systemNoticeReads.get(readKey(record.id, user.id)))
    return { title: latest?.title ?? '', create_time: latest?.create_time ?? '', not_read_count: unread.length }
  },

  'GET /system/notice/get': ({ db, query, user }) => noticeView(db, found(db.systemNotices.get(query.id), '公告不存在'), user),

  'POST /system/notice/read_record/read': ({ db, body, user }) => {
    // `body?.` treats a request without a body like one without a notice id.
    if (!given(body?.notice_id)) fail('请选择公告')
    // Called for its check alone, before the write, so that no read mark is stored for an unknown
    // notice.
    found(db.systemNotices.get(body.notice_id), '公告不存在')
    // This is where a notice becomes read; fetching it through the `get` route leaves `is_read`
    // unchanged. Marking it again writes the same id.
    db.systemNoticeReads.put({ id: readKey(body.notice_id, user.id) })
    return null
  },

  // Informs the user received; `complete_status` "0" keeps those the user has not confirmed yet.
  'GET /school/notice/my_accept_list': ({ db, query, user }) => {
    // The view is built before the status filter because `complete_status` exists only on the
    // view. Asking for "0" leaves user 102 with 6002, as 6001 is already confirmed.
    const rows = db.schoolNotices
      .filter(record => receives(record, user))
      .map(record => informView(db, record, user))
      .filter(record => !given(query.complete_status) || sameId(record.complete_status, query.complete_status))
      .sort(newestFirst)
    return page(rows, query)
  },

  // Informs the user published, of the asked `type` (1 school informs, 0 home-school informs).
  'GET /school/notice/my_list': ({ db, query, user }) => {
    // Without a `type` both kinds are listed. For user 101, type 0 keeps 6101 and drops 6002 and
    // 6003.
    const rows = db.schoolNotices
      .filter(record => publishedBy(record, user) && (!given(query.type) || sameId(record.type, query.type)))
      .sort(newestFirst)
      .map(record => informView(db, record, user))
    return page(rows, query)
  },
}

export default { name: 'notices', seed, routes }
