/** Leading-edge throttle: the first call runs, every further call is dropped until `ms` have passed since the call that ran. */
import { throttle as lodashThrottle } from 'lodash-es'

export function throttle<F extends (...args: any[]) => any>(fn: F, ms: number): (...args: Parameters<F>) => void {
  const throttled = lodashThrottle(fn, ms, { leading: true, trailing: false })
  return (...args: Parameters<F>) => void throttled(...args)
}
