import type { RecordedRequest } from './client'

export interface RunningFake {
  url: string
  port: number
  requests(): RecordedRequest[]
  close(): Promise<void>
}

export function startFakeService(options?: { port?: number; host?: string; log?: boolean }): Promise<RunningFake>
export function loadFixtures(): {
  users: Array<{ username: string; password: string; mobile: string; token: string; expire_in: number; orgIds: number[]; info: unknown }>
  orgs: Array<{ id: number; name: string; type: number; code: string }>
  dictionary: Array<Record<string, unknown>>
  answers: Record<string, unknown>
  public: Record<string, unknown>
}
export const fakeServiceDir: string
