/** The QR scan of the home header and the meeting plan: meeting sign-in links are opened, anything else is refused. */
import { scanner } from '@/platform/scanner'
import { matchMeetingSignLink } from '@/request/interceptors'
import { tokenStore } from './auth'
import { globalContext } from './globalContext'

export const UNSUPPORTED_CODE_MESSAGE = '不支持该二维码处理'

export async function scanCode(): Promise<void> {
  const text = await scanner.scan()
  if (text === undefined) return
  const link = matchMeetingSignLink(text)
  if (!link) {
    uni.showToast({ title: UNSUPPORTED_CODE_MESSAGE, icon: 'none' })
    return
  }
  // Only a signed-out user is sent through the login page, which then opens the link; a signed-in one goes straight there.
  if (tokenStore.get() === undefined) globalContext.redirectUrl = link
  uni.redirectTo({ url: link })
}
