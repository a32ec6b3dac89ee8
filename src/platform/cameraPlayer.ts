/**
 * The camera platform's H5 player. It is a script of the web front end, served beside the camera pages under
 * CAMERA_PLAYER_BASE_PATH, never part of this app and never fetched from anywhere else: the camera pages run as web
 * pages, so the script comes from the page's own origin. Where there is no document (the App's own pages) or the
 * script does not load, creating a player rejects with CameraPlayerUnavailable.
 */
import { isAppRuntime } from './runtime'

export const CAMERA_PLAYER_BASE_PATH = '/static/h5/hikvisionPlay/'
/** The script under the base path that puts the player class on the window. */
export const CAMERA_PLAYER_SCRIPT = 'h5player.min.js'
/** The global class the script defines. */
export const CAMERA_PLAYER_CLASS = 'JSPlugin'

export interface CameraPlayOptions {
  playURL: string
  mode: number
}

/** What the pages need of the outside player. */
export interface CameraPlayer {
  /** The window the player shows now. */
  readonly currentWindowIndex: number
  /** Resolves once playing; the times are given for playback only ("YYYY-MM-DDTHH:mm:ssZ"). */
  play(url: string, options: CameraPlayOptions, windowIndex: number, startTime?: string, endTime?: string): Promise<unknown>
  stop(windowIndex: number): Promise<unknown>
}

export interface CameraPlayerSetup {
  /** Id of the element the player draws into. */
  szId: string
  szBasePath: string
}

export type CameraPlayerFactory = (setup: CameraPlayerSetup) => Promise<CameraPlayer>

export class CameraPlayerUnavailable extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'CameraPlayerUnavailable'
  }
}

/** The calls of the outside class this adapter makes. */
interface OutsidePlayer {
  currentWindowIndex?: number
  JS_Play(...args: unknown[]): unknown
  JS_Stop(windowIndex: number): unknown
}
type OutsidePlayerClass = new (setup: CameraPlayerSetup) => OutsidePlayer
type PlayerWindow = Record<string, unknown>

const outsideClass = (): OutsidePlayerClass | undefined => {
  const found = typeof window === 'undefined' ? undefined : (window as unknown as PlayerWindow)[CAMERA_PLAYER_CLASS]
  return typeof found === 'function' ? (found as OutsidePlayerClass) : undefined
}

let loading: Promise<OutsidePlayerClass> | undefined

/** Adds the script once per document; a failed load is forgotten, so the next player tries again. */
function loadOutsideClass(): Promise<OutsidePlayerClass> {
  const loaded = outsideClass()
  if (loaded) return Promise.resolve(loaded)
  if (loading) return loading
  if (isAppRuntime() || typeof document === 'undefined') return Promise.reject(new CameraPlayerUnavailable('no document to load the camera player into'))
  const script = document.createElement('script')
  const attempt = new Promise<OutsidePlayerClass>((resolve, reject) => {
    script.onload = () => {
      const found = outsideClass()
      if (found) resolve(found)
      else reject(new CameraPlayerUnavailable(`${CAMERA_PLAYER_SCRIPT} defined no ${CAMERA_PLAYER_CLASS}`))
    }
    script.onerror = () => reject(new CameraPlayerUnavailable(`${CAMERA_PLAYER_SCRIPT} did not load`))
  })
  script.src = `${CAMERA_PLAYER_BASE_PATH}${CAMERA_PLAYER_SCRIPT}`
  script.async = true
  document.head.appendChild(script)
  loading = attempt
  attempt.catch(() => {
    loading = undefined
    script.remove()
  })
  return attempt
}

/** A call of the outside player as a promise: a throw becomes a rejection. */
function settle(call: () => unknown): Promise<unknown> {
  try {
    return Promise.resolve(call())
  } catch (error) {
    return Promise.reject(error)
  }
}

const browserPlayer: CameraPlayerFactory = async setup => {
  const Player = await loadOutsideClass()
  let outside: OutsidePlayer
  try {
    outside = new Player({ szId: setup.szId, szBasePath: setup.szBasePath })
  } catch (error) {
    throw new CameraPlayerUnavailable(`the camera player could not be created: ${error instanceof Error ? error.message : String(error)}`)
  }
  return {
    get currentWindowIndex() {
      return Number(outside.currentWindowIndex ?? 0) || 0
    },
    // Live view passes no times at all, not two empty ones.
    play: (url, options, windowIndex, startTime, endTime) =>
      settle(() =>
        startTime === undefined ? outside.JS_Play(url, options, windowIndex) : outside.JS_Play(url, options, windowIndex, startTime, endTime),
      ),
    stop: windowIndex => settle(() => outside.JS_Stop(windowIndex)),
  }
}

let current: CameraPlayerFactory = browserPlayer

/** Creates a player drawing into the element with the id `szId`. */
export const createCameraPlayer: CameraPlayerFactory = setup => current(setup)

/** Unit tests replace the player; without an argument the browser's comes back. */
export function useCameraPlayerForTests(next?: CameraPlayerFactory): void {
  current = next ?? browserPlayer
  loading = undefined
}
