/*
 * Checks the wrapper around a player class that an outside script puts on `window`. Some tests put
 * a recording class there beforehand and check the calls passed on to it; the others leave it out,
 * so that the wrapper adds a script tag whose load or error event the test fires itself. Failures
 * to get a player must surface as `CameraPlayerUnavailable`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CAMERA_PLAYER_CLASS, CameraPlayerUnavailable, createCameraPlayer, useCameraPlayerForTests } from './cameraPlayer'

type PlayerWindow = Record<string, unknown>
const setup = { szId: 'player-1', szBasePath: '/static/h5/hikvisionPlay/' }

/** A stand-in for the outside class that records what it is given. */
function defineOutsideClass(behaviour: { construct?: () => void; play?: () => unknown } = {}) {
  // Constructor and method calls share one log, so their order is checked along with their
  // arguments.
  const seen: unknown[][] = []
  class Outside {
    currentWindowIndex = 3
    constructor(options: unknown) {
      behaviour.construct?.()
      seen.push(['new', options])
    }
    /**
     * Rest arguments keep the exact count: times passed on as `undefined` would lengthen the entry
     * and fail the live view check.
     */
    JS_Play(...args: unknown[]) {
      seen.push(['JS_Play', ...args])
      return behaviour.play ? behaviour.play() : Promise.resolve('playing')
    }
    JS_Stop(index: number) {
      seen.push(['JS_Stop', index])
      return Promise.resolve()
    }
  }
  ;(window as unknown as PlayerWindow)[CAMERA_PLAYER_CLASS] = Outside
  return seen
}

type HappyWindow = { happyDOM: { settings: { disableJavaScriptFileLoading: boolean; handleDisabledFileLoadingAsSuccess: boolean } } }

beforeEach(() => {
  useCameraPlayerForTests()
  // The tests end each load themselves.
  const { settings } = (window as unknown as HappyWindow).happyDOM
  // Otherwise happy-dom would try to fetch the file as soon as the tag is added.
  settings.disableJavaScriptFileLoading = true
  settings.handleDisabledFileLoadingAsSuccess = true
})
afterEach(() => {
  // A class left behind would be found by the next test, and the script tests need it absent.
  delete (window as unknown as PlayerWindow)[CAMERA_PLAYER_CLASS]
  document.head.querySelectorAll('script').forEach(script => script.remove())
})

describe('camera player in a browser', () => {
  it('constructs the outside class with the element id and base path; live view passes no times', async () => {
    const seen = defineOutsideClass()
    const player = await createCameraPlayer(setup)
    expect(player.currentWindowIndex).toBe(3)
    await player.play('ws://cam/1', { playURL: 'ws://cam/1', mode: 0 }, 3)
    await player.play('rtsp://b', { playURL: 'rtsp://b', mode: 0 }, 3, '2024-05-01T08:00:00Z', '2024-05-01T09:00:00Z')
    await player.stop(3)
    expect(seen).toEqual([
      ['new', setup],
      ['JS_Play', 'ws://cam/1', { playURL: 'ws://cam/1', mode: 0 }, 3],
      ['JS_Play', 'rtsp://b', { playURL: 'rtsp://b', mode: 0 }, 3, '2024-05-01T08:00:00Z', '2024-05-01T09:00:00Z'],
      ['JS_Stop', 3],
    ])
  })

  it('a throwing constructor makes the player unavailable', async () => {
    defineOutsideClass({
      construct: () => {
        throw new Error('no element')
      },
    })
    // The constructor's own error, 'no element', is replaced by the wrapper's type, so callers
    // have one failure to handle.
    await expect(createCameraPlayer(setup)).rejects.toBeInstanceOf(CameraPlayerUnavailable)
  })

  it('a play that throws becomes a rejection', async () => {
    defineOutsideClass({
      play: () => {
        throw new Error('bad address')
      },
    })
    const player = await createCameraPlayer(setup)
    // The outside method throws synchronously, but the caller gets a rejected promise with the
    // original message and needs no separate try block around the call.
    await expect(player.play('x', { playURL: 'x', mode: 0 }, 0)).rejects.toThrow('bad address')
  })

  it('loads the script from the base path of its own origin once, and a script that defines nothing is unavailable', async () => {
    const attempt = createCameraPlayer(setup)
    // Read without awaiting first: the tag is added during the call itself.
    const scripts = [...document.head.querySelectorAll('script')]
    expect(scripts.map(script => script.getAttribute('src'))).toEqual(['/static/h5/hikvisionPlay/h5player.min.js'])
    // A second player during the pending load shares the same tag. Its rejection is swallowed here
    // because only the first attempt is examined.
    void createCameraPlayer(setup).catch(() => undefined)
    expect(document.head.querySelectorAll('script')).toHaveLength(1)
    // The load succeeds, but no class has appeared on `window`, which counts as a failure too.
    scripts[0].dispatchEvent(new Event('load'))
    await expect(attempt).rejects.toBeInstanceOf(CameraPlayerUnavailable)
    // Forgotten: the next player tries again.
    expect(document.head.querySelectorAll('script')).toHaveLength(0)
  })

  it('a script that does not load makes the player unavailable', async () => {
    const attempt = createCameraPlayer(setup)
    document.head.querySelector('script')!.dispatchEvent(new Event('error'))
    await expect(attempt).rejects.toBeInstanceOf(CameraPlayerUnavailable)
  })
})
