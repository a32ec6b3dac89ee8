/** The app's upload hook: the shared upload with the store's refusals logged. */
import { useOSSUploads } from '@/mobile-lib/hooks/useOSSLib'

export function useOSS() {
  const { uploadFiles, loading, fileList } = useOSSUploads({ logRefused: true })
  return { uploadFiles, loading, fileList }
}
