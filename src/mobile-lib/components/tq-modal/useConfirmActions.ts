import { type Ref, ref } from 'vue'

export interface ConfirmCallbacks {
  confirm?: () => unknown
  cancel?: () => unknown
}

/**
 * The two buttons of a confirm dialog: the tapped button's callback is awaited while that button is busy and
 * neither button takes taps; when it settles well the dialog closes, a rejection keeps it open (the request
 * layer has already told the user why).
 */
export function useConfirmActions(callbacks: () => ConfirmCallbacks, close: () => void): {
  busy: Ref<'confirm' | 'cancel' | undefined>
  confirm: () => void
  cancel: () => void
  reset: () => void
} {
  const busy = ref<'confirm' | 'cancel' | undefined>()
  // Counts the dialog's openings: a callback that settles after the dialog was opened again (an onConfirm that
  // asks a follow-up question with the same dialog) leaves the new question alone.
  let opening = 0
  async function run(which: 'confirm' | 'cancel') {
    if (busy.value) return
    const callback = callbacks()[which]
    const started = opening
    busy.value = which
    let settledWell = true
    try {
      await callback?.()
    } catch {
      settledWell = false
    }
    if (started !== opening) return
    busy.value = undefined
    if (settledWell) close()
  }
  return {
    busy,
    confirm: () => void run('confirm'),
    cancel: () => void run('cancel'),
    reset: () => {
      opening++
      busy.value = undefined
    },
  }
}
