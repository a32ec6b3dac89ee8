/** Reaching a person from the detail pages: a call, or the number on the clipboard. */
import { log } from '@/utils/log'

const EMPTY_NUMBER = '手机号为空'

const numberOf = (mobile: unknown): string => (mobile === undefined || mobile === null ? '' : String(mobile).trim())

/** Writes the number without the platform's own notice and says so once written; an empty number is never copied. */
export async function copyNumber(mobile: unknown): Promise<void> {
  const number = numberOf(mobile)
  if (!number) {
    uni.showToast({ title: EMPTY_NUMBER })
    return
  }
  try {
    await uni.setClipboardData({ data: number, showToast: false })
    uni.showToast({ title: '号码获取成功' })
  } catch (error) {
    log('error', 'pages/users/MemberDetail/contact.ts:19', 'clipboard write failed', error)
  }
}

/** Starts a call; when the device cannot, the number goes to the clipboard instead. */
export function callNumber(mobile: unknown): void {
  const number = numberOf(mobile)
  if (!number) {
    uni.showToast({ title: EMPTY_NUMBER })
    return
  }
  uni.makePhoneCall({ phoneNumber: number, fail: () => void copyNumber(number) })
}
