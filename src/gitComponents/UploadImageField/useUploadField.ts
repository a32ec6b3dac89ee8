/**
 * The upload hook behind an upload field. The hook's list starts from the bound value, so an edit form keeps
 * the files it already holds, and adopts a bound value the form sets later (a record loaded after the field).
 * Every change of the list is reported as the new value. The credential is asked for by the first upload, so a
 * read-only field never asks for one.
 */
import { watch } from 'vue'
import { isEqual } from 'lodash-es'
import { useOSS } from '@/hook/useOSS'
import type { UploadFile } from '@/utils/oss'

const entriesOf = (value: unknown): UploadFile[] =>
  Array.isArray(value) ? value.filter((entry): entry is UploadFile => !!entry && typeof entry === 'object') : []

export function useUploadField(props: { value?: UploadFile[] }, report: (list: UploadFile[]) => void) {
  const { uploadFiles, loading, fileList } = useOSS({ fetchOnCreate: false })
  fileList.value = entriesOf(props.value)

  // A list adopted from the bound value is not reported back: the form already holds it.
  let adopted: UploadFile[] | undefined
  watch(
    () => props.value,
    value => {
      // The echo of a reported list is the list itself.
      if (value === fileList.value || isEqual(entriesOf(value), fileList.value)) return
      fileList.value = adopted = entriesOf(value)
    },
  )
  watch(fileList, list => {
    if (list !== adopted) report(list)
  })

  function remove(entry: UploadFile) {
    fileList.value = fileList.value.filter(item => item.uid !== entry.uid)
  }

  return { uploadFiles, loading, fileList, remove }
}

/** The bound entries the field draws. */
export const shownEntries = entriesOf

/** The picture of an entry: the registered record's address. */
export function entryPicture(entry: UploadFile): string | undefined {
  const response = entry.response as { url?: unknown } | undefined
  return response && typeof response === 'object' && typeof response.url === 'string' ? response.url : undefined
}
