/** The app's upload hook: the shared upload with the store's refusals logged. */
import { type OSSUploadOptions, useOSSUploads } from '@/mobile-lib/hooks/useOSSLib'

export function useOSS(options: Pick<OSSUploadOptions, 'fetchOnCreate'> = {}) {
  const { uploadFiles, loading, fileList } = useOSSUploads({ ...options, logRefused: true })
  return { uploadFiles, loading, fileList }
}
