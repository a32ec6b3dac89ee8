/*
 * Checks how many pages lie between the top of a route stack and the nearest video home below it.
 * Stacks run from bottom to top, and the routes have no leading slash.
 */
import { describe, expect, it } from 'vitest'
import { videoHomeDelta } from './backToVideoHome'

const HOME = 'pages/videoconference/index'
const DETAIL = 'pages/videoconference/detail/index'
const JOIN = 'pages/videoconference/join/index'

describe('videoHomeDelta', () => {
  // In the third row the top is index 4 and the nearer home index 2, giving 2; a search from the
  // bottom would give 4. Without a home the answer falls back to 1.
  it.each([
    ['opened from the video home', ['pages/home/index', HOME, JOIN], 1],
    ['opened from a detail above the video home', ['pages/home/index', HOME, DETAIL, JOIN], 2],
    ['the nearest of two video homes', [HOME, DETAIL, HOME, DETAIL, JOIN], 2],
    ['a detail opened from a message, no video home below', ['pages/systemInform/index', DETAIL, JOIN], 1],
    ['the join page alone', [JOIN], 1],
  ])('%s: back %i', (_case, routes, delta) => {
    expect(videoHomeDelta(routes)).toBe(delta)
  })
})
