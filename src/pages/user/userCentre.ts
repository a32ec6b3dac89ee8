/** What the user centre lists besides the card: the agreement rows and the site-filing footer. */
import { isAppRuntime, nativePlus } from '@/platform/runtime'
import { AgreementKey, agreementUrl } from '@/pages/agreement/agreement'

export interface UserMenuRow {
  name: string
  icon: string
  url: string
}

export const userMenu: ReadonlyArray<UserMenuRow> = [
  { name: '用户协议', icon: '/icons/user/agreement.svg', url: agreementUrl(AgreementKey.USER) },
  { name: '隐私政策', icon: '/icons/user/policy.svg', url: agreementUrl(AgreementKey.PRIVACY) },
]

export const SETTINGS_ROUTE = '/pages/users/setting'
export const USER_DETAIL_ROUTE = '/pages/users/UserDetail/index'

/** The site-filing record under the menu and the national registry it links to; set per deployment. */
export const siteFiling = {
  text: (import.meta.env.VITE_SITE_FILING_TEXT as string | undefined) ?? '',
  url: 'https://beian.miit.gov.cn/',
}

/** The registry opens outside the app: the system browser in the App, a new tab in a browser. */
export function openSiteFiling(): void {
  if (isAppRuntime()) nativePlus().runtime.openURL(siteFiling.url)
  else if (typeof window !== 'undefined') window.open(siteFiling.url, '_blank', 'noopener')
}

/** Icon of the card's sex mark: 1 male, any other set value female, none when unset. */
export function sexIcon(sex: unknown): string | undefined {
  if (sex === undefined || sex === null || sex === '') return undefined
  return Number(sex) === 1 ? '/icons/user/male.svg' : '/icons/user/female.svg'
}
