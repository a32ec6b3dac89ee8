/**
 * A camera player for unit tests, installed in place of the outside one (src/platform/cameraPlayer.ts): it records
 * the construction and every play and stop, and plays resolve at once unless the test holds them.
 */
import { afterEach } from 'vitest'
import { type CameraPlayOptions, type CameraPlayerSetup, useCameraPlayerForTests } from '@/platform/cameraPlayer'

export type PlayerCall =
  | { name: 'create'; setup: CameraPlayerSetup }
  | { name: 'play'; url: string; options: CameraPlayOptions; windowIndex: number; times: string[] }
  | { name: 'stop'; windowIndex: number }

interface Deferred {
  url: string
  resolve(): void
  reject(error?: unknown): void
}

export interface FakeCameraPlayer {
  readonly calls: PlayerCall[]
  /** The plays only: address and times. */
  plays(): Array<{ url: string; times: string[] }>
  /** Names of the calls after creation, in order ("play", "stop"). */
  sequence(): string[]
  /** Plays wait for `pending[i].resolve()` / `.reject()` instead of resolving at once. */
  holdPlays(): void
  readonly pending: Deferred[]
}

export interface FakeCameraPlayerOptions {
  /** How creating a player ends: it works, or it fails as a missing script or a throwing constructor would. */
  create?: 'ok' | 'fail'
  windowIndex?: number
}

export function installFakeCameraPlayer({ create = 'ok', windowIndex = 0 }: FakeCameraPlayerOptions = {}): FakeCameraPlayer {
  const calls: PlayerCall[] = []
  const pending: Deferred[] = []
  let holding = false
  useCameraPlayerForTests(async setup => {
    calls.push({ name: 'create', setup })
    if (create === 'fail') throw new Error('no camera player here')
    return {
      currentWindowIndex: windowIndex,
      play(url, options, index, ...times) {
        calls.push({ name: 'play', url, options, windowIndex: index, times: times.filter((time): time is string => time !== undefined) })
        if (!holding) return Promise.resolve()
        return new Promise<void>((resolve, reject) => pending.push({ url, resolve, reject }))
      },
      stop(index) {
        calls.push({ name: 'stop', windowIndex: index })
        return Promise.resolve()
      },
    }
  })
  return {
    calls,
    pending,
    plays: () => calls.flatMap(call => (call.name === 'play' ? [{ url: call.url, times: call.times }] : [])),
    sequence: () => calls.filter(call => call.name !== 'create').map(call => call.name),
    holdPlays: () => {
      holding = true
    },
  }
}

afterEach(() => useCameraPlayerForTests())
