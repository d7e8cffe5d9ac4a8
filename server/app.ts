import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { contentType, fileBelow, sendEntryPage, serveFile } from './static.ts'
import { laneOf, portOf, sameHostOrigin, sendJson, sendText, TEST_MODE } from './http.ts'
import { CONTROL_PATH, handleControl } from './control.ts'
import { handleOp } from './service.ts'
import { handleUpload, laneFolder, UPLOAD_PATH } from './upload.ts'
import { MAIN_LANE } from './db.ts'
import { serveSharePage } from './share-pages.ts'
import { APP_PAGE_HEADERS, readableBy, storedFileHeaders } from './headers.ts'
import { PREVIEW_PATH, previewedPath, previewPage } from './preview.ts'
import './seed/index.ts'
import './ops/index.ts'

/** The service's own pictures and samples, addressed as they lie under server/files. */
export const filesRoot = resolve(fileURLToPath(new URL('./files', import.meta.url)))

const UPLOADED = /^\/(teacher-files|customWork)\//

/** Where an uploaded file may lie: the lane's uploads, then the demo school's. */
function uploadRoots(req: IncomingMessage, path: string): string[] {
  return UPLOADED.test(path) ? [laneFolder(laneOf(req)), laneFolder(MAIN_LANE)] : []
}

/**
 * The local service: API, upload handler, file host and the built app. The image editor runs on
 * editorPort (by default the port after the one a request reached).
 */
export function createHandler(dist: string, editorPort?: number) {
  const handle = route(dist, editorPort)
  // One bad request answers an error; it never ends the service.
  return (req: IncomingMessage, res: ServerResponse) => {
    const done = (e: unknown) => {
      console.error(`${req.method} ${req.url} failed:`, e)
      if (!res.headersSent && !res.destroyed)
        sendJson(res, 500, { code: 500, msg: '服务出错了，请稍后重试', data: null })
      else res.destroy()
    }
    req.on('error', () => res.destroy())
    res.on('error', () => undefined)
    handle(req, res).catch(done)
  }
}

function route(dist: string, editorPort: number | undefined) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // "//mine/..." is a path with a doubled slash here, not an address of another host.
    const path = '/' + (req.url ?? '/').split('?')[0]!.replace(/^\/+/, '')
    // No other origin calls the operations: a preflight gets no leave to.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { allow: 'GET, HEAD, POST' })
      res.end()
      return
    }
    if (req.method === 'POST') {
      if (TEST_MODE && path === CONTROL_PATH) return handleControl(req, res)
      if (path === UPLOAD_PATH) return handleUpload(req, res)
      return handleOp(req, res, path)
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed')
    if (path === PREVIEW_PATH) {
      const file = previewedPath(new URL(req.url ?? '/', 'http://local').searchParams.get('file'))
      const onDisk = (p: string) =>
        [...uploadRoots(req, p), filesRoot].map((root) => fileBelow(root, p)?.real).find(Boolean) ?? null
      return sendEntryPage(req, res, previewPage(file, onDisk), APP_PAGE_HEADERS)
    }
    // The image editor, on its own origin, reads the pictures it annotates back from its surface.
    const readable = readableBy(sameHostOrigin(req, editorPort ?? portOf(req) + 1))
    const stored = (file: string) => ({ ...storedFileHeaders(file), ...readable })
    for (const root of uploadRoots(req, path)) if (serveFile(root, path, req, res, stored)) return
    if (serveSharePage(req, res, path, dist)) return
    if (serveFile(filesRoot, path, req, res, () => readable)) return
    // The demo school's submissions show pictures of the app's own build.
    const built = (file: string) =>
      contentType(file).startsWith('image/') ? { ...APP_PAGE_HEADERS, ...readable } : APP_PAGE_HEADERS
    if (serveFile(dist, path === '/' ? '/index.html' : path, req, res, built)) return
    sendText(res, 404, 'not found')
  }
}
