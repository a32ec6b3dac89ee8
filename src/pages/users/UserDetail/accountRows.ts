/** The rows of the account page below the photo, as label and shown text. */
import type { UserInfo } from '@/store/types'
import { getDictionary } from '@/utils/dictionary'

export interface AccountRow {
  title: string
  value: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * Gives the same four rows even for an undefined user. Missing values read as empty text, except
 * the e-mail, which reads 未绑定. The sex code becomes text for the lookup, so 2 and '2' find the
 * same label.
 */
export function accountRows(user: UserInfo | undefined): AccountRow[] {
  const sexLabels = getDictionary('sex', 'enum')
  const sex = user?.sex
  return [
    { title: '姓名', value: text(user?.nickname) },
    { title: '性别', value: sex === undefined || sex === null || sex === '' ? '' : text(sexLabels[String(sex)]) },
    { title: '手机', value: text(user?.mobile) },
    { title: '电子邮箱', value: user?.email ? user.email : '未绑定' },
  ]
}
