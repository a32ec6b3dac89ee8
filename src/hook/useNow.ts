/** The current time, refreshed every second while a component shows it: tags that depend on the time follow it. */
import { getCurrentInstance, onUnmounted, readonly, ref, type Ref } from 'vue'

export const NOW_TICK_MS = 1000

const now = ref(Date.now())
let users = 0
let timer: ReturnType<typeof setInterval> | undefined

/** One shared timer for every component that uses it; it stops when the last one unmounts. Outside a component: no ticks. */
export function useNow(): Readonly<Ref<number>> {
  now.value = Date.now()
  if (getCurrentInstance()) {
    if (users++ === 0) timer = setInterval(() => (now.value = Date.now()), NOW_TICK_MS)
    onUnmounted(() => {
      if (--users === 0) {
        clearInterval(timer)
        timer = undefined
      }
    })
  }
  return readonly(now)
}
