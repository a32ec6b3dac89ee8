import type { ExtractPropTypes } from 'vue'

export const bookingFormProps = {
  /** The meeting to edit; a new booking without it. */
  code: String,
}
export type BookingFormProps = ExtractPropTypes<typeof bookingFormProps>
