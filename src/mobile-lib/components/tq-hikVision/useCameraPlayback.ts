/**
 * One outside camera player for the life of a component: created on mount, drawing into an element of its own id;
 * every new address (or new play id) plays, an empty address stops. Only the latest change may move the busy flag
 * or report a failure, so a slow answer for an earlier address cannot hide the current one.
 */
import { onBeforeUnmount, onMounted, ref, watch } from 'vue'
import { CAMERA_PLAYER_BASE_PATH, type CameraPlayer, createCameraPlayer } from '@/platform/cameraPlayer'
import { log } from '@/utils/log'

const SOURCE = 'mobile-lib/components/tq-hikVision/useCameraPlayback.ts'

export interface CameraPlaybackSource {
  src?: string
  startTime?: string
  endTime?: string
  playId?: number | string
}

export interface CameraPlaybackOptions {
  /** The spinner shows from the start until the first play has settled. */
  busyAtStart?: boolean
  /** How a range time reaches the player. */
  playerTime?: (text: string | undefined) => string | undefined
}

// Pages opened above one another stay in the document: each player needs an element id of its own.
let playerCount = 0
const nextElementId = () => `player-${++playerCount}`

const passOn = (text: string | undefined) => (text === '' ? undefined : text)

export function useCameraPlayback(source: CameraPlaybackSource, options: CameraPlaybackOptions = {}) {
  const { busyAtStart = false, playerTime = passOn } = options
  const elementId = nextElementId()
  const busy = ref(busyAtStart)
  /** The player could not be created or the latest play was refused. */
  const failed = ref(false)

  let ready: Promise<CameraPlayer | undefined> | undefined
  let ticket = 0
  // Asked to play since the last stop: a new play stops the window first.
  let started = false
  let player: CameraPlayer | undefined

  async function apply(): Promise<void> {
    if (!ready) return
    const mine = ++ticket
    const { src, startTime, endTime } = source
    busy.value = true
    const current = await ready
    if (mine !== ticket) return
    if (!current) {
      busy.value = false
      return
    }
    failed.value = false
    if (!src) {
      started = false
      await current.stop(current.currentWindowIndex).catch(error => log('error', SOURCE, 'stop failed', error))
      if (mine === ticket) busy.value = false
      return
    }
    if (started) {
      await current.stop(current.currentWindowIndex).catch(error => log('error', SOURCE, 'stop failed', error))
      if (mine !== ticket) return
    }
    started = true
    const start = startTime ? playerTime(startTime) : undefined
    const end = startTime ? playerTime(endTime) : undefined
    try {
      await current.play(src, { playURL: src, mode: 0 }, current.currentWindowIndex, start, end)
    } catch (error) {
      log('error', SOURCE, 'play failed', src, error)
      if (mine === ticket) failed.value = true
    } finally {
      if (mine === ticket) busy.value = false
    }
  }

  onMounted(() => {
    ready = createCameraPlayer({ szId: elementId, szBasePath: CAMERA_PLAYER_BASE_PATH }).then(
      created => {
        player = created
        return created
      },
      error => {
        log('error', SOURCE, 'the camera player is not available', error instanceof Error ? error.message : error)
        failed.value = true
        busy.value = false
        return undefined
      },
    )
    if (source.src) void apply()
  })

  watch([() => source.src, () => source.playId], () => void apply())

  onBeforeUnmount(() => {
    ticket += 1
    // The picture ends with its page.
    if (player && started) player.stop(player.currentWindowIndex).catch(error => log('error', SOURCE, 'stop failed', error))
  })

  return { elementId, busy, failed }
}
