export { uploadFieldEmits, uploadFieldProps, type UploadFieldProps, type UploadFile } from '../UploadImageField/types'
