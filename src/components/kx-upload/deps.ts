// What the media components take from the shared modules, in one place.
export { getFileExt, getTime, previewImage } from '@/common/file'
export { deleteStoredFile } from '@/services/files'
export { api } from '@/services/api'
