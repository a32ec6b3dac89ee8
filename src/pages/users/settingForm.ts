/** The settings form: its model, as copied from the signed-in user, and the body that saving sends. */
import type { UserInfo } from '@/store/types'
import type { FileId } from './components/AvatarUpload/types'

export interface SettingsModel {
  /** Set by a photo upload only; never copied from the user. */
  avatar_id?: FileId
  nickname?: string
  sex?: number | string
  mobile?: string
  email?: string
}

/** The update body has the form's fields, `avatar_id` only when a photo was stored. */
export type PersonalInfoBody = SettingsModel

/** The four fields the user record fills; `avatar_id` is left as it is. */
export function copyUserFields(model: SettingsModel, user: UserInfo | undefined): void {
  model.nickname = user?.nickname
  model.sex = user?.sex
  model.mobile = user?.mobile
  model.email = user?.email
}

/** The update body: a photo that was never (or not successfully) uploaded is left out, so the stored one stays. */
export function personalInfoBody(model: SettingsModel): PersonalInfoBody {
  const body: PersonalInfoBody = { nickname: model.nickname, sex: model.sex, mobile: model.mobile, email: model.email }
  if (model.avatar_id !== undefined && model.avatar_id !== null && model.avatar_id !== '') body.avatar_id = model.avatar_id
  return body
}
