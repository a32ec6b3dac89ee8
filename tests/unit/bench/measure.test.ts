// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkGoals, laterPageLoad, median, roundTrips, summarizeLoad } from '../../../bench/measure.mjs'

/**
 * Timing entry of one file, with the document sent first and the rest measured from it. The start
 * and the fetch lie one unit before the moment the request is sent: request('a', 10, 600) starts
 * at 9. Cases that sit on a limit therefore show which of the two times counts.
 */
const request = (name: string, requestStart: number, responseEnd: number, transferSize = 1000) => ({
  name,
  startTime: requestStart - 1,
  fetchStart: requestStart - 1,
  requestStart,
  responseEnd,
  transferSize,
})

describe('roundTrips', () => {
  // The expected number is the longest run of requests in which each is sent once an earlier
  // answer is in. In the chain of three, b is sent at 100, just when a ends, and c at 200.5, after
  // b ends at 200. The entry d overlaps a and b, so it adds no step, and being last in the list it
  // also shows that list order does not decide.
  it.each([
    ['nothing', [], 0],
    ['requests in flight together', [request('a', 10, 600), request('b', 12, 650), request('c', 15, 700)], 1],
    ['a file found in a loaded one', [request('a', 10, 600), request('b', 610, 1200)], 2],
    // A seventh request waits for one of six connections and goes out when the first answer is in.
    ['a request queued for a connection', [...Array.from({ length: 6 }, (_, i) => request(`r${i}`, 10, 600 + i)), request('r6', 601, 1200)], 2],
    ['a chain of three', [request('a', 0, 100), request('b', 100, 200), request('c', 200.5, 300), request('d', 50, 150)], 3],
  ])('%s', (_name, entries, expected) => {
    expect(roundTrips(entries)).toBe(expected)
  })
})

describe('summarizeLoad', () => {
  // The picture starts at 949, between the first content at 900 and the largest paint at 1500. The
  // shadow image starts at 3299, after both. These gaps decide what each total below takes in.
  const sample = {
    url: 'http://127.0.0.1:1/',
    firstContent: 900,
    lcp: 1500,
    navigation: { name: 'http://127.0.0.1:1/', startTime: 0, requestStart: 5, responseEnd: 300, transferSize: 700 },
    resources: [
      request('http://127.0.0.1:1/assets/index.js', 310, 800, 40_000),
      request('http://127.0.0.1:1/assets/index.css', 311, 700, 3000),
      request('http://127.0.0.1:2/mini-app/images/top.jpg', 950, 1400, 5000),
      request('http://127.0.0.1:1/static/framework/shadow-grey.png', 3300, 3400, 200),
    ],
  }

  it('counts the bytes of everything started until the largest paint, and the requests before content', () => {
    // The two limits differ: the picture adds its 5000 bytes because it started before 1500, but
    // it is no request before content. The scripts and styles leave at 310 and 311, after the
    // document ended at 300, which makes two round trips; counting the picture, sent at 950, would
    // make three.
    expect(summarizeLoad(sample)).toEqual({
      firstContent: 900,
      lcp: 1500,
      bytes: 700 + 40_000 + 3000 + 5000,
      requests: 3,
      appRequests: 3,
      roundTrips: 2,
    })
  })

  it('takes the first content as the drawn moment when no paint was recorded', () => {
    // Without a largest paint the limit falls back to 900, so the picture that started at 949
    // drops out and 43,700 bytes remain.
    expect(summarizeLoad({ ...sample, lcp: undefined }).bytes).toBe(700 + 40_000 + 3000)
  })

  it('tells a later page its own requests from those of the first load', () => {
    // Only the shadow image passes both filters: it starts at 3299, after 3000, and has the given
    // origin.
    const later = laterPageLoad(sample.resources, { origin: 'http://127.0.0.1:1', since: 3000 })
    expect(later).toEqual({ requests: 1, roundTrips: 1, files: ['http://127.0.0.1:1/static/framework/shadow-grey.png'] })
  })
})

describe('checkGoals', () => {
  // Values that meet every goal, so a test that overrides one field can put the miss down to that
  // field.
  const measured = { bytesRatio: 2.5, appRequests: 7, lcpCpuRatio: 1.2, lcpSlowRatio: 0.95, laterPageRoundTrips: 2, heavyInFirstLoad: [] }

  it('holds each goal at its limit', () => {
    expect(checkGoals(measured).every(goal => goal.ok)).toBe(true)
    // Limits are inclusive. The later page's round trips need no override here, as the base value
    // 2 is already the last that passes: 3 misses below.
    expect(checkGoals({ ...measured, bytesRatio: 3, appRequests: 8, lcpCpuRatio: 1.5, lcpSlowRatio: 1 }).every(goal => goal.ok)).toBe(true)
  })

  // NaN is what a ratio becomes when a measurement is lacking, as in 0 / 0. It has to count as a
  // miss, so a goal must not be written as "fails when above the limit", which NaN never
  // satisfies.
  it.each([
    ['bytesRatio', 3.01],
    ['appRequests', 9],
    ['lcpCpuRatio', 1.51],
    ['lcpSlowRatio', 1.01],
    ['laterPageRoundTrips', 3],
    ['lcpSlowRatio', Number.NaN],
  ])('misses one when %s is %s', (key, value) => {
    const goals = checkGoals({ ...measured, [key]: value })
    expect(goals.filter(goal => !goal.ok)).toHaveLength(1)
  })

  it('misses the library goal when chart code is in the first load', () => {
    const goals = checkGoals({ ...measured, heavyInFirstLoad: ['@qiun/ucharts'] })
    // The goal reports the package it found, so the reader learns which library to look for.
    expect(goals.find(goal => !goal.ok)?.value).toBe('@qiun/ucharts')
  })

  it('takes the middle of the samples', () => {
    expect(median([3, 1, 2])).toBe(2)
    // With an even count the two middle values are averaged: sorted 1, 2, 3, 4 gives (2 + 3) / 2.
    // The input is out of order, so sorting is part of the job.
    expect(median([4, 1, 2, 3])).toBe(2.5)
  })
})
