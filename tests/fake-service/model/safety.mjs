// Campus safety: the schools' monitoring areas and cameras with their live and playback addresses, the supervision
// sets (named groups of cameras), and the safety-education figures (viewing per month, course types, the per-course
// list of the schools) with the grades and courses their filters offer.
//
// A camera's `category_id` is its monitoring area; an area's `camera_count` is worked out from the cameras. A
// recording plays back every range that lies inside it: two ranges inside one recording answer the same address.
import { fail, found, given, includesText, listParam, page, sameId } from './helpers.mjs'

const area = (id, orgId, name, createTime) => ({ id, org_id: orgId, name, create_time: createTime })
const camera = (code, name, areaId, orgId) => ({
  id: code,
  camera_index_code: code,
  camera_name: name,
  category_id: areaId,
  org_id: orgId,
  preview_url: `ws://127.0.0.1:7681/live/${code}`,
})

/** The months from `count - 1` months ago up to this one, oldest first, as the service names them ("YYYY-MM"). */
function lastMonths(clock, count) {
  const [year, month] = clock.day(0, '12:00').split('-').map(Number)
  return Array.from({ length: count }, (_, index) => {
    const back = count - 1 - index
    const total = year * 12 + (month - 1) - back
    return `${Math.floor(total / 12)}-${String((total % 12) + 1).padStart(2, '0')}`
  })
}

// Root categories of the courses and the viewing figures of their last twelve months (oldest first). A missing
// figure (null) is a month the service reports without a count; a month left out of `skip` has no row at all.
const VIEWING = [
  { name: '安全课程', times: [120, 132, 101, 134, 90, 230, 210, 182, 191, 234, 290, 330] },
  { name: '专题教育', times: [40, 52, 61, 34, 70, 80, 66, 72, 91, 84, 95, 110], skip: [9] },
  { name: '安全学习', times: [15, 22, 31, 24, 30, null, 26, 41, 38, 44, null, 60] },
]

const COURSE_TYPES = [
  { name: '消防安全', share: 0.4 },
  { name: '交通安全', share: 0.3 },
  { name: '防溺水', share: 0.2 },
  { name: '食品安全', share: 0.1 },
]

const grade = (gradeId, gradeName) => ({ id: gradeId, grade_id: gradeId, grade_name: gradeName })
const course = (id, title, rootCategoryId) => ({ id, title, root_category_id: rootCategoryId })

export function seed({ clock }) {
  const schoolStat = (id, courseRecord, schoolId, schoolName, gradeRecord, view, video, percent, daysAgo) => ({
    id,
    root_category_id: courseRecord.root_category_id,
    safe_course_id: courseRecord.id,
    safe_course_name: courseRecord.title,
    school_id: schoolId,
    school_name: schoolName,
    standard_grade_id: gradeRecord.grade_id,
    standard_grade_name: gradeRecord.grade_name,
    view_duration: view,
    video_duration: video,
    complete_percent: percent,
    update_time: daysAgo === null ? null : clock.day(-daysAgo, '18:30'),
  })
  const grades = [grade(1, '一年级'), grade(7, '初一'), grade(8, '初二'), grade(9, '初三')]
  const courses = [
    course(1, '校园消防演练', 0),
    course(2, '交通安全知识', 0),
    course(3, '防溺水安全', 0),
    course(4, '禁毒专题教育', 1),
    course(5, '网络安全学习', 2),
  ]
  const [g1, g7, g8, g9] = grades
  const [fire, traffic, water, drugs, web] = courses
  return {
    monitoringAreas: [
      area(31, 11, '校门口', clock.day(-40, '09:00')),
      area(32, 11, '教学楼', clock.day(-38, '10:30')),
      area(33, 11, '操场', clock.day(-30, '14:00')),
      // No cameras yet: the area cannot be opened.
      area(34, 11, '食堂', clock.day(-2, '08:15')),
      area(41, 12, '校门口', clock.day(-20, '09:00')),
    ],
    cameras: [
      camera('CAM-3101', '校门口东侧', 31, 11),
      camera('CAM-3102', '校门口西侧', 31, 11),
      camera('CAM-3201', '教学楼一层大厅', 32, 11),
      camera('CAM-3202', '教学楼二层走廊', 32, 11),
      camera('CAM-3203', '教学楼楼梯口', 32, 11),
      camera('CAM-3301', '操场主席台', 33, 11),
      camera('CAM-4101', '实验小学校门', 41, 12),
    ],
    // Recordings a playback can find: the camera, the range they cover and the address that plays them.
    cameraRecordings: [
      { id: 1, camera_index_code: 'CAM-3101', begin_time: clock.day(-1, '08:00'), end_time: clock.day(-1, '12:00'), url: 'rtsp://127.0.0.1:7681/back/CAM-3101/morning' },
      { id: 2, camera_index_code: 'CAM-3101', begin_time: clock.day(-1, '14:00'), end_time: clock.day(-1, '18:00'), url: 'rtsp://127.0.0.1:7681/back/CAM-3101/afternoon' },
      { id: 3, camera_index_code: 'CAM-3201', begin_time: clock.day(-2, '07:00'), end_time: clock.day(-2, '19:00'), url: 'rtsp://127.0.0.1:7681/back/CAM-3201/day' },
    ],
    supervisionSets: [
      { id: 51, name: '考场巡查', create_member_name: '王局长', camera_codes: ['CAM-3201', 'CAM-3202', 'CAM-4101'] },
      { id: 52, name: '校门安全', create_member_name: '吴涛', camera_codes: ['CAM-3101', 'CAM-3102'] },
      { id: 53, name: '食堂巡检', create_member_name: '吴涛', camera_codes: [] },
    ],
    viewingFigures: VIEWING.flatMap(({ name, times, skip = [] }, group) =>
      lastMonths(clock, 12).flatMap((month, index) =>
        skip.includes(index) ? [] : [{ id: `${group}-${month}`, root_category_name: name, month, times: times[index] }],
      ),
    ),
    courseTypes: COURSE_TYPES.map(({ name, share }, index) => ({ id: index + 1, name, share })),
    standardGrades: grades,
    safeCourses: courses,
    safeCourseSchoolStats: [
      schoolStat(1, fire, 11, '示范县第一中学', g7, 420, 450, 93.3, 1),
      schoolStat(2, fire, 11, '示范县第一中学', g8, 400, 450, 88.9, 1),
      schoolStat(3, fire, 12, '示范县实验小学', g1, 380, 450, 84.4, 2),
      schoolStat(4, traffic, 11, '示范县第一中学', g7, 300, 360, 83.3, 2),
      schoolStat(5, traffic, 11, '示范县第一中学', g9, 290, 360, 80.6, 3),
      schoolStat(6, traffic, 12, '示范县实验小学', g1, 280, 360, 77.8, 3),
      schoolStat(7, water, 11, '示范县第一中学', g8, 200, 270, 74.1, 4),
      schoolStat(8, water, 11, '示范县第一中学', g9, 190, 270, 70.4, 4),
      schoolStat(9, water, 12, '示范县实验小学', g1, 170, 270, 63, 5),
      schoolStat(10, fire, 11, '示范县第一中学', g9, 260, 450, 57.8, 5),
      schoolStat(11, traffic, 11, '示范县第一中学', g8, 180, 360, 50, 6),
      schoolStat(12, water, 11, '示范县第一中学', g7, 120, 270, 44.4, 6),
      // Not watched yet: no figures, no update.
      schoolStat(13, fire, 12, '示范县实验小学', g7, null, null, null, null),
      schoolStat(14, drugs, 11, '示范县第一中学', g8, 150, 200, 75, 2),
      schoolStat(15, drugs, 12, '示范县实验小学', g1, 90, 200, 45, 3),
      schoolStat(16, web, 11, '示范县第一中学', g9, 60, 120, 50, 1),
    ],
  }
}

const withCameraCount = (db, record) => ({
  ...record,
  camera_count: db.cameras.filter(row => sameId(row.category_id, record.id)).length,
})
const cameraItem = row => ({ camera_index_code: row.camera_index_code, camera_name: row.camera_name })

/** The months asked for: `minus_months` (3, 6 or 12 in the app), 3 when absent. */
function monthsAsked(query) {
  const months = Number(query.minus_months ?? 3)
  if (!Number.isInteger(months) || months < 1 || months > 12) fail('统计月数不正确')
  return months
}

export const routes = {
  // The schools that have cameras registered with the camera platform: every school, as one whole list.
  'GET /hk_camera/get_school': ({ db }) => db.orgs.filter(org => org.type === 1).map(org => ({ org_id: org.id, name: org.name })),

  'GET /hk_category/list': ({ db, query }) =>
    page(
      db.monitoringAreas
        .filter(row => (!given(query.org_id) || sameId(row.org_id, query.org_id)) && includesText(row.name, query.name))
        .map(row => withCameraCount(db, row)),
      { ...query, pageSize: query.pageSize ?? 20 },
    ),

  // The cameras of one area, as one whole list whatever page is asked.
  'GET /hk_camera/get_by_category': ({ db, query }) => {
    if (!given(query.category_Id)) fail('请选择监控区域')
    return db.cameras
      .filter(row => sameId(row.category_id, query.category_Id) && (!given(query.org_id) || sameId(row.org_id, query.org_id)))
      .map(cameraItem)
  },

  // The live address, as a JSON text.
  'GET /hk_vision/camera/preview_url/{cameraIndexCode}': ({ db, params }) =>
    found(db.cameras.get(params.cameraIndexCode), '监控点不存在').preview_url,

  // The recording holding the whole range, or a record without `url` when there is none.
  'GET /hk_vision/camera/back_url': ({ db, query }) => {
    if (!given(query.camera_index_code)) fail('请选择监控点')
    if (!given(query.begin_time) || !given(query.end_time)) fail('请选择回放时间段')
    found(db.cameras.get(query.camera_index_code), '监控点不存在')
    const recording = db.cameraRecordings.find(
      row =>
        row.camera_index_code === String(query.camera_index_code) &&
        row.begin_time <= String(query.begin_time) &&
        String(query.end_time) <= row.end_time &&
        String(query.begin_time) <= String(query.end_time),
    )
    return recording ? { url: recording.url } : {}
  },

  'GET /hk_supervision/list': ({ db, query }) =>
    page(
      db.supervisionSets
        .filter(row => includesText(row.name, query.name))
        .map(({ camera_codes: _codes, ...row }) => row),
      query,
    ),

  'GET /hk_supervision/detail/{id}': ({ db, params }) => {
    const { camera_codes: codes = [], ...set } = found(db.supervisionSets.get(params.id), '督导不存在')
    return { ...set, camera_list: codes.map(code => db.cameras.get(code)).filter(Boolean).map(cameraItem) }
  },

  // The last `minus_months` months of every root category, in category order, months oldest first.
  'GET /school/safe_course/getCourseViewerStatistics': ({ db, clock, query }) => {
    const months = new Set(lastMonths(clock, monthsAsked(query)))
    return db.viewingFigures.filter(row => months.has(row.month)).map(({ id: _id, ...row }) => row)
  },

  // The course types' shares of the viewing in the period; `total` is the period's whole count.
  'GET /school/safe_course/getCourseTypeStatistics': ({ db, clock, query }) => {
    const months = new Set(lastMonths(clock, monthsAsked(query)))
    const total = db.viewingFigures.filter(row => months.has(row.month)).reduce((sum, row) => sum + (Number(row.times) || 0), 0)
    return db.courseTypes.list().map(row => ({ name: row.name, proportion: Math.round(row.share * total), total }))
  },

  'GET /school/safe_course/getList': ({ db, query }) =>
    page(db.safeCourses.filter(row => includesText(row.title, query.title)).map(({ id, title }) => ({ id, title })), query),

  'GET /school/standard_grade/list': ({ db, query }) =>
    page(db.standardGrades.list().map(({ grade_id, grade_name }) => ({ grade_id, grade_name })), query),

  // Ranked by completion, best first; rows without figures last.
  'GET /school/safe_course_student/getSafeCourseSchoolList': ({ db, query }) => {
    const schools = listParam(query.school_ids)
    const courses = listParam(query.safe_course_ids)
    const rows = db.safeCourseSchoolStats
      .filter(
        row =>
          (!given(query.root_category_id) || sameId(row.root_category_id, query.root_category_id)) &&
          (schools.length === 0 || schools.includes(String(row.school_id))) &&
          (courses.length === 0 || courses.includes(String(row.safe_course_id))) &&
          (!given(query.standard_grade_id) || sameId(row.standard_grade_id, query.standard_grade_id)),
      )
      .sort((a, b) => (b.complete_percent ?? -1) - (a.complete_percent ?? -1))
    return page(rows, query)
  },
}

export default { name: 'safety', seed, routes }
