/**
 * The vocabulary of work processes that the list page, the detail and the create page share: the modules with their
 * look and create permission, the status tags, the tabs and filters of the lists, and the records the service answers.
 */
import type { TabMenuItem } from '@/gitComponents/ReTab/types'
import type { TagType } from '@/mobile-lib/components/tq-tag/types'
import { hasMenuPermission } from '@/store/user'

export const WorkProcessModuleCode = {
  Leave: 'leave',
  Seal: 'seal',
  BusinessTrip: 'business_trip',
  ItemRepair: 'item_repair',
  ItemTake: 'item_take',
} as const
export type WorkProcessModuleCode = (typeof WorkProcessModuleCode)[keyof typeof WorkProcessModuleCode]

/** Menu names that allow creating and opening applications of a module. */
export const WorkProcessPermission = {
  Leave: 'f9f6cf3d-319f-4ebc-a3f9-e2d38399cbee',
  Seal: 'f5e2d53e-2711-4016-81ac-9b0fbe415381',
  BusinessTrip: '49d2b690-d3ed-4952-962a-e41c63e1941f',
  ItemTake: '876c46e2-19c2-4fce-8e5e-f9eedcf17789',
  ItemRepair: 'ad82e139-9cfd-46ad-9298-01969bdfc7ed',
} as const
export type WorkProcessCreateKey = keyof typeof WorkProcessPermission

export interface WorkProcessModule {
  code: WorkProcessModuleCode
  title: string
  subtitle: string
  color: string
  /** Label of the application's reason text (`name`). */
  message: string
  createKey: WorkProcessCreateKey
}

export const workProcessModules: Readonly<Record<WorkProcessModuleCode, WorkProcessModule>> = {
  leave: { code: 'leave', title: '请假申请', subtitle: '发起各类请假、调休申请等', color: '#42ba97', message: '请假理由', createKey: 'Leave' },
  seal: { code: 'seal', title: '用章申请', subtitle: '申请使用公章、盖章、印章', color: '#0173fc', message: '用章事由', createKey: 'Seal' },
  business_trip: {
    code: 'business_trip',
    title: '出差申请',
    subtitle: '国内外出差申请',
    color: '#9747ff',
    message: '出差理由',
    createKey: 'BusinessTrip',
  },
  item_repair: { code: 'item_repair', title: '物品报修', subtitle: '用于物品故障报修申请', color: '#0173fc', message: '故障描述', createKey: 'ItemRepair' },
  item_take: { code: 'item_take', title: '物品领用', subtitle: '申请领用、借用物品等办公流程', color: '#1bc896', message: '物品用途', createKey: 'ItemTake' },
}

/** The order of the tiles that start an application. */
export const applyModuleOrder: readonly WorkProcessModuleCode[] = ['leave', 'seal', 'business_trip', 'item_repair', 'item_take']

/** The module of a code; only the table's own codes count (a code such as "toString" is no module). */
export function findModule(code: unknown): WorkProcessModule | undefined {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(workProcessModules, code)
    ? workProcessModules[code as WorkProcessModuleCode]
    : undefined
}

/** Picture of a module, under the resource images base. */
export const moduleIcon = (code: WorkProcessModuleCode): string => `/icons/workProcess/${code}.svg`

/** Whether the user may create applications of the module and open its applications; never for an unknown module. */
export function canUseModule(code: unknown): boolean {
  const module = findModule(code)
  return !!module && hasMenuPermission(WorkProcessPermission[module.createKey])
}

/** The modules whose tiles the user sees, in tile order. */
export const allowedModules = (): WorkProcessModule[] => applyModuleOrder.filter(canUseModule).map(code => workProcessModules[code])

/** What a row or the detail shows of a module; an unknown code shows as itself with a neutral look. */
export interface ModuleLook {
  title: string
  color: string
  /** Absent for an unknown module, which gets the neutral icon. */
  icon?: string
  message?: string
  known: boolean
}

export const NEUTRAL_MODULE_COLOR = '#8d969f'

export function moduleLook(code: unknown): ModuleLook {
  const module = findModule(code)
  if (module) return { title: module.title, color: module.color, icon: moduleIcon(module.code), message: module.message, known: true }
  return { title: typeof code === 'string' || typeof code === 'number' ? String(code) : '', color: NEUTRAL_MODULE_COLOR, known: false }
}

export const WorkProcessStatus = { Pending: 0, Rejected: 1, Withdrawn: 2, Passed: 3 } as const
export type WorkProcessStatus = (typeof WorkProcessStatus)[keyof typeof WorkProcessStatus]

export interface StatusTag {
  name: string
  type: TagType
  icon?: string
}

export const workProcessStatusTags: Readonly<Record<WorkProcessStatus, StatusTag>> = {
  0: { name: '审批中', type: 'primary' },
  1: { name: '已拒绝', type: 'error' },
  2: { name: '已撤回', type: 'warning' },
  3: { name: '已通过', type: 'success' },
}

export const statusTagOf = (status: unknown): StatusTag | undefined =>
  typeof status === 'number' ? workProcessStatusTags[status as WorkProcessStatus] : undefined

export interface WorkProcessTab extends TabMenuItem {
  code: 0 | 1 | 2
}

export const workProcessTabs: readonly WorkProcessTab[] = [
  { name: '发起申请', code: 0, active: '#F7F7FB', inActive: '#328ffc' },
  { name: '审批中心', code: 1, active: '#F7F7FB', inActive: '#7CB5FB' },
  { name: '我的申请', code: 2, active: '#F7F7FB', inActive: '#3289fb' },
]

export type ApprovalDataType = 'wait' | 'handled' | 'notice'

/** The sub-tabs of the approval centre; the first is the one whose rows can be approved. */
export const approvalDataTypes: ReadonlyArray<{ name: string; data_type: ApprovalDataType }> = [
  { name: '待处理', data_type: 'wait' },
  { name: '已处理', data_type: 'handled' },
  { name: '抄送我', data_type: 'notice' },
]

/** "全部" entries carry the empty text, so the select shows them while nothing is filtered. */
export const workProcessFilters = {
  module: [
    { label: '全部审批', value: '' },
    { label: '请假申请', value: 'leave' },
    { label: '出差申请', value: 'business_trip' },
    { label: '物品领用', value: 'item_take' },
    { label: '物品报修', value: 'item_repair' },
    { label: '用章申请', value: 'seal' },
  ],
  status: [
    { label: '全部状态', value: '' },
    { label: '审批中', value: 0 },
    { label: '已拒绝', value: 1 },
    { label: '已撤回', value: 2 },
    { label: '已通过', value: 3 },
  ],
} as const

/** List keys of the two lists, reloaded through the event bus. */
export const WorkProcessListKey = {
  Center: 'workProcessCenterList',
  Mine: 'workProcessMyList',
} as const

export const WorkProcessRoute = {
  Index: '/pages/workProcess/index',
  Detail: '/pages/workProcess/workProcessDetail/index',
  Create: '/pages/workProcess/workProcessCreate/index',
} as const

/** The applicant of an application. */
export interface ProcessMember {
  id?: number | string
  nickname?: string
  avatar_url?: string
  departments?: Array<{ id?: number | string; name?: string }>
  [field: string]: unknown
}

/** An approver or a member copied, with where they stand. */
export interface ApprovalMember {
  id?: number | string
  nickname?: string
  avatar_url?: string
  /** 0 waiting, 1 agreed (copied), 2 rejected. */
  handle_state?: number
  audit_time?: string
  notice_time?: string
  message?: string
  /** Marks the submitter in the first step. */
  isSubmit?: boolean
  [field: string]: unknown
}

export interface WorkProcessFieldOption {
  text?: string
  type?: string | number
}

export interface WorkProcessField {
  name: string
  title?: string
  component_type?: string
  required?: boolean
  extend?: { options?: WorkProcessFieldOption[]; [field: string]: unknown } | null
  [field: string]: unknown
}

/** An application as the lists answer it; the detail adds the fields below `create_time`. */
export interface WorkProcess {
  id: number | string
  module?: string
  status?: number
  /** The reason text. */
  name?: string
  member?: ProcessMember
  /** "YYYY-MM-DD HH:mm:ss". */
  create_time?: string
  params?: Record<string, unknown> | null
  form_fields?: WorkProcessField[]
  audit_members?: ApprovalMember[]
  notice_members?: ApprovalMember[]
  [field: string]: unknown
}

/** A module's configuration: the fields of its form. */
export interface WorkProcessConfig {
  module?: string
  form_fields?: WorkProcessField[]
  [field: string]: unknown
}
