/** The service's records of the campus cameras pages. */

/** A school with cameras on the camera platform. */
export interface CameraSchool {
  org_id: number | string
  name: string
}

/** A monitoring area of a school. */
export interface MonitoringArea {
  id: number | string
  name: string
  camera_count?: number | null
  create_time?: string
}

/** A camera of the camera platform. */
export interface Camera {
  camera_index_code: string
  camera_name: string
}

export const CAMPUS_LIVE_ROUTE = '/pages/campusSafety/detail/index'
export const CAMPUS_PLAYBACK_ROUTE = '/pages/campusSafety/detail/playback'
