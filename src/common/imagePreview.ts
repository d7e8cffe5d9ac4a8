// The image viewer helpers live with the file helpers; this name is kept for callers that look here.
export { previewImage, shareImage, saveImageToAlbum } from './file'
