/** The service's supervision set: a named group of cameras of the camera platform. */
import type { Camera } from '@/pages/campusSafety/types'

export interface Supervision {
  id: number | string
  name: string
  create_member_name?: string
  /** Filled in the detail answer. */
  camera_list?: Camera[]
}

export const SUPERVISION_LIST_KEY = 'supervisionList'
export const SUPERVISION_DETAIL_ROUTE = '/pages/supervision/detail/index'
