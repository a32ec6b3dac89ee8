/** A two-way bound property: reads the prop, writes by emitting. The parent feeds the value back. */
import { computed, getCurrentInstance, type WritableComputedRef } from 'vue'

export interface VModelOptions<T> {
  /** Default "update:" + key. */
  eventName?: string
  /** Read while the property is absent. */
  defaultValue?: T
}

type Emit = (event: any, ...args: any[]) => void

export function useVModel<P extends object, K extends keyof P & string = 'modelValue' & keyof P & string>(
  props: P,
  key: K = 'modelValue' as K,
  emit?: Emit,
  options: VModelOptions<P[K]> = {},
): WritableComputedRef<P[K]> {
  const instance = getCurrentInstance()
  const send: Emit | undefined = emit ?? (instance?.emit as Emit | undefined)
  const eventName = options.eventName ?? `update:${key}`
  return computed<P[K]>({
    get: () => (props[key] === undefined ? (options.defaultValue as P[K]) : props[key]),
    set: value => send?.(eventName, value),
  })
}
