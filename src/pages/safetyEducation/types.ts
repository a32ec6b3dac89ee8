/** A row of the safety-education list: one course's viewing in one grade of one school. */
export interface SafeCourseSchoolStat {
  id: number | string
  safe_course_name?: string
  school_name?: string
  standard_grade_name?: string
  /** Minutes. */
  view_duration?: number | null
  video_duration?: number | null
  complete_percent?: number | null
  update_time?: string | null
}
