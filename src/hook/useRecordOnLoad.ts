/** The one record a detail page shows: asked once when the page loads, by the `id` of its address. */
import { computed } from 'vue'
import { onLoad } from '@dcloudio/uni-app'
import { useRequest } from 'vue-request'

export function useRecordOnLoad<T extends object>(load: (id: string) => Promise<T>) {
  const { data, loading, runAsync } = useRequest(load, { manual: true })
  // An answer that is not a record shows as none.
  const record = computed<T | undefined>(() => (data.value && typeof data.value === 'object' ? data.value : undefined))

  onLoad(query => {
    const id = typeof query?.id === 'string' ? query.id : ''
    // The request layer has shown a failure; the page then stays without the record.
    runAsync(id).catch(() => undefined)
  })

  return { record, loading }
}
