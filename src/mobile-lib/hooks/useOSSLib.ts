/**
 * Uploads picked files straight to the object store under a signed policy, then registers each stored object
 * with the service for its file id. `useOSSLib` and the app's `useOSS` share this one implementation.
 */
import { shallowRef, type Ref } from 'vue'
import { useRequest } from 'vue-request'
import { resourceBase } from '@/config/settings'
import { getFileName, getMimeType } from '@/utils/file'
import { log } from '@/utils/log'
import { jsonText } from '@/mobile-lib/utils/json'
import {
  UPLOADABLE_PICKS,
  buildObjectKey,
  buildPolicyText,
  credentialNeedsRefresh,
  encodePolicy,
  makeUploadUid,
  objectDateText,
  objectKeyTail,
  objectUrl,
  parseExpiration,
  signPolicy,
  type FileRecord,
  type PickedFile,
  type StsTokenInfo,
  type UploadFile,
} from '@/utils/oss'
import { services } from '@/services'

const SOURCE = 'mobile-lib/hooks/useOSSLib.ts'

/** What the pickers answer: chooseImage, chooseMessageFile, chooseFile. */
export interface PickResult {
  errMsg?: string
  tempFiles?: unknown
}

export interface OSSUploadOptions {
  /** The app's hook also logs the store's reply when it refuses an upload. */
  logRefused?: boolean
  /** false: the credential is asked for by the first upload instead of when the hook is created. */
  fetchOnCreate?: boolean
}

export interface StoreReply {
  statusCode: number
  data: unknown
}

interface HeldCredential {
  keyId: string
  secret: string
  securityToken: string
  path: string
  expiresAt: number
}

function holdCredential(info: StsTokenInfo | undefined): HeldCredential {
  const expiresAt = parseExpiration(info?.expiration)
  if (!info || !info.access_key_id || !info.access_key_secret || expiresAt === undefined) {
    // Never echo the record: it carries the secret.
    throw new Error('上传凭证无效')
  }
  return {
    keyId: String(info.access_key_id),
    secret: String(info.access_key_secret),
    securityToken: String(info.security_token ?? ''),
    path: String(info.path ?? ''),
    expiresAt,
  }
}

function pickedFiles(result: PickResult): PickedFile[] {
  if (!Array.isArray(result.tempFiles)) return []
  return result.tempFiles
    .filter((file): file is Record<string, unknown> => !!file && typeof file === 'object' && typeof (file as PickedFile).path === 'string')
    .map(file => ({ path: String(file.path), size: Number(file.size) || 0, name: typeof file.name === 'string' ? file.name : undefined }))
}

function postToStore(filePath: string, formData: Record<string, string>): Promise<StoreReply> {
  return new Promise((resolve, reject) =>
    uni.uploadFile({
      url: resourceBase,
      filePath,
      name: 'file',
      formData,
      success: result => resolve({ statusCode: result.statusCode, data: result.data }),
      fail: reject,
    }),
  )
}

export function useOSSUploads(options: OSSUploadOptions = {}) {
  const fileList: Ref<UploadFile[]> = shallowRef([])
  const { loading, runAsync } = useRequest((): Promise<StsTokenInfo> => services.wenjian.postFileObtainStsTokenInfo(), { manual: true })

  let credential: HeldCredential | undefined
  let fetching: Promise<HeldCredential> | undefined

  // Uploads that find the credential lapsing at the same time share one request.
  function fetchCredential(): Promise<HeldCredential> {
    fetching ??= runAsync()
      .then(info => (credential = holdCredential(info)))
      .finally(() => (fetching = undefined))
    return fetching
  }

  async function validCredential(): Promise<HeldCredential> {
    if (fetching) return fetching
    if (credential && !credentialNeedsRefresh(credential.expiresAt)) return credential
    return fetchCredential()
  }

  /** Newest first, one entry per uid; every change builds a new list. */
  function put(entry: UploadFile): UploadFile {
    fileList.value = [entry, ...fileList.value.filter(item => item.uid !== entry.uid)]
    return entry
  }

  /** Settles with the file's final entry: "success" or "error". */
  async function uploadFile(file: PickedFile): Promise<UploadFile> {
    const uid = makeUploadUid()
    const name = file.name || getFileName(file.path) || ''
    const size = file.size
    put({ uid, status: 'uploading', name, size })
    try {
      const held = await validCredential()
      const policy = encodePolicy(buildPolicyText(held.expiresAt))
      const dateText = objectDateText()
      const key = buildObjectKey(held.path, dateText, uid, name)
      const reply = await postToStore(file.path, {
        key,
        policy,
        signature: signPolicy(policy, held.secret),
        OSSAccessKeyId: held.keyId,
        'x-oss-security-token': held.securityToken,
      })
      if (reply.statusCode !== 204) {
        if (options.logRefused) log('error', SOURCE, `[useOSS]:${jsonText(reply)}`)
        return put({ url: file.path, uid, response: reply, name, size, status: 'error' })
      }
      const url = objectUrl(resourceBase, key)
      const records: FileRecord[] | undefined = await services.wenjian.postFileGetFileId({
        url,
        src: objectKeyTail(dateText, uid, name),
        file_size: size,
        filename: name,
        content_type: getMimeType(name),
      })
      const record = Array.isArray(records) ? records[0] : undefined
      if (!record || record.id === undefined || record.id === null) throw new Error('文件登记未返回文件')
      return put({ url, uid, id: record.id, response: record, name, size, status: 'success' })
    } catch (error) {
      log('error', SOURCE, `[useOSS]:${error instanceof Error ? error.message : jsonText(error)}`)
      return put({ url: file.path, uid, name, size, status: 'error' })
    }
  }

  /** Starts one upload per picked file, all at once; cancelled and failed picks upload nothing. */
  function uploadFiles(result: PickResult | undefined): Promise<UploadFile[]> {
    if (!result || !UPLOADABLE_PICKS.has(String(result.errMsg))) return Promise.resolve([])
    return Promise.all(pickedFiles(result).map(uploadFile))
  }

  // Fetched at once so the first pick finds it; a failure is toasted by the request layer.
  if (options.fetchOnCreate !== false) fetchCredential().catch(() => undefined)

  return { uploadFiles, uploadFile, loading, fileList }
}

/** The shared library's upload hook, with the single-file upload callers can await. */
export function useOSSLib(options: Pick<OSSUploadOptions, 'fetchOnCreate'> = {}) {
  return useOSSUploads(options)
}
