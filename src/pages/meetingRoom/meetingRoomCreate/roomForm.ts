/** The room create form: its model, the location options of the cascade picker and the body it sends. */
import type { PickerNode } from '@/gitComponents/CustomDataPicker/types'

export interface RoomFormModel {
  name?: string
  num?: string | number
  /** The building. */
  parent_area_id?: number | string
  /** The room inside the building. */
  area_id?: number | string
  device: string[]
}

/** A node of the school's location tree: a building, or a room when it has a `parent_id`. */
export interface BuildingRoomNode {
  id: number | string
  parent_id?: number | string | null
  building_name?: string
  floor?: number | string
  room_no?: string
  room_list?: BuildingRoomNode[] | null
}

const isNode = (value: unknown): value is BuildingRoomNode =>
  !!value && typeof value === 'object' && (value as BuildingRoomNode).id !== undefined && (value as BuildingRoomNode).id !== null

const hasParent = (node: BuildingRoomNode) => node.parent_id !== undefined && node.parent_id !== null && node.parent_id !== ''

function toOption(node: BuildingRoomNode): PickerNode {
  const text = hasParent(node) ? `${node.floor ?? ''}楼 ${node.room_no ?? ''}` : String(node.building_name ?? '')
  const rooms = Array.isArray(node.room_list) ? node.room_list.filter(isNode) : []
  return rooms.length > 0 ? { text, value: node.id, children: rooms.map(toOption) } : { text, value: node.id }
}

/** Buildings with their rooms as picker options; a building without rooms cannot be chosen, so it is left out. */
export function locationOptions(records: unknown[]): PickerNode[] {
  return records
    .filter(isNode)
    .map(toOption)
    .filter(option => option.children && option.children.length > 0)
}

/** A chip tapped: its value goes when present, else it is appended. */
export function toggleDevice(devices: readonly string[], value: string): string[] {
  return devices.includes(value) ? devices.filter(device => device !== value) : [...devices, value]
}

export interface RoomBody {
  name?: string
  num?: number | string
  parent_area_id?: number | string
  area_id?: number | string
  device: string[]
}

/** The capacity travels as a number when it reads as one. */
export function roomBody(values: Partial<RoomFormModel>): RoomBody {
  const num = values.num === undefined || values.num === '' || !Number.isFinite(Number(values.num)) ? values.num : Number(values.num)
  return {
    name: values.name,
    num,
    parent_area_id: values.parent_area_id,
    area_id: values.area_id,
    device: Array.isArray(values.device) ? values.device : [],
  }
}
