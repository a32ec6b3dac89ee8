import type { ExtractPropTypes } from 'vue'

/** Steps of the flow that are done on the desktop site: the button and what its tap says. */
export const desktopSteps = {
  edit: { button: ' 修改 ', toast: '请到pc端进行修改!' },
  confirm: { button: ' 立即盖章 ', toast: '请到pc端进行盖章!' },
  publish: { button: ' 立即发文 ', toast: '请到pc端进行发文!' },
} as const
export type DesktopStepName = keyof typeof desktopSteps

export const desktopStepProps = {
  button: { type: String, required: true as const },
  toast: { type: String, required: true as const },
}
export type DesktopStepProps = ExtractPropTypes<typeof desktopStepProps>
