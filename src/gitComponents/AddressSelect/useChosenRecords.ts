/**
 * The records behind chosen ids or codes, asked again whenever the chosen list changes and is not empty. Only the
 * answer to the latest list is kept; a failed request leaves the records as they were.
 */
import { type Ref, ref, watch } from 'vue'
import { isEqual } from 'lodash-es'

export function useChosenRecords<T>(chosen: () => unknown[] | undefined, fetch: (list: unknown[]) => Promise<unknown>): Ref<T[]> {
  const records = ref<T[]>([]) as Ref<T[]>
  let latest = 0
  watch(
    chosen,
    (list, previous) => {
      if (!Array.isArray(list) || list.length === 0) return
      if (previous && isEqual(list, previous)) return
      const ticket = ++latest
      fetch(list)
        .then(answer => {
          if (ticket === latest) records.value = (Array.isArray(answer) ? answer : []) as T[]
        })
        .catch(() => undefined)
    },
    { immediate: true },
  )
  return records
}
