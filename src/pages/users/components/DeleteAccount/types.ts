/** Seconds the deletion dialog makes the user wait before its confirm button takes a tap. */
export const DELETE_ACCOUNT_WAIT_SECONDS = 10

/** Pause between the success toast and the login page, ms. */
export const LEAVE_DELAY_MS = 500

export interface DeleteAccountExpose {
  open(): void
  close(): void
}
