import type { ExtractPropTypes, PropType } from 'vue'

export const captchaProps = {
  /** Checks the number and sends the code; the count-down starts only when it resolves. */
  onGetCaptcha: Function as PropType<() => Promise<unknown>>,
}
export type CaptchaProps = ExtractPropTypes<typeof captchaProps>

/** Length of the wait before another code may be asked for, ms. */
export const CAPTCHA_WAIT = 60_000
