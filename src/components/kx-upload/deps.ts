// What the media components take from the shared modules, in one place.
export { getFileExt, getTime, previewImage } from '@/common/file'
export { post } from '@/common/http'

// TEMPORARY stand-in until the upload function lands.
export const api = {
  async uploadFile(_path: string, _options?: { onUploadProgress?: (p: number) => void }): Promise<string> {
    throw new Error('upload missing')
  },
}
