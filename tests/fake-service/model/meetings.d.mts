import type { ModelClock } from './clock.mjs'

export interface PlanFields {
  id: number
  title: string
  /** From the clock's present to the start, in ms, and the length in hours. */
  startInMs: number
  hours: number
  [field: string]: unknown
}

export function planRecord(
  context: { clock: ModelClock; settings?: { resourceBase?: string } },
  fields: PlanFields,
): Record<string, unknown> & { id: number; start_time: string; end_time: string }
