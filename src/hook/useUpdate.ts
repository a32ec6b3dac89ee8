/** Listens on the global event channel under `key` while the calling component is mounted. */
import { onMounted, onUnmounted } from 'vue'
import { log } from '@/utils/log'

export function useUpdate(key: string | undefined, handler: (...args: any[]) => unknown): void {
  if (!key) return
  const listener = async (...args: any[]) => {
    try {
      await handler(...args)
    } catch (error) {
      log('error', 'hook/useUpdate.ts:11', `reload on "${key}" failed`, error instanceof Error ? error.message : error)
    }
  }
  onMounted(() => uni.$on(key, listener))
  onUnmounted(() => uni.$off(key, listener))
}
