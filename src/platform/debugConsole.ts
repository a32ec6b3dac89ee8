/**
 * The on-screen debug console that the home header opens with a hidden gesture. In the App it keeps the latest
 * console lines and shows them in a dialog (refresh to read newer ones); in a browser the developer tools serve, so
 * the stand-in does nothing.
 */
import { isAppRuntime } from './runtime'

export interface DebugConsole {
  start(): void
}

const MAX_LINES = 40
const SHOWN_LINES = 15

function describe(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return value.message
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

/** Keeps a ring of console lines from the moment it starts; the dialog shows the newest ones. */
export function createOnScreenConsole(target: Pick<Console, 'log' | 'info' | 'warn' | 'error'> = console): DebugConsole & {
  lines: string[]
} {
  const lines: string[] = []
  let started = false
  const capture = (level: 'log' | 'info' | 'warn' | 'error') => {
    const original = target[level].bind(target)
    target[level] = (...values: unknown[]) => {
      lines.push(`[${level}] ${values.map(describe).join(' ')}`)
      if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES)
      original(...values)
    }
  }
  const show = () =>
    uni.showModal({
      title: '调试信息',
      content: lines.slice(-SHOWN_LINES).join('\n') || '暂无日志',
      confirmText: '刷新',
      cancelText: '关闭',
      success: answer => {
        if (answer.confirm) show()
      },
    })
  return {
    lines,
    start() {
      if (!started) {
        started = true
        ;(['log', 'info', 'warn', 'error'] as const).forEach(capture)
      }
      show()
    },
  }
}

const standIn: DebugConsole = { start: () => undefined }

let current: DebugConsole | undefined

export const debugConsole: DebugConsole = {
  start: () => {
    current ??= isAppRuntime() ? createOnScreenConsole() : standIn
    current.start()
  },
}

export function useDebugConsoleForTests(next: DebugConsole | undefined): void {
  current = next
}
