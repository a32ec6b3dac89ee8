import { log } from '@/utils/log'

/** A failed action request: the request layer has told the user, so the bar only writes it to the log. */
export function logActionFailure(source: string, error: unknown): void {
  log('error', source, 'action request failed', error instanceof Error ? error.message : error)
}
