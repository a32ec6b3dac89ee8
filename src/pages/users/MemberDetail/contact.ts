/** Reaching a person from the detail pages: a call, or the number on the clipboard. */
import { log } from '@/utils/log'

const EMPTY_NUMBER = '手机号为空'

/** A phone number as text; a missing one is empty. */
export const numberOf = (mobile: unknown): string => (mobile === undefined || mobile === null ? '' : String(mobile).trim())

// The record has no number: a failure of the person's data, never shown with a success tick.
const sayNoNumber = () => uni.showToast({ title: EMPTY_NUMBER, icon: 'error' })

/** Writes the number without the platform's own notice and says so once written; an empty number is never copied. */
export async function copyNumber(mobile: unknown): Promise<void> {
  const number = numberOf(mobile)
  if (!number) {
    sayNoNumber()
    return
  }
  try {
    await uni.setClipboardData({ data: number, showToast: false })
    uni.showToast({ title: '号码获取成功' })
  } catch (error) {
    log('error', 'pages/users/MemberDetail/contact.ts:23', 'clipboard write failed', error)
  }
}

/** Starts a call; when the device cannot, the number goes to the clipboard instead. */
export function callNumber(mobile: unknown): void {
  const number = numberOf(mobile)
  if (!number) {
    sayNoNumber()
    return
  }
  uni.makePhoneCall({ phoneNumber: number, fail: () => void copyNumber(number) })
}
