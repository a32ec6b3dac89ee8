// The model's clock. Seed data is written relative to it, so a test that sets the clock gets records dated around
// that moment. The service writes date-times as "YYYY-MM-DD HH:mm:ss" in China time (UTC+8), whatever the machine's
// own time zone.

const CHINA_OFFSET_MS = 8 * 3600 * 1000
const DAY_MS = 24 * 3600 * 1000
const pad = number => String(number).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function serviceTime(date) {
  const china = new Date(new Date(date).getTime() + CHINA_OFFSET_MS)
  const day = `${china.getUTCFullYear()}-${pad(china.getUTCMonth() + 1)}-${pad(china.getUTCDate())}`
  return `${day} ${pad(china.getUTCHours())}:${pad(china.getUTCMinutes())}:${pad(china.getUTCSeconds())}`
}

/** The moment (Unix ms) of a service text "YYYY-MM-DD HH:mm:ss" in China time; undefined for anything else. */
export function readServiceTime(text) {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(String(text ?? ''))
  if (!match) return undefined
  const [, year, month, day, hours, minutes, seconds] = match.map(Number)
  const ms = Date.UTC(year, month - 1, day, hours, minutes, seconds) - CHINA_OFFSET_MS
  return serviceTime(ms) === text ? ms : undefined
}

export function createClock() {
  let fixedMs
  const clock = {
    /** The model's present: the time a test set, else the machine's. */
    now: () => new Date(fixedMs ?? Date.now()),
    /** Sets the present (a date, an ISO text or Unix milliseconds); null or undefined goes back to the machine's time. */
    set(time) {
      if (time === null || time === undefined) {
        fixedMs = undefined
        return
      }
      const ms = new Date(time).getTime()
      if (!Number.isFinite(ms)) throw new Error(`not a time: ${JSON.stringify(time)}`)
      fixedMs = ms
    },
    /** The service's text of now moved by `ms` milliseconds. */
    later: (ms = 0) => serviceTime(clock.now().getTime() + ms),
    /**
     * The service's text of the day `days` from today (negative: in the past), at `time` ("HH:mm" or "HH:mm:ss")
     * China time; without a time, at the present time of day.
     */
    day(days = 0, time) {
      if (time === undefined) return clock.later(days * DAY_MS)
      const [date] = serviceTime(clock.now().getTime() + days * DAY_MS).split(' ')
      return `${date} ${time.length === 5 ? `${time}:00` : time}`
    },
  }
  return clock
}
