/** Log lines carry their source ("at file:line") first, so a device log can be traced back. */
export type LogLevel = 'log' | 'error'

export function log(level: LogLevel, source: string, ...values: unknown[]): void {
  const line = [source.startsWith('at ') ? source : `at ${source}`, ...values]
  if (level === 'error') console.error(...line)
  else console.log(...line)
}
