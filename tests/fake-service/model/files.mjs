// Files: the short-lived object-store credential and the registration of stored objects as file records, whose
// ids the forms send (an avatar, attachments). The objects themselves live in the fake object store.
import { fail, given } from './helpers.mjs'

const CREDENTIAL_MS = 60 * 60 * 1000

/** The credential the fake object store is used with. */
export const DEMO_CREDENTIAL = {
  access_key_id: 'STS.demo-access-key',
  access_key_secret: 'demo-access-secret',
  security_token: 'demo-security-token',
  path: 'orvane/demo/',
}

export function seed() {
  return { files: [] }
}

export const routes = {
  'POST /file/obtainStsTokenInfo': ({ clock }) => ({
    ...DEMO_CREDENTIAL,
    expiration: new Date(clock.now().getTime() + CREDENTIAL_MS).toISOString(),
  }),

  // Answers a list holding the new record, as the service does.
  'POST /file/getFileId': ({ db, clock, body, user }) => {
    if (!given(body?.url) || !given(body?.filename)) fail('文件信息不完整')
    const record = db.files.insert({
      url: String(body.url),
      src: String(body.src ?? ''),
      filename: String(body.filename),
      file_size: Number(body.file_size) || 0,
      content_type: body.content_type ?? null,
      create_user_id: user.id,
      create_time: clock.later(),
    })
    return [record]
  },
}

export default { name: 'files', seed, routes }
