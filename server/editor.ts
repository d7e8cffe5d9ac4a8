import { createServer, type Server } from 'node:http'
import { sendText } from './http.ts'

// The web image editor runs on a port of its own, so that it is another origin than the app.
const PLACEHOLDER = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>图片批改</title></head>
<body style="margin:0;font:15px sans-serif;color:#666;display:flex;align-items:center;justify-content:center;height:100vh">
<p>图片批改编辑器</p></body></html>`

export function startEditor(host: string, port: number): Server {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://local').pathname
    if (path === '/' || path === '/image-editor.html')
      return sendText(res, 200, PLACEHOLDER, 'text/html; charset=utf-8')
    sendText(res, 404, 'not found')
  })
  server.listen(port, host)
  return server
}
