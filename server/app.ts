import type { IncomingMessage, ServerResponse } from 'node:http'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { serveFile } from './static.ts'
import { allowCrossOrigin, laneOf, sendJson, sendText, TEST_MODE } from './http.ts'
import { CONTROL_PATH, handleControl } from './control.ts'
import { handleOp } from './service.ts'
import { handleUpload, laneFolder, UPLOAD_PATH } from './upload.ts'
import { MAIN_LANE } from './db.ts'
import { serveSharePage } from './share-pages.ts'
import { APP_PAGE_HEADERS, storedFileHeaders } from './headers.ts'
import './seed/index.ts'
import './ops/index.ts'

/** The service's own pictures and samples, addressed as they lie under server/files. */
export const filesRoot = resolve(fileURLToPath(new URL('./files', import.meta.url)))

const UPLOADED = /^\/(teacher-files|customWork)\//

/** The local service: API, upload handler, file host and the built app. */
export function createHandler(dist: string) {
  const handle = route(dist)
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

function route(dist: string) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // "//mine/..." is a path with a doubled slash here, not an address of another host.
    const path = '/' + (req.url ?? '/').split('?')[0]!.replace(/^\/+/, '')
    allowCrossOrigin(res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    if (req.method === 'POST') {
      if (TEST_MODE && path === CONTROL_PATH) return handleControl(req, res)
      if (path === UPLOAD_PATH) return handleUpload(req, res)
      return handleOp(req, res, path)
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed')
    if (UPLOADED.test(path)) {
      if (serveFile(laneFolder(laneOf(req)), path, req, res, storedFileHeaders)) return
      if (serveFile(laneFolder(MAIN_LANE), path, req, res, storedFileHeaders)) return
    }
    if (serveSharePage(req, res, path, dist)) return
    if (serveFile(filesRoot, path, req, res)) return
    if (serveFile(dist, path === '/' ? '/index.html' : path, req, res, () => APP_PAGE_HEADERS)) return
    sendText(res, 404, 'not found')
  }
}
