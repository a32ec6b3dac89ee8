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
  async function run(which: 'confirm' | 'cancel') {
    if (busy.value) return
    const callback = callbacks()[which]
    busy.value = which
    try {
      await callback?.()
    } catch {
      return
    } finally {
      busy.value = undefined
    }
    close()
  }
  return {
    busy,
    confirm: () => void run('confirm'),
    cancel: () => void run('cancel'),
    reset: () => (busy.value = undefined),
  }
}
