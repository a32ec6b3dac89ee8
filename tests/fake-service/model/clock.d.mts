/**
 * Types a clock whose present a test can fix, with helpers that turn moments into service texts
 * and back.
 */
export function serviceTime(date: Date | string | number): string
export function readServiceTime(text: unknown): number | undefined
export interface ModelClock {
  now(): Date
  set(time: Date | string | number | null | undefined): void
  later(ms?: number): string
  day(days?: number, time?: string): string
}
export function createClock(): ModelClock
