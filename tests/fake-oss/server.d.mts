import type { RunningFake } from '../fake-service/server.mjs'

export const UPLOAD_FIELDS: string[]
/** `objects()` lists the keys stored since the last reset. */
export function startFakeOss(options?: { port?: number; host?: string; log?: boolean }): Promise<RunningFake & { objects(): string[] }>
