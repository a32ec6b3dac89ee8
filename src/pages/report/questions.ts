/**
 * The question record of a questionnaire, stored by the service as it is and read by the web front end too, with
 * the templates and presets the design page builds questions from.
 */
import { cloneDeep } from 'lodash-es'
import { nanoid } from 'nanoid/non-secure'
import type { SelectOption } from '@/mobile-lib/components/tq-select/select'

/** The control of a question (`x-component`). */
export const QuestionComponent = {
  Input: 'Input',
  Radio: 'Radio.Group',
  Checkbox: 'Checkbox.Group',
  Picture: 'Upload.Picture',
  File: 'Upload.File',
  DatePicker: 'DatePicker',
  NumberPicker: 'NumberPicker',
} as const
export type QuestionComponentValue = (typeof QuestionComponent)[keyof typeof QuestionComponent]

export type QuestionValueType = 'string' | 'array'
export type QuestionValidator = 'idcard' | 'phone'

export interface QuestionOption {
  label: string
  value: string
}

export interface FormReportQuestion {
  /** Unique id of the question, also the key of its answer. */
  name: string
  title: string
  type: QuestionValueType | string
  'x-component': QuestionComponentValue | string
  'x-decorator'?: string
  'x-component-props'?: { placeholder?: string; [key: string]: unknown }
  'x-validator'?: QuestionValidator | string
  enum?: QuestionOption[]
  required?: boolean
  /** The answer shown; set in memory from saved answers. */
  default?: unknown
  [key: string]: unknown
}

/** A question being built: the editor fills in what is missing. */
export interface QuestionDraft {
  name?: string
  title?: string
  type?: string
  'x-component'?: string
  'x-decorator'?: string
  'x-component-props'?: FormReportQuestion['x-component-props']
  'x-validator'?: string
  enum?: QuestionOption[]
  required?: boolean
  [key: string]: unknown
}

export const questionTypeLabels: Partial<Record<string, string>> = {
  [QuestionComponent.Input]: '问答题',
  [QuestionComponent.Radio]: '单选题',
  [QuestionComponent.Checkbox]: '多选题',
  [QuestionComponent.Picture]: '图片',
  [QuestionComponent.File]: '文件',
}

export const choiceComponents: readonly string[] = [QuestionComponent.Radio, QuestionComponent.Checkbox]
export const isChoiceQuestion = (question: { 'x-component'?: string }) => choiceComponents.includes(question['x-component'] ?? '')

/** A new unique id text, for question names and option values. */
export const newId = (): string => nanoid()

export interface QuestionTemplate {
  icon: string
  type: QuestionValueType
  'x-component': QuestionComponentValue
  label: string
}

export const questionTemplates: readonly QuestionTemplate[] = [
  { icon: '/icons/formReport/add_textarea.svg', type: 'string', 'x-component': QuestionComponent.Input, label: '问答题' },
  { icon: '/icons/formReport/add_radio.svg', type: 'string', 'x-component': QuestionComponent.Radio, label: '单选题' },
  { icon: '/icons/formReport/add_checkbox.svg', type: 'array', 'x-component': QuestionComponent.Checkbox, label: '多选题' },
  { icon: '/icons/formReport/add_image.svg', type: 'array', 'x-component': QuestionComponent.Picture, label: '图片' },
  { icon: '/icons/formReport/add_file.svg', type: 'array', 'x-component': QuestionComponent.File, label: '文件' },
]

export interface FillerInfoPreset {
  name: string
  'x-component': QuestionComponentValue
  options?: QuestionOption[]
  'x-validator'?: QuestionValidator
  placeholder?: string
}

// Option values are made once per start of the app, so every question made from one preset shares them.
const presetOptions = (...labels: string[]): QuestionOption[] => labels.map(label => ({ label, value: newId() }))

export const fillerInfoPresets: readonly FillerInfoPreset[] = [
  { name: '服装尺码', 'x-component': QuestionComponent.Radio, options: presetOptions('S', 'M', 'L', 'XL', 'XXL', 'XXXL') },
  { name: '身份证号', 'x-component': QuestionComponent.Input, 'x-validator': 'idcard' },
  { name: '手机号', 'x-component': QuestionComponent.Input, 'x-validator': 'phone' },
  { name: '日期', 'x-component': QuestionComponent.DatePicker, placeholder: '请选择' },
  { name: '姓名', 'x-component': QuestionComponent.Input },
  { name: '性别', 'x-component': QuestionComponent.Radio, options: presetOptions('男', '女') },
  { name: '年龄', 'x-component': QuestionComponent.NumberPicker },
  { name: '出生年月', 'x-component': QuestionComponent.DatePicker, placeholder: '请选择' },
]

export const DEFAULT_PLACEHOLDER = '请输入'

/** The question a preset adds at once: required, with the preset's options, format and placeholder. */
export function presetQuestion(preset: FillerInfoPreset): FormReportQuestion {
  const question: FormReportQuestion = {
    name: newId(),
    title: preset.name,
    type: 'string',
    'x-component': preset['x-component'],
    'x-decorator': 'FormItem',
    'x-component-props': { placeholder: preset.placeholder ?? DEFAULT_PLACEHOLDER },
    required: true,
  }
  if (preset.options) question.enum = cloneDeep(preset.options)
  if (preset['x-validator']) question['x-validator'] = preset['x-validator']
  return question
}

/** What the editor starts from when a template is tapped. */
export const templateDraft = (template: QuestionTemplate): QuestionDraft => ({ type: template.type, 'x-component': template['x-component'] })

export const emptyOption = (): QuestionOption => ({ label: '', value: newId() })

/**
 * The question the editor confirms: the base keys, then what the editor holds. An edited question keeps its name and
 * the keys the editor does not show (its format, its placeholder); an added one gets a new name.
 */
export function completeQuestion(draft: QuestionDraft): FormReportQuestion {
  const { name, ...rest } = cloneDeep(draft)
  return {
    'x-decorator': 'FormItem',
    'x-component-props': { placeholder: DEFAULT_PLACEHOLDER },
    ...rest,
    name: typeof name === 'string' && name !== '' ? name : newId(),
    title: rest.title ?? '',
    type: rest.type ?? 'string',
    'x-component': rest['x-component'] ?? QuestionComponent.Input,
  }
}

/** A copy of the question under a new name. */
export const copyQuestion = (question: FormReportQuestion): FormReportQuestion => ({ ...cloneDeep(question), name: newId() })

/** The question list of a record: only entries that are records with a name. */
export function questionListOf(value: unknown): FormReportQuestion[] {
  if (!Array.isArray(value)) return []
  return value.filter(
    (entry): entry is FormReportQuestion => !!entry && typeof entry === 'object' && typeof (entry as { name?: unknown }).name === 'string',
  )
}

/** The options a choice control lists. */
export const questionOptions = (question: FormReportQuestion): SelectOption[] =>
  (Array.isArray(question.enum) ? question.enum : []).map(option => ({ label: option.label, value: option.value }))
