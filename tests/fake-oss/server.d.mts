import type { RunningFake } from '../fake-service/server.mjs'

export const UPLOAD_FIELDS: string[]
export function startFakeOss(options?: { port?: number; host?: string; log?: boolean }): Promise<RunningFake>
