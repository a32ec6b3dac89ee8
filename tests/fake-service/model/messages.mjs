// System messages: the short records that point a user at one record of another application, each with its read
// flag. The service writes the flag both as a Boolean and as 0/1, so the seed uses both forms; a mark read sets 1.
import { fail, includesText, page, sameId } from './helpers.mjs'

const message = (id, userId, type, title, content, isReady, createTime, url) => ({
  id,
  user_id: userId,
  type,
  title,
  content,
  is_ready: isReady,
  create_time: createTime,
  extend: { url },
})

export function seed({ clock }) {
  return {
    systemMessages: [
      // The bureau account: one message of every kind, read and unread, and one whose address names nothing.
      message(9001, 101, 'system_notice', '新公告：冬季校园安全检查', '请各校于月底前完成冬季校园安全自查', 0, clock.day(0, '09:10'), '/pages/notice/systemNotice/NoticeDetail?id=7001'),
      message(9002, 101, 'official_document_sign', '公文待签收', '《关于做好寒假安全工作的通知》待签收', false, clock.day(0, '08:40'), '/pages/docFlow/detail/index?id=5001&release_id=500101'),
      message(9003, 101, 'school_notice', '新的学校通知', '期末考试安排已发布，请确认', 0, clock.day(-1, '16:05'), '/pages/notice/informDetail?id=6001'),
      message(9004, 101, 'form_report', '报表待填写', '机关作风建设调查', 1, clock.day(-1, '10:20'), '/pages/report/formReportDetail/WriteDetail?id=3006'),
      message(9005, 101, 'audit_process', '流程待审批', '李明提交的请假申请', true, clock.day(-2, '14:00'), '/pages/workProcess/workProcessDetail/index?id=1'),
      message(9006, 101, 'meeting_plan', '会议通知', '期末工作部署会 明天 14:00 一号会议室', 0, clock.day(-3, '17:30'), '/pages/meetingRoom/meetingPlanDetail/index?id=9'),
      message(9007, 101, 'net_meeting', '视频会议邀请', '全县安全工作视频会议', 1, clock.day(-4, '09:00'), '/pages/videoconference/detail/index?id=880123'),
      message(9008, 101, 'official_document_recall', '公文已撤回', '《关于调整作息时间的通知》已被发文单位撤回', 0, clock.day(-6, '11:00'), '/pages/docFlow/detail/index'),
      // The teacher account.
      message(9101, 102, 'school_notice', '新的学校通知', '安全教育周活动安排，请点击确认', 0, clock.day(0, '08:00'), '/pages/notice/informDetail?id=6002'),
      message(9102, 102, 'system_notice', '新公告：元旦放假安排', '元旦放假时间为1月1日至1月3日', 1, clock.day(-2, '08:30'), '/pages/notice/systemNotice/NoticeDetail?id=7002'),
    ],
  }
}

const isUnread = record => record.is_ready === false || record.is_ready === 0

/** The ids of a body as the app sends them: a list of ids; anything else is refused. */
function idsOf(body) {
  if (!Array.isArray(body?.ids)) fail('请选择消息')
  return body.ids.map(String)
}

const newestFirst = (a, b) => String(b.create_time).localeCompare(String(a.create_time))

export const routes = {
  // `data_type`: "" every message, "ready" the read ones, "not_ready" the unread ones; `keyword` in title or content.
  'GET /system/message/list': ({ db, query, user }) => {
    const { keyword, data_type: dataType } = query
    const rows = db.systemMessages
      .filter(record => sameId(record.user_id, user.id))
      .filter(record => includesText(record.title, keyword) || includesText(record.content, keyword))
      .filter(record => (dataType === 'ready' ? !isUnread(record) : dataType === 'not_ready' ? isUnread(record) : true))
      .sort(newestFirst)
    return page(rows, query)
  },

  'GET /system/message/count/by_not_ready': ({ db, user }) =>
    db.systemMessages.filter(record => sameId(record.user_id, user.id) && isUnread(record)).length,

  'POST /system/message/set_ready': ({ db, body, user }) => {
    const ids = idsOf(body)
    for (const record of db.systemMessages.filter(row => sameId(row.user_id, user.id) && ids.includes(String(row.id)))) record.is_ready = 1
    return null
  },

  'POST /system/message/delete': ({ db, body, user }) => {
    const ids = idsOf(body)
    for (const record of db.systemMessages.filter(row => sameId(row.user_id, user.id) && ids.includes(String(row.id)))) db.systemMessages.remove(record.id)
    return null
  },
}

export default { name: 'messages', seed, routes }
