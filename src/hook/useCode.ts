/** A count-down for buttons that may be pressed again only after a wait (SMS codes, confirmations). */
import { getCurrentInstance, onUnmounted, ref, type Ref } from 'vue'

export interface CodeOptions {
  seconds?: number
  startText?: string
  /** The first "x" or "X" is replaced by the seconds left. */
  changeText?: string
  endText?: string
  start?: () => void
  end?: (reason: 'end') => void
}

export interface CodeState {
  start: () => void
  tips: Ref<string>
  canGetCode: Ref<boolean>
}

export function useCode(options: CodeOptions = {}): CodeState {
  const { seconds = 60, startText = '获取验证码', changeText = 'X秒后重新获取', endText = '重新获取' } = options
  const tips = ref(startText)
  const canGetCode = ref(true)
  let left = seconds
  let timer: ReturnType<typeof setInterval> | undefined

  const show = () => {
    tips.value = changeText.replace(/x/i, String(left))
  }
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    options.start?.()
    canGetCode.value = false
    show()
    timer = setInterval(() => {
      left -= 1
      if (left > 0) return show()
      stop()
      tips.value = endText
      left = seconds
      options.end?.('end')
      canGetCode.value = true
    }, 1000)
  }

  if (getCurrentInstance()) onUnmounted(stop)
  return { start, tips, canGetCode }
}
