import type { ExtractPropTypes, PropType } from 'vue'

export interface AccountCredentials {
  username: string
  password: string
}

export const accountFormProps = {
  /** Awaited: the submit button stays busy until the sign-in ends. */
  onFinish: Function as PropType<(values: AccountCredentials) => unknown>,
  /** A non-empty text hides the forgot-password link (the binding page); the button always reads " 登录 ". */
  submitTxt: String,
}
export type AccountFormProps = ExtractPropTypes<typeof accountFormProps>
