// What the bench makes of one page load: pure functions over the timings the page itself recorded (navigation and
// resource timing entries, the first content moment and the largest contentful paint), so they can be tested alone.

export function median(values) {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const originOf = (url) => {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** When the request went on the wire: after waiting for a free connection (a queued request starts late). */
const sentAt = (entry) => entry.requestStart || entry.fetchStart || entry.startTime

/**
 * Round trips of a set of requests: the longest chain of requests each sent only after the one before it had
 * finished (a request found in a loaded file, or one that waited for a connection that another request held).
 * Requests that overlap count as one round trip; none gives 0.
 * @param {Array<{ requestStart?: number, fetchStart?: number, startTime: number, responseEnd: number }>} entries
 */
export function roundTrips(entries, slackMs = 1) {
  const sorted = [...entries].sort((a, b) => sentAt(a) - sentAt(b))
  const depth = []
  sorted.forEach((entry, i) => {
    let before = 0
    for (let j = 0; j < i; j++) if (sorted[j].responseEnd <= sentAt(entry) + slackMs) before = Math.max(before, depth[j])
    depth.push(before + 1)
  })
  return depth.length ? Math.max(...depth) : 0
}

/**
 * One cold load of the first page, from what the page recorded:
 * - `bytes`: transfer sizes (headers and compressed bodies) of the document and every request that started before
 *   the largest contentful paint, so everything the drawn page needed, pictures and fonts included;
 * - `requests` / `appRequests`: requests (the document included) that started before the page's content was
 *   inserted, in all and to the page's own origin;
 * - `roundTrips`: of those requests to the page's origin.
 * @param {{ url: string, firstContent: number, lcp?: number, navigation: any, resources: any[] }} sample
 */
export function summarizeLoad(sample) {
  const origin = originOf(sample.url)
  const drawnAt = Math.max(sample.lcp ?? 0, sample.firstContent)
  const all = [{ ...sample.navigation, name: sample.navigation.name ?? sample.url, startTime: 0 }, ...sample.resources]
  const untilDrawn = all.filter((entry) => entry.startTime <= drawnAt)
  const beforeContent = all.filter((entry) => entry.startTime < sample.firstContent)
  const own = beforeContent.filter((entry) => originOf(entry.name) === origin)
  return {
    firstContent: sample.firstContent,
    lcp: sample.lcp,
    bytes: untilDrawn.reduce((sum, entry) => sum + (entry.transferSize || 0), 0),
    requests: beforeContent.length,
    appRequests: own.length,
    roundTrips: roundTrips(own),
  }
}

/** Requests to `origin` made after `since` (a later page's code and styles), and their round trips. */
export function laterPageLoad(resources, { origin, since }) {
  const own = resources.filter((entry) => entry.startTime >= since && originOf(entry.name) === origin)
  return { requests: own.length, roundTrips: roundTrips(own), files: own.map((entry) => entry.name) }
}

/** The goals of the first load, each with its measured value and whether it holds. */
export function checkGoals({ bytesRatio, appRequests, lcpCpuRatio, lcpSlowRatio, laterPageRoundTrips, heavyInFirstLoad }) {
  const goal = (name, value, limit, shown = value) => ({ name, value: shown, limit, ok: Number.isFinite(value) && value <= limit })
  return [
    goal('bytes until drawn, app/bare', bytesRatio, 3.0, bytesRatio.toFixed(2)),
    goal('requests to the app origin before content', appRequests, 8),
    goal('LCP 4x CPU, app/bare', lcpCpuRatio, 1.5, lcpCpuRatio.toFixed(2)),
    goal('LCP 4x CPU + Slow 4G, app/bare', lcpSlowRatio, 1.0, lcpSlowRatio.toFixed(2)),
    goal('round trips of a later page opened from home', laterPageRoundTrips, 2),
    { name: 'chart, signature and player code outside the first load', value: heavyInFirstLoad.join(', ') || 'none', limit: 'none', ok: heavyInFirstLoad.length === 0 },
  ]
}
