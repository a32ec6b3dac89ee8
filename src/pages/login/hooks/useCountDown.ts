/** A millisecond count-down that reports each new whole second; it stops with the component that owns it. */
import { computed, getCurrentInstance, onBeforeUnmount, ref, type ComputedRef } from 'vue'

export interface CountDownOptions {
  /** Length in ms. */
  time: number
  onChange?: (current: CurrentTime) => void
  onFinish?: () => void
}

export interface CurrentTime {
  total: number
  days: number
  hours: number
  minutes: number
  seconds: number
  milliseconds: number
}

export interface CountDown {
  start: () => void
  pause: () => void
  reset: (time?: number) => void
  current: ComputedRef<CurrentTime>
}

const SECOND = 1000
const MINUTE = 60 * SECOND
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * Each unit is what the next larger one leaves over: 3,725,000 ms gives 1 hour, 2 minutes and 5
 * seconds. Days have no upper bound.
 */
export function parseTime(total: number): CurrentTime {
  return {
    total,
    days: Math.floor(total / DAY),
    hours: Math.floor((total % DAY) / HOUR),
    minutes: Math.floor((total % HOUR) / MINUTE),
    seconds: Math.floor((total % MINUTE) / SECOND),
    milliseconds: Math.floor(total % SECOND),
  }
}

/**
 * 2999 and 2000 count as the same second, 2000 and 1999 do not.
 */
const sameSecond = (a: number, b: number) => Math.floor(a / SECOND) === Math.floor(b / SECOND)

// Animation frames where there is a window (H5 and the App's web view); a 100 ms timer elsewhere.
const hasFrames = () => typeof window !== 'undefined' && typeof window.requestAnimationFrame === 'function'
/**
 * Runs the task once and returns the function that cancels it; tick schedules its own successor.
 */
function schedule(task: () => void): () => void {
  if (hasFrames()) {
    const id = window.requestAnimationFrame(task)
    return () => window.cancelAnimationFrame(id)
  }
  const id = setTimeout(task, 100)
  return () => clearTimeout(id)
}

export function useCountDown(options: CountDownOptions): CountDown {
  const remain = ref(options.time)
  const current = computed(() => parseTime(remain.value))
  let counting = false
  // A fixed end time keeps late or uneven ticks from adding up to a drift.
  let endTime = 0
  let cancel: (() => void) | undefined

  function pause() {
    counting = false
    cancel?.()
    cancel = undefined
  }

  function tick() {
    cancel = undefined
    if (!counting) return
    const left = Math.max(endTime - Date.now(), 0)
    // The value is written about once a second, not on each frame. From 999 to 0 the second stays
    // 0, so the end needs its own condition.
    if (!sameSecond(left, remain.value) || left === 0) {
      remain.value = left
      options.onChange?.(current.value)
      if (left === 0) {
        pause()
        options.onFinish?.()
      }
    }
    // Checked again because onChange may have paused the count-down.
    if (counting && remain.value > 0) cancel = schedule(tick)
  }

  function start() {
    if (counting) return
    // Counts on from what remains, so a start at 0 finishes again on the next tick.
    endTime = Date.now() + remain.value
    counting = true
    cancel = schedule(tick)
  }

  // Neither starts the count-down nor calls onChange.
  function reset(time = options.time) {
    pause()
    remain.value = time
  }

  // Outside a component there is no unmount to hook into, and the caller has to pause it.
  if (getCurrentInstance()) onBeforeUnmount(pause)

  return { start, pause, reset, current }
}
