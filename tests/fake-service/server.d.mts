/*
 * Types the fake service for TypeScript tests: startFakeService resolves to the running server's
 * address and recorded requests, together with the model behind it, which a test can reset, date
 * and fill directly.
 */
import type { RecordedRequest } from './client'

export interface RunningFake {
  url: string
  port: number
  requests(): RecordedRequest[]
  close(): Promise<void>
}

export interface ServiceModel {
  /**
   * Resolves to a pair, the HTTP status first and then the body.
   */
  answer(request: { method: string; path: string; query?: Record<string, unknown>; body?: unknown; headers?: Record<string, unknown> }): Promise<[number, unknown]>
  reset(): void
  setNow(time: string | number | Date | null): void
  /**
   * Answers a count; `replace` empties the collection first.
   */
  seed(collection: string, records: unknown[], options?: { replace?: boolean }): number
  records(collection: string): unknown[]
}

/** `resourceBase`: the object store's address, where the pictures of the demo records are served. */
export function startFakeService(options?: { port?: number; host?: string; log?: boolean; resourceBase?: string }): Promise<RunningFake & { model: ServiceModel }>
export const fakeServiceDir: string
