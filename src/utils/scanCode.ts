/** The QR scan of the home header and the meeting plan: meeting sign-in links are opened, anything else is refused. */
import { ScannerUnavailable, scanner } from '@/platform/scanner'
import { matchMeetingSignLink } from '@/request/interceptors'
import { tokenStore } from './auth'
import { globalContext } from './globalContext'
import { log } from './log'

export const UNSUPPORTED_CODE_MESSAGE = '不支持该二维码处理'
export const SCAN_UNAVAILABLE_MESSAGE = '当前环境不支持扫码，请在App中使用'

/** The scanned text; undefined when there is none, after telling the user when nothing here can scan. */
async function scanText(): Promise<string | undefined> {
  try {
    return await scanner.scan()
  } catch (error) {
    if (!(error instanceof ScannerUnavailable)) throw error
    log('log', 'utils/scanCode.ts:17', 'no scanner here', error.message)
    uni.showToast({ title: SCAN_UNAVAILABLE_MESSAGE, icon: 'none' })
    return undefined
  }
}

export async function scanCode(): Promise<void> {
  const text = await scanText()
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
