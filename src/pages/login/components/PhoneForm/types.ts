import type { ExtractPropTypes, PropType } from 'vue'
import type { PhoneCredentials } from '../../signIn'

export const phoneFormProps = {
  /** The sign-in with the checked values; the submit button stays busy while a returned promise runs. */
  onFinish: Function as PropType<(values: PhoneCredentials) => unknown>,
}
export type PhoneFormProps = ExtractPropTypes<typeof phoneFormProps>
