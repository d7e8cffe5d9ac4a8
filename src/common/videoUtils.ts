// The video helpers live with the file helpers; this name is kept for callers that look here.
export { isHttpUrl, pathToLocalURL, getVideoFirstFrame, getVideoInfo, clearCachedVideoThumbs } from './file'
