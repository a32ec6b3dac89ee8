/** Object-store form uploads: the signed policy, object keys and the upload list's records. */
import Base64 from 'crypto-js/enc-base64'
import Utf8 from 'crypto-js/enc-utf8'
import HmacSHA1 from 'crypto-js/hmac-sha1'

/** Temporary credential of the object store, as the service hands it out. The secret only lives in memory. */
export interface StsTokenInfo {
  access_key_id: string
  access_key_secret: string
  security_token: string
  expiration: string
  /** Prefix of the object keys this credential may write. */
  path: string
}

/** The service's stored-file record; its `id` is what forms send. */
export interface FileRecord {
  id: string | number
  [field: string]: unknown
}

/** "done": a file stored before, listed from its record (an edited record's attachments). */
export type UploadStatus = 'uploading' | 'success' | 'error' | 'done'

export interface UploadFile {
  uid: string
  name: string
  size?: number
  status: UploadStatus
  /** The object's address on success, the local path on error. */
  url?: string
  id?: FileRecord['id']
  response?: unknown
}

/** One picked file. */
export interface PickedFile {
  path: string
  size: number
  name?: string
}

/** The pick results whose files are uploaded; cancelled or failed picks are not. */
export const UPLOADABLE_PICKS: ReadonlySet<string> = new Set(['chooseImage:ok', 'chooseMessageFile:ok', 'chooseFile:ok'])

/** 1 GiB per file. */
export const OSS_MAX_FILE_SIZE = 1073741824

/** A credential is replaced when less than this is left of it, so an upload never starts on one about to lapse. */
export const CREDENTIAL_REFRESH_MARGIN_MS = 5 * 60 * 1000

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z|[+-]\d{2}:?\d{2})$/

/**
 * `expiration` read strictly as ISO 8601 with a zone ("2025-03-07T08:00:00Z", "...+08:00"); the engine's lenient
 * date parsing would read other texts differently per platform, so anything else is unreadable (undefined).
 */
export function parseExpiration(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const match = ISO_DATE_TIME.exec(text.trim())
  if (!match) return undefined
  const [, year, month, day, hour, minute, second, fraction = '0', zone] = match
  const [y, mo, d, h, mi, s] = [year, month, day, hour, minute, second].map(Number)
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined
  const ms = Math.floor(Number(`0.${fraction}`) * 1000)
  let time = Date.UTC(y, mo - 1, d, h, mi, s, ms)
  if (new Date(time).getUTCDate() !== d) return undefined
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    time -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000
  }
  return time
}

export function credentialNeedsRefresh(expiresAt: number | undefined, now: number = Date.now()): boolean {
  return expiresAt === undefined || expiresAt - now < CREDENTIAL_REFRESH_MARGIN_MS
}

/** The policy JSON text: expiration in UTC with milliseconds, and the size range. */
export function buildPolicyText(expiresAt: number): string {
  return JSON.stringify({
    expiration: new Date(expiresAt).toISOString(),
    conditions: [['content-length-range', 0, OSS_MAX_FILE_SIZE]],
  })
}

export function encodePolicy(policyText: string): string {
  return Base64.stringify(Utf8.parse(policyText))
}

/** Base64 of HMAC-SHA1 over the Base64 policy, keyed with the credential's secret. */
export function signPolicy(encodedPolicy: string, secret: string): string {
  return Base64.stringify(HmacSHA1(encodedPolicy, secret))
}

/** Local date as year/month/day without leading zeros ("2025/3/7"), the same on every device locale. */
export function objectDateText(date: Date = new Date()): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}

/** Stands in for a name that keeps nothing once cleaned (such as "../.."). */
export const FALLBACK_OBJECT_NAME = 'file'

// C0 and C1 control characters and DEL.
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f]/g

/**
 * The file name as the last segment of an object key: without "/", "\\", ".." and control characters, so a picked
 * name can never climb out of its upload's folder or split the key. The name shown to the user stays as picked.
 */
export function objectNameSegment(name: string): string {
  // Separators and control characters go first, so "./." or ".\u0000." cannot hide a "..".
  const segment = String(name ?? '')
    .replace(CONTROL_CHARACTERS, '')
    .replace(/[/\\]/g, '')
    .replace(/\.\./g, '')
  return segment === '' || segment === '.' ? FALLBACK_OBJECT_NAME : segment
}

/** The key below the credential's prefix: date, uid, then the cleaned name; also the `src` the service registers. */
export function objectKeyTail(dateText: string, uid: string, name: string): string {
  return `${dateText}/${uid}/${objectNameSegment(name)}`
}

export function buildObjectKey(path: string, dateText: string, uid: string, name: string): string {
  return `${path ?? ''}${objectKeyTail(dateText, uid, name)}`
}

/** The object's address: every key segment percent-encoded, so names with blanks, "#" or "?" stay one address. */
export function objectUrl(base: string, key: string): string {
  return `${base}/${key.split('/').map(encodeURIComponent).join('/')}`
}

let uploadSeq = 0
/** Unique within the app run. */
export function makeUploadUid(now: number = Date.now()): string {
  uploadSeq += 1
  return `${now.toString(36)}${uploadSeq.toString(36).padStart(4, '0')}`
}
