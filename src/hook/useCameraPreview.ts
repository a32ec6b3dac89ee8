/**
 * The live address of the chosen camera: asked whenever the choice changes to a camera, and taken only while that
 * camera is still the one chosen, so a slow answer for the previous camera never plays under the new one's name.
 */
import { type Ref, ref, watch } from 'vue'
import { services } from '@/services'
import { log } from '@/utils/log'

export interface CameraPreviewOptions {
  /** A refused address: "error" raises the error flag; both empty the source, which stops the picture. */
  onFailure?: 'error' | 'stop'
}

/** The code of the first camera of a camera list answer (a list or a page of one), if any. */
export function firstCameraCode(answer: unknown): string | undefined {
  const list = Array.isArray(answer) ? answer : Array.isArray((answer as { data?: unknown })?.data) ? (answer as { data: unknown[] }).data : []
  const code = (list[0] as { camera_index_code?: unknown } | undefined)?.camera_index_code
  return code === undefined || code === null || code === '' ? undefined : String(code)
}

export function useCameraPreview(cameraCode: Ref<unknown>, { onFailure = 'error' }: CameraPreviewOptions = {}) {
  const source = ref('')
  const error = ref(false)

  watch(cameraCode, async code => {
    if (code === undefined || code === null || code === '') return
    error.value = false
    let address: unknown
    try {
      address = await services.haikangweishi.getHkVisionCameraPreviewUrlCameraIndexCode({ cameraIndexCode: code })
    } catch (failure) {
      if (code !== cameraCode.value) return
      log('error', 'hook/useCameraPreview.ts:33', 'live address refused', code, failure instanceof Error ? failure.message : failure)
      if (onFailure === 'error') error.value = true
      source.value = ''
      return
    }
    if (code !== cameraCode.value) return
    if (typeof address === 'string') {
      source.value = address
      return
    }
    // Not an address at all: nothing to play, and the user is told so.
    log('error', 'hook/useCameraPreview.ts:44', 'live address is no text', code, address)
    if (onFailure === 'error') error.value = true
    source.value = ''
  })

  return { source, error }
}
