// Form reports: questionnaires, their categories and the answers members give.
//
// A questionnaire (`formReportSurveys`) is written by its creator (`create_user_id`) and, once published, asked of
// every member of the departments under its `target_codes` (the people domain's trees). A member with an account is
// asked as that account's user id, the others by their member id. `publish_count` is the number asked (a seeded
// record may carry its own); `complete_count` the number of answers (`formReportAnswers`, one per survey and user,
// each answer kept as the JSON text the app sent). The filler's rows carry the filler's own status in `status`
// (0 to fill, 1 filled, 2 ended) and the questionnaire's in `survey_status`.
import { fail, found, given, page, sameId } from './helpers.mjs'

/**
 * The order matters: `isAsked` and `present` treat every value from Published up as having been
 * sent out, so completed, revoked and ended questionnaires keep their audience. A new state that
 * precedes publishing can't simply take the next number.
 */
const Status = { Unpublished: 0, Published: 1, Completed: 2, Revoked: 3, Ended: 4 }

/**
 * The base of each question is a plain text input, and `fields` replaces whole keys. Passing
 * 'x-component-props' therefore drops the default placeholder instead of merging with it.
 */
const text = (name, title, fields = {}) => ({
  name,
  title,
  type: 'string',
  'x-component': 'Input',
  'x-decorator': 'FormItem',
  'x-component-props': { placeholder: '请输入' },
  required: false,
  ...fields,
})
/**
 * Turns ['opt-yes', '是'] into { value: 'opt-yes', label: '是' }. Answers store the value, so a
 * label can change without touching them.
 */
const options = (...pairs) => pairs.map(([value, label]) => ({ value, label }))

/** A questionnaire with each of the seven controls, the phone and id-card checks among them. */
const safetyQuestions = () => [
  text('q-name', '姓名', { required: true }),
  text('q-phone', '手机号', { required: true, 'x-validator': 'phone' }),
  text('q-course', '是否已完成安全教育课程', {
    'x-component': 'Radio.Group',
    enum: options(['opt-yes', '是'], ['opt-no', '否']),
    required: true,
  }),
  text('q-topics', '已学习的专题', {
    type: 'array',
    'x-component': 'Checkbox.Group',
    enum: options(['opt-fire', '消防安全'], ['opt-water', '防溺水'], ['opt-traffic', '交通安全']),
  }),
  text('q-date', '学习日期', { 'x-component': 'DatePicker', 'x-component-props': { placeholder: '请选择' } }),
  text('q-hours', '学习课时', { 'x-component': 'NumberPicker' }),
  text('q-photo', '学习照片', { type: 'array', 'x-component': 'Upload.Picture' }),
  text('q-file', '学习记录', { type: 'array', 'x-component': 'Upload.File' }),
]

/**
 * Encodes the value as the app does: 'opt-yes' is kept with its JSON quotes and a multiple choice
 * as '["opt-fire","opt-traffic"]'. `optionCounts` parses this text back.
 */
const answer = (questionId, value) => ({ question_id: questionId, answer_content: JSON.stringify(value) })

/**
 * The target codes and user ids point into the people domain's collections, so changing them there
 * changes who is asked here. Dates hang on the clock and move with it.
 */
export function seed({ clock }) {
  // The defaults describe an unpublished questionnaire of user 101 that closes in ten days at
  // 18:00. A seeded record in a later state must pass `status` and `publish_time` together.
  // `safetyQuestions()` runs on each call, so no two questionnaires share a question list.
  const survey = fields => ({
    description: '',
    category_id: 1,
    target_codes: [],
    is_anonymous: 0,
    is_public: 1,
    end_time: clock.day(10, '18:00'),
    question_list: safetyQuestions(),
    status: Status.Unpublished,
    create_user_id: 101,
    create_time: clock.day(-3, '09:00'),
    publish_time: null,
    ...fields,
  })
  return {
    formReportCategories: [
      { id: 1, name: '安全教育' },
      { id: 2, name: '教学管理' },
      { id: 3, name: '后勤保障' },
    ],
    formReportSurveys: [
      // The bureau's own: one of each status.
      survey({
        id: 3001,
        title: '寒假安全教育问卷',
        description: '请各校教师如实填写寒假安全教育学习情况。',
        target_codes: ['ORG-SCH-011'],
        status: Status.Published,
        create_time: clock.day(-2, '09:30'),
        publish_time: clock.day(-2, '10:00'),
      }),
      survey({
        id: 3002,
        title: '教师信息采集表',
        description: '采集教师基本信息，用于建立档案。',
        category_id: 2,
        target_codes: ['DEPT-202'],
        create_time: clock.day(-1, '15:20'),
        question_list: [
          text('q-name', '姓名', { required: true }),
          text('q-size', '服装尺码', { 'x-component': 'Radio.Group', enum: options(['s-s', 'S'], ['s-m', 'M'], ['s-l', 'L']), required: true }),
        ],
      }),
      survey({
        id: 3003,
        title: '食堂满意度调查',
        description: '匿名填写，结果仅用于改进食堂服务。',
        category_id: 3,
        target_codes: ['ORG-SCH-011'],
        is_anonymous: 1,
        status: Status.Ended,
        create_time: clock.day(-20, '08:00'),
        publish_time: clock.day(-20, '08:30'),
        end_time: clock.day(-5, '18:00'),
      }),
      survey({ id: 3004, title: '秋季开学准备情况', target_codes: ['ORG-SCH-012'], status: Status.Completed, create_time: clock.day(-40, '09:00'), publish_time: clock.day(-40, '09:10') }),
      survey({ id: 3005, title: '校车安全排查', target_codes: ['ORG-SCH-012'], status: Status.Revoked, create_time: clock.day(-30, '09:00'), publish_time: clock.day(-30, '09:10') }),
      // Asked of the bureau's own staff (user 101 among them), written by the teacher's account.
      survey({
        id: 3006,
        title: '机关作风建设调查',
        description: '请局机关干部填写。',
        target_codes: ['ORG-EDU-001'],
        status: Status.Published,
        create_user_id: 102,
        create_time: clock.day(-1, '08:00'),
        publish_time: clock.day(-1, '08:30'),
      }),
      survey({
        id: 3007,
        title: '年度培训需求调查',
        target_codes: ['ORG-EDU-001'],
        status: Status.Published,
        create_user_id: 102,
        create_time: clock.day(-4, '08:00'),
        publish_time: clock.day(-4, '08:30'),
      }),
      survey({
        id: 3008,
        title: '暑期值班安排确认',
        target_codes: ['ORG-EDU-001'],
        status: Status.Ended,
        create_user_id: 102,
        create_time: clock.day(-60, '08:00'),
        publish_time: clock.day(-60, '08:30'),
        end_time: clock.day(-50, '18:00'),
      }),
    ],
    formReportAnswers: [
      {
        id: 1,
        survey_id: 3001,
        user_id: 102,
        filled_date: clock.day(-1, '10:15'),
        data_list: [
          answer('q-name', '李明'),
          answer('q-phone', '13800000002'),
          answer('q-course', 'opt-yes'),
          answer('q-topics', ['opt-fire', 'opt-traffic']),
          // Written by an older client: not JSON, so it is left out where it is shown.
          { question_id: 'q-date', answer_content: '2026年1月5日' },
          answer('q-hours', '4'),
        ],
      },
      { id: 2, survey_id: 3001, user_id: 311, filled_date: clock.day(-1, '11:00'), data_list: [answer('q-name', '陈静'), answer('q-course', 'opt-no'), answer('q-topics', ['opt-fire'])] },
      { id: 3, survey_id: 3003, user_id: 102, filled_date: clock.day(-10, '12:00'), data_list: [answer('q-course', 'opt-yes')] },
      {
        id: 4,
        survey_id: 3007,
        user_id: 101,
        filled_date: clock.day(-3, '16:40'),
        data_list: [answer('q-name', '王局长'), answer('q-phone', '13800000001'), answer('q-course', 'opt-yes'), answer('q-hours', '8')],
      },
    ],
  }
}

/** The departments under the codes, each with every department below it in the same tree. */
function departmentsUnder(db, codes) {
  // Codes are compared as text, so numeric and text codes both match. A code that names no
  // department adds nothing.
  const wanted = new Set(codes.map(String))
  const roots = db.departments.filter(department => wanted.has(String(department.object_code)))
  const ids = new Set()
  const visit = department => {
    // A department can be reached twice, when both it and one above it are targeted. This check
    // visits it once, and also ends the recursion should parents form a loop.
    if (ids.has(department.id)) return
    ids.add(department.id)
    // Parents are matched within the same `org_type`, so a department of another tree that points
    // at this id isn't drawn in.
    for (const child of db.departments.filter(other => other.parent_id === department.id && other.org_type === department.org_type)) visit(child)
  }
  roots.forEach(visit)
  return ids
}

/** Whom a questionnaire asks: the members of its target departments, as the user of their account when they have one. */
function askedPeople(db, survey) {
  // Starts from the members rather than the departments, so someone who belongs to two target
  // departments is asked once. A target list that isn't an array asks nobody.
  const departments = departmentsUnder(db, Array.isArray(survey.target_codes) ? survey.target_codes : [])
  return db.members
    .filter(member => (member.departments ?? []).some(entry => departments.has(entry.department_id)))
    .map(member => {
      // With an account, the person takes the account's id, the one `submit` stores as `user_id`.
      // Answers can thus be matched to the people asked; without an account the member id stands
      // in.
      const account = db.users.find(user => user.member_id === member.id)
      return account
        ? { id: account.id, nickname: account.nickname, avatar_url: account.avatar_url ?? '' }
        : { id: member.id, nickname: member.nickname, avatar_url: member.avatar_url ?? '' }
    })
}

/**
 * The way back from an answer's `user_id` to a person. It tries accounts before members, the same
 * preference as `askedPeople`, and an id found in neither keeps its row with an empty name.
 */
function personOf(db, id) {
  const account = db.users.get(id)
  if (account) return { id: account.id, nickname: account.nickname, avatar_url: account.avatar_url ?? '' }
  const member = db.members.get(id)
  return member ? { id: member.id, nickname: member.nickname, avatar_url: member.avatar_url ?? '' } : { id, nickname: '', avatar_url: '' }
}

/**
 * Returns a new array from the collection's filter, so callers may sort the result in place.
 */
const answersOf = (db, surveyId) => db.formReportAnswers.filter(row => sameId(row.survey_id, surveyId))
/**
 * Returns the first match, which is enough because `submit` refuses a second answer from the same
 * user.
 */
const answerOf = (db, surveyId, userId) => db.formReportAnswers.find(row => sameId(row.survey_id, surveyId) && sameId(row.user_id, userId))
/**
 * The status is tested first, so an unpublished questionnaire has no audience even though its
 * target departments have members.
 */
const isAsked = (db, survey, userId) => survey.status >= Status.Published && askedPeople(db, survey).some(person => sameId(person.id, userId))
/**
 * Compares service date texts, whose text order is their time order, with the later one first. A
 * null date counts as empty text and goes last.
 */
const byNewest = field => (a, b) => String(b[field] ?? '').localeCompare(String(a[field] ?? ''))

/** The record as the service answers it: counts worked out, the creator's name, and the asking user's fill state. */
function present(db, survey, user) {
  // Takes the creator's id out of the answer and gives their nickname instead, empty when the
  // account is gone. `publish_count` is 0 until publishing and is then worked out from today's
  // members unless the record holds its own. For seeded 3001 `complete_count` is 2, and user 102
  // gets `fill_status` 1.
  const { create_user_id: creatorId, ...fields } = survey
  return {
    ...fields,
    nickname: db.users.get(creatorId)?.nickname ?? '',
    publish_count: survey.publish_count ?? (survey.status >= Status.Published ? askedPeople(db, survey).length : 0),
    complete_count: answersOf(db, survey.id).length,
    target_count: Array.isArray(survey.target_codes) ? survey.target_codes.length : 0,
    fill_status: user && answerOf(db, survey.id, user.id) ? 1 : 0,
  }
}

/**
 * The common gate of editing, deleting and publishing. Ownership is checked before the status, so
 * another user gets a 403 whatever state the questionnaire is in. Publishing changes the status,
 * after which all three are refused.
 */
function ownUnpublished(db, id, user) {
  const survey = found(db.formReportSurveys.get(id), '问卷不存在')
  if (!sameId(survey.create_user_id, user.id)) fail('无权操作该问卷', 403)
  if (survey.status !== Status.Unpublished) fail('问卷已发布，不能修改')
  return survey
}

/**
 * The fields a client may write. `id`, `status`, `create_user_id` and the times are absent, so a
 * request body can't set them through `surveyFields`.
 */
const FORM_FIELDS = ['title', 'description', 'category_id', 'target_codes', 'is_anonymous', 'is_public', 'end_time', 'question_list']

function surveyFields(body) {
  // Must stay the first check: it also refuses a missing body, and the lines below read `body`
  // directly. A title needs at least two characters.
  if (!given(body?.title) || String(body.title).length < 2) fail('请输入问卷标题')
  if (!given(body.description)) fail('请输入问卷描述')
  if (!given(body.category_id)) fail('请选择问卷类型')
  if (!Array.isArray(body.target_codes) || body.target_codes.length === 0) fail('请选择对象范围')
  if (!Array.isArray(body.question_list) || body.question_list.length === 0) fail('请添加问题')
  // Copies just the fields the body holds, so an edit that leaves out `end_time` or `is_anonymous`
  // keeps the stored value instead of overwriting it with undefined.
  return Object.fromEntries(FORM_FIELDS.filter(field => field in body).map(field => [field, body[field]]))
}

/** Every chosen option of the choice questions, counted over the answers. */
function optionCounts(db, survey) {
  // Tallies by question and option together. The seeded answers to 3001 give opt-yes 1, opt-no 1,
  // opt-fire 2 and opt-traffic 1; opt-water, which nobody chose, gets no entry rather than a zero.
  const counts = new Map()
  const choices = (survey.question_list ?? []).filter(question => ['Radio.Group', 'Checkbox.Group'].includes(question['x-component']))
  for (const row of answersOf(db, survey.id)) {
    for (const item of row.data_list ?? []) {
      // Skips text, date and number answers, and also answers to questions the questionnaire
      // doesn't have.
      if (!choices.some(question => question.name === item.question_id)) continue
      let value
      try {
        value = JSON.parse(item.answer_content)
      } catch {
        // An answer that isn't valid JSON is passed over, so one such text doesn't fail the whole
        // count.
        continue
      }
      // A single choice is one value and a multiple choice a list; wrapping the former lets both
      // take the same path.
      for (const option of Array.isArray(value) ? value : [value]) {
        // The NUL character keeps question id and option apart in the key, so two different pairs
        // don't run together into one.
        const key = `${item.question_id}\u0000${JSON.stringify(option)}`
        const entry = counts.get(key) ?? { question_id: item.question_id, answer: JSON.stringify(option), selected_count: 0 }
        entry.selected_count += 1
        counts.set(key, entry)
      }
    }
  }
  return [...counts.values()]
}

export const routes = {
  'GET /form_report/category/list': ({ db, query }) => page(db.formReportCategories.list(), query),

  'GET /form_report/survey/my_create': ({ db, query, user }) =>
    page(
      db.formReportSurveys
        .filter(survey => sameId(survey.create_user_id, user.id))
        .sort(byNewest('create_time'))
        .map(survey => present(db, survey, user)),
      query,
    ),

  'GET /form_report/survey/my_filled': ({ db, query, user }) =>
    page(
      db.formReportSurveys
        .filter(survey => isAsked(db, survey, user.id))
        .sort(byNewest('publish_time'))
        .map(survey => {
          const record = present(db, survey, user)
          const ended = survey.status === Status.Ended
          // The spread carries the questionnaire's status, which moves to `survey_status` so that
          // `status` can hold the filler's. Ended outranks filled. For user 101, 3007 gives 1
          // (answered), 3006 gives 0 and 3008 gives 2.
          return { ...record, survey_status: survey.status, status: ended ? 2 : record.fill_status === 1 ? 1 : 0 }
        }),
      query,
    ),

  'GET /form_report/survey/get': ({ db, query, user }) => {
    const survey = found(db.formReportSurveys.get(query.id), '问卷不存在')
    // The creator can open it in any state; others must be among the people asked, which also
    // hides unpublished questionnaires from them.
    if (!sameId(survey.create_user_id, user.id) && !isAsked(db, survey, user.id)) fail('无权查看该问卷', 403)
    return present(db, survey, user)
  },

  'POST /form_report/survey/add': ({ db, body, user, clock }) => {
    // The creator and status come from the server's side of the request. With no id given, the
    // collection numbers the record itself: the first one after the seed is 3009.
    db.formReportSurveys.insert({
      ...surveyFields(body),
      status: Status.Unpublished,
      create_user_id: user.id,
      create_time: clock.later(),
      publish_time: null,
    })
    return null
  },

  'POST /form_report/survey/edit': ({ db, body, user }) => {
    const survey = ownUnpublished(db, body?.id, user)
    // An edit passes the same checks as a new questionnaire, so the required fields must be sent
    // again. The question and target lists are replaced whole, not merged.
    db.formReportSurveys.update(survey.id, surveyFields(body))
    return null
  },

  'POST /form_report/survey/delete': ({ db, body, user }) => {
    const ids = Array.isArray(body?.ids) ? body.ids : []
    if (ids.length === 0) fail('请选择要删除的问卷')
    // Checks all ids before removing any, so one that is published or belongs to someone else
    // leaves the whole selection in place.
    for (const id of ids) ownUnpublished(db, id, user)
    for (const id of ids) db.formReportSurveys.remove(id)
    return null
  },

  'POST /form_report/survey/publish': ({ db, body, user, clock }) => {
    const survey = ownUnpublished(db, body?.id, user)
    // Sets the time together with the status, because the filler's list sorts by `publish_time`.
    db.formReportSurveys.update(survey.id, { status: Status.Published, publish_time: clock.later() })
    return null
  },

  'GET /form_report/fill/answer_data': ({ db, query, user }) => {
    const survey = found(db.formReportSurveys.get(query.surveyId), '问卷不存在')
    const own = sameId(query.userId, user.id)
    if (!own && !sameId(survey.create_user_id, user.id)) fail('无权查看该答卷', 403)
    // Anonymity binds the creator as well: they see counts but no single answer sheet. Fillers can
    // still open their own, since `own` skips both checks.
    if (!own && survey.is_anonymous === 1) fail('匿名问卷不能查看答卷', 403)
    const row = found(answerOf(db, survey.id, query.userId), '未找到填写记录')
    const person = personOf(db, row.user_id)
    return { user_vo: { avatar_url: person.avatar_url, nickname: person.nickname }, filled_date: row.filled_date, data_list: row.data_list }
  },

  'POST /form_report/fill/submit': ({ db, body, user, clock }) => {
    const survey = found(db.formReportSurveys.get(body?.id), '问卷不存在')
    // Stricter than `isAsked`, which also accepts completed, revoked and ended questionnaires: new
    // answers are taken in the Published state alone.
    if (survey.status !== Status.Published) fail('问卷不在收集中')
    if (!isAsked(db, survey, user.id)) fail('您不在该问卷的填写范围内', 403)
    // Keeps the rule of one answer per user that `answerOf` and the counts rely on.
    if (answerOf(db, survey.id, user.id)) fail('您已填写过该问卷')
    const answers = Array.isArray(body.answer_list) ? body.answer_list : []
    // Each value must arrive already encoded as JSON text. It is stored untouched, the request's
    // `answer` becoming `answer_content`, the name the readers expect. A missing list passes as an
    // empty one.
    if (answers.some(item => typeof item?.question_id !== 'string' || typeof item?.answer !== 'string')) fail('答案格式不正确')
    db.formReportAnswers.insert({
      survey_id: survey.id,
      user_id: user.id,
      filled_date: clock.later(),
      data_list: answers.map(item => ({ question_id: item.question_id, answer_content: item.answer, type: item.type })),
    })
    return null
  },

  'GET /form_report/fill/filled': ({ db, query }) => {
    const survey = found(db.formReportSurveys.get(query.survey_id), '问卷不存在')
    return page(
      answersOf(db, survey.id)
        .sort(byNewest('filled_date'))
        .map(row => ({ user: personOf(db, row.user_id), filled_date: row.filled_date })),
      query,
    )
  },

  'GET /form_report/fill/not_filled': ({ db, query }) => {
    const survey = found(db.formReportSurveys.get(query.survey_id), '问卷不存在')
    // Ids are held as text, so an id stored as a number still matches one stored as text. Because
    // `askedPeople` gives account ids where there are any, people who answered through their
    // account drop out of this list.
    const filled = new Set(answersOf(db, survey.id).map(row => String(row.user_id)))
    return page(
      askedPeople(db, survey)
        .filter(person => !filled.has(String(person.id)))
        .map(person => ({ user: person })),
      query,
    )
  },

  'GET /form_report/count/answer/select_count': ({ db, query }) => optionCounts(db, found(db.formReportSurveys.get(query.id), '问卷不存在')),
}

export default { name: 'formReports', seed, routes }
