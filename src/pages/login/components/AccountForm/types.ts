import type { ExtractPropTypes, PropType } from 'vue'
import type { AccountCredentials } from '../../signIn'

export type { AccountCredentials }

export const accountFormProps = {
  /** Awaited: the submit button stays busy until the sign-in ends. */
  onFinish: Function as PropType<(values: AccountCredentials) => unknown>,
  /** A non-empty text hides the forgot-password link (the binding page); the button always reads " 登录 ". */
  submitTxt: String,
}
export type AccountFormProps = ExtractPropTypes<typeof accountFormProps>
