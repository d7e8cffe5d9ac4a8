import type { App } from 'vue'
import { uploadFile } from '@/common/api'
import { listPaperImages } from './people'

// The service object of the UI kit's utility object: the common upload and the paper viewer.

/** Opens the page images of a student's test paper; shows nothing when there are none or the call fails. */
export function getStudentPaper(paperId: number | string): void {
  // The viewer and its share and save actions load with the first paper, not with the start.
  Promise.all([listPaperImages(paperId), import('@/common/file')])
    .then(([list, { previewImage }]) => {
      if (list.length > 0) previewImage({ current: 0, urls: list.map((p) => p.ImagePath) })
    })
    .catch(() => undefined)
}

export const api = { uploadFile, getStudentPaper }

/** Puts the service object on the UI kit's utility object (installed before it). */
export function installApi(app: Pick<App, 'config'>): void {
  const u = app.config.globalProperties.$u
  if (u) u.api = api
}
