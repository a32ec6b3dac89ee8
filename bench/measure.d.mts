/**
 * Shapes the timings a page recorded into goals: summarizeLoad reduces each sample, and ratios of
 * the medians across loads go to checkGoals.
 */
export interface TimingEntry {
  name?: string
  startTime: number
  fetchStart?: number
  requestStart?: number
  responseEnd: number
  transferSize?: number
}
export interface LoadSample {
  url: string
  firstContent: number
  lcp?: number
  navigation: TimingEntry
  resources: TimingEntry[]
}
export interface LoadSummary {
  firstContent: number
  lcp?: number
  bytes: number
  requests: number
  appRequests: number
  roundTrips: number
}
export interface Goal {
  name: string
  /**
   * Ratios are rounded for display while `ok` tests the raw number: 3.004 shows as 3.00 yet misses
   * a limit of 3.
   */
  value: string | number
  limit: number | string
  ok: boolean
}
export function median(values: number[]): number
/**
 * A request sent at 99.5 still chains after one ending at 100, within the default slack of 1 ms.
 */
export function roundTrips(entries: TimingEntry[], slackMs?: number): number
export function summarizeLoad(sample: LoadSample): LoadSummary
export function laterPageLoad(resources: TimingEntry[], options: { origin: string; since: number }): { requests: number; roundTrips: number; files: string[] }
export function checkGoals(measured: {
  bytesRatio: number
  appRequests: number
  lcpCpuRatio: number
  lcpSlowRatio: number
  laterPageRoundTrips: number
  heavyInFirstLoad: string[]
}): Goal[]
