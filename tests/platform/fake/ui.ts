/**
 * Toasts, loading, modals and action sheets. As in uni-app, toast and loading share one popup: a toast replaces an
 * open loading, hideLoading does not close a toast and hideToast does not close a loading; one hideLoading closes
 * the loading however many showLoading calls came before. A toast closes after its duration (default 1500 ms,
 * measured with Date.now, so fake timers move it on). showModal settles with {confirm, cancel} (cancel is not a
 * failure; an editable modal adds `content` on confirm); showActionSheet succeeds with {tapIndex} or fails with
 * "showActionSheet:fail cancel".
 */
import type { ApiRuntime } from './apiRuntime'

export interface ToastRecord {
  title: string
  icon: string
  image: string
  duration: number
  mask: boolean
  at: number
}

export interface ModalAnswer {
  confirm: boolean
  /** The typed text of an editable modal. */
  content?: string
}

export interface ModalRecord {
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  editable: boolean
  placeholderText: string
  /** Set once answered. */
  answer?: ModalAnswer
  /** Answers this modal now (manual answering). */
  respond(answer: ModalAnswer): void
}

export interface ActionSheetRecord {
  itemList: string[]
  title: string
  /** tapIndex or "cancel", once answered. */
  answer?: number | 'cancel'
  respond(answer: number | 'cancel'): void
}

export function createUi(api: ApiRuntime) {
  let toasts: ToastRecord[] = []
  let loadings: Array<{ title: string; mask: boolean; at: number }> = []
  let modals: ModalRecord[] = []
  let sheets: ActionSheetRecord[] = []
  let popup: { type: 'toast'; record: ToastRecord } | { type: 'loading'; title: string } | undefined
  let loadingCalls = { shown: 0, hidden: 0 }
  let modalQueue: ModalAnswer[] = []
  let modalDefault: ModalAnswer = { confirm: true }
  let manualModals = false
  let sheetQueue: Array<number | 'cancel'> = []
  let sheetDefault: number | 'cancel' = 0
  let manualSheets = false

  const toastOpen = () => popup?.type === 'toast' && Date.now() < popup.record.at + popup.record.duration

  const uni = {
    showToast: api.defineAsyncApi('showToast', {
      run(args, { resolve }) {
        const record: ToastRecord = {
          title: String(args.title ?? ''),
          icon: args.icon ?? 'success',
          image: args.image ?? '',
          duration: typeof args.duration === 'number' ? args.duration : 1500,
          mask: !!args.mask,
          at: Date.now(),
        }
        toasts.push(record)
        popup = { type: 'toast', record }
        resolve()
      },
    }),
    hideToast: api.defineAsyncApi('hideToast', {
      run(_args, { resolve }) {
        if (popup?.type === 'toast') popup = undefined
        resolve()
      },
    }),
    showLoading: api.defineAsyncApi('showLoading', {
      run(args, { resolve }) {
        const title = String(args.title ?? '')
        loadings.push({ title, mask: !!args.mask, at: Date.now() })
        loadingCalls.shown++
        popup = { type: 'loading', title }
        resolve()
      },
    }),
    hideLoading: api.defineAsyncApi('hideLoading', {
      run(_args, { resolve }) {
        loadingCalls.hidden++
        if (popup?.type === 'loading') popup = undefined
        resolve()
      },
    }),
    showModal: api.defineAsyncApi('showModal', {
      run(args, { resolve }) {
        const record: ModalRecord = {
          title: String(args.title ?? ''),
          content: String(args.content ?? ''),
          showCancel: args.showCancel ?? true,
          cancelText: args.cancelText ?? '取消',
          confirmText: args.confirmText ?? '确定',
          editable: !!args.editable,
          placeholderText: args.placeholderText ?? '',
          respond(answer) {
            if (record.answer) throw new Error('this modal was already answered')
            record.answer = answer
            const res: Record<string, unknown> = { confirm: answer.confirm, cancel: !answer.confirm }
            if (answer.confirm && record.editable) res.content = answer.content ?? ''
            resolve(res)
          },
        }
        modals.push(record)
        if (manualModals && !modalQueue.length) return
        const answer = modalQueue.shift() ?? modalDefault
        queueMicrotask(() => record.respond(answer))
      },
    }),
    showActionSheet: api.defineAsyncApi('showActionSheet', {
      run(args, { resolve, reject }) {
        const record: ActionSheetRecord = {
          itemList: [...(args.itemList ?? [])],
          title: args.title ?? '',
          respond(answer) {
            if (record.answer !== undefined) throw new Error('this action sheet was already answered')
            record.answer = answer
            if (answer === 'cancel') reject('cancel')
            else resolve({ tapIndex: answer })
          },
        }
        sheets.push(record)
        if (manualSheets && !sheetQueue.length) return
        const answer = sheetQueue.shift() ?? sheetDefault
        queueMicrotask(() => record.respond(answer))
      },
    }),
  }

  const control = {
    get toasts(): ToastRecord[] {
      return toasts
    },
    lastToast: (): ToastRecord | undefined => toasts[toasts.length - 1],
    /** The toast on screen now (not hidden, not replaced, duration not over). */
    visibleToast: (): ToastRecord | undefined => (toastOpen() && popup?.type === 'toast' ? popup.record : undefined),
    get loadings() {
      return loadings
    },
    /** Whether a loading popup is open now. */
    get loadingShown(): boolean {
      return popup?.type === 'loading'
    },
    /** showLoading calls minus hideLoading calls (never below 0): a leak shows as a positive number. */
    get openLoadingCount(): number {
      return Math.max(0, loadingCalls.shown - loadingCalls.hidden)
    },
    get loadingCalls() {
      return { ...loadingCalls }
    },
    get modals(): ModalRecord[] {
      return modals
    },
    lastModal: (): ModalRecord | undefined => modals[modals.length - 1],
    /** Modals shown and not answered yet. */
    pendingModals: (): ModalRecord[] => modals.filter(modal => !modal.answer),
    /** The answer for the next modal (queued; then the default applies again). */
    answerNextModal(answer: ModalAnswer): void {
      modalQueue.push(answer)
    },
    /** The answer used when nothing is queued (initially confirm). */
    setModalDefault(answer: ModalAnswer): void {
      modalDefault = answer
    },
    /** With manual answering, a modal without a queued answer waits for `answerModal` or `modal.respond`. */
    manualModals(on = true): void {
      manualModals = on
    },
    /** Answers the oldest pending modal. */
    answerModal(answer: ModalAnswer): ModalRecord {
      const pending = modals.find(modal => !modal.answer)
      if (!pending) throw new Error('no modal is waiting for an answer')
      pending.respond(answer)
      return pending
    },
    get actionSheets(): ActionSheetRecord[] {
      return sheets
    },
    answerNextActionSheet(answer: number | 'cancel'): void {
      sheetQueue.push(answer)
    },
    setActionSheetDefault(answer: number | 'cancel'): void {
      sheetDefault = answer
    },
    manualActionSheets(on = true): void {
      manualSheets = on
    },
    answerActionSheet(answer: number | 'cancel'): ActionSheetRecord {
      const pending = sheets.find(sheet => sheet.answer === undefined)
      if (!pending) throw new Error('no action sheet is waiting for an answer')
      pending.respond(answer)
      return pending
    },
  }

  return { uni, control }
}

export type FakeUi = ReturnType<typeof createUi>['control']
