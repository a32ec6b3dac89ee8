/** File names, types, sizes and icons as the upload fields and attachment lists show them. */
import Decimal from 'decimal.js'
import { log } from './log'

/** The last segment of a path or address; nothing when it carries a query or fragment, or is empty. */
export function getFileName(path: string | undefined | null): string | undefined {
  const text = typeof path === 'string' ? path : ''
  // Queries of stored-file addresses carry signatures and tokens: only the part before them is logged.
  log('log', 'utils/file.ts:9', 'getFileName', text.split(/[?#]/)[0])
  const segment = text.slice(text.lastIndexOf('/') + 1)
  if (segment === '' || /[?#]/.test(segment)) return undefined
  return segment
}

const mimeTypes: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
}

export function getMimeType(fileName: string | undefined | null): string | undefined {
  const name = typeof fileName === 'string' ? fileName : ''
  const dot = name.lastIndexOf('.')
  if (dot < 0) return undefined
  return mimeTypes[name.slice(dot + 1).toLowerCase()]
}

const sizeUnits = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB']

/** "1.5 KB": one decimal place, halves up, whole values without decimals. */
export function formatFileSize(bytes: number | string | undefined | null): string {
  let value = new Decimal(Number.isFinite(Number(bytes)) ? Number(bytes) : 0)
  let unit = 0
  while (value.gte(1024) && unit < sizeUnits.length - 1) {
    value = value.div(1024)
    unit += 1
  }
  return `${value.toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toString()} ${sizeUnits[unit]}`
}

const imageExtensions = ['png', 'jpg', 'jpeg', 'gif']

/** Attachments that show as pictures: the service writes their extension in lower case, without the dot. */
export const isImageExtension = (extension: unknown): boolean => typeof extension === 'string' && imageExtensions.includes(extension)

/** The size in bytes of a local file (a data address in the mobile web build), as the platform measures it. */
export function fileSize(filePath: string): Promise<number> {
  return new Promise((resolve, reject) =>
    uni.getFileInfo({ filePath, success: result => resolve(Number(result.size) || 0), fail: reject }),
  )
}

/** Images show themselves; other files a type icon under the resource images base. */
export function getFileIcon(extension: string | undefined | null, fileUrl: string): string {
  const ext = typeof extension === 'string' ? extension : ''
  if (imageExtensions.includes(ext) || ext.includes('image')) return fileUrl
  if (ext === 'xls') return '/icons/xls.svg'
  if (ext === 'doc' || ext === 'docx') return '/icons/docx.svg'
  return '/icons/file.svg'
}
