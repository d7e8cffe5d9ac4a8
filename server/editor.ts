/*
 * Serves the image editor as a small HTTP site: one page, its stylesheet and its script, with 404
 * for other paths. For each page request the handler works out the app's origin and puts the same
 * value into the page and into the framing policy, so the two agree. The compiled script is the
 * only state requests share; it is made when first asked for and then reused. Whatever a request
 * throws is caught in the handler and answered with 500 where that is still possible.
 */
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import ts from 'typescript'
import { sameHostOrigin, sendText } from './http.ts'

// The web image editor runs on a port of its own, so that it is another origin than the app. Its
// page script is written in TypeScript beside this file and turned into plain script once, at start.

let script: string | undefined
/**
 * Compiled on the first request for /editor.js and kept while the process lives, so an edit to
 * editor-client.ts shows only after a restart. transpileModule drops the types without checking
 * them. If the read throws, script stays unset and the next request tries again.
 */
function editorScript(): string {
  script ??= ts.transpileModule(readFileSync(new URL('./editor-client.ts', import.meta.url), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2020, module: ts.ModuleKind.ESNext },
  }).outputText
  return script
}

/**
 * Served as a file of its own because style-src 'self' blocks inline styles. touch-action:none on
 * the surface keeps the browser from taking a finger's movement as a scroll or zoom.
 */
const STYLE = `
*{box-sizing:border-box}html,body{margin:0;height:100%;font:14px/1.4 sans-serif;color:#333;background:#f5f5f5}
body{display:flex;flex-direction:column;user-select:none;-webkit-user-select:none}
header,footer{display:flex;align-items:center;gap:8px;padding:8px 10px;background:#fff}
header{justify-content:space-between;border-bottom:1px solid #eee}footer{flex-wrap:wrap;border-top:1px solid #eee}
button{font:inherit;border:1px solid #ddd;background:#fff;border-radius:6px;padding:6px 10px;color:#333}
button:disabled{color:#bbb;border-color:#eee}
#stage{flex:1;position:relative;overflow:hidden}#surface{position:absolute;left:0;top:0;touch-action:none}
.group{display:flex;gap:6px;align-items:center}
.swatch{width:28px;height:28px;padding:0;border-radius:50%;border:3px solid #fff;box-shadow:0 0 0 1px #ccc}
.swatch.on{box-shadow:0 0 0 2px #333}
.pen{width:34px;height:34px;padding:0;display:flex;align-items:center;justify-content:center}
.pen i{display:block;border-radius:50%;background:#333}.pen.on{border-color:#5677fc;background:#eef1ff}
#done{background:#5677fc;color:#fff;border-color:#5677fc;margin-left:auto}#done:disabled{background:#c3cdfd;color:#fff}
#status{padding:6px 10px;background:#fff0f0;color:#ee0a24;text-align:center}
#teacher{color:#999;font-size:12px}`

/**
 * The origin goes into the attribute as it stands, without escaping, so it must be a plain origin.
 * A meta tag carries it because script-src 'self' would block an inline script.
 */
function page(appOrigin: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1,user-scalable=no">
<meta name="app-origin" content="${appOrigin}">
<title>图片批改</title><link rel="stylesheet" href="/editor.css"></head>
<body>
<header><button id="prev" data-test="editor-prev">上一张</button>
<span><span id="counter" data-test="editor-counter"></span> <span id="teacher"></span></span>
<button id="next" data-test="editor-next">下一张</button></header>
<div id="status" data-test="editor-status" hidden></div>
<div id="stage"><canvas id="surface" data-test="editor-surface"></canvas></div>
<footer><div class="group" id="colors"></div><div class="group" id="widths"></div>
<button id="undo" data-test="editor-undo">撤销</button><button id="save" data-test="editor-save">保存</button>
<button id="done" data-test="editor-done">完成</button></footer>
<script type="module" src="/editor.js"></script>
</body></html>`
}

/**
 * Returns while the server is still starting: wait for 'listening' before using its address. A
 * port already in use is reported by an 'error' event on the returned server, not by an exception
 * here.
 */
export function startEditor(host: string, port: number, appPort: number): Server {
  const server = createServer((req, res) => {
    try {
      // req.url normally holds only path and query, so URL needs some base; the host name in it is
      // never used. Taking pathname drops the query: "/editor.js?v=2" matches "/editor.js".
      const path = new URL(req.url ?? '/', 'http://local').pathname
      if (path === '/' || path === '/image-editor.html') {
        // The app's origin as the frame reached this editor: the same host name, on the app's port.
        const app = sameHostOrigin(req, appPort, host)
        // Only the app may frame the editor; it runs only its own script.
        res.setHeader(
          'content-security-policy',
          `default-src 'self'; img-src * data: blob:; script-src 'self'; style-src 'self'; frame-ancestors ${app}`,
        )
        return sendText(res, 200, page(app), 'text/html; charset=utf-8')
      }
      if (path === '/editor.js') return sendText(res, 200, editorScript(), 'text/javascript; charset=utf-8')
      if (path === '/editor.css') return sendText(res, 200, STYLE, 'text/css; charset=utf-8')
      sendText(res, 404, 'not found')
    } catch (e) {
      console.error('image editor failed:', e)
      // Once the headers are out, a second status can't be written, so the failure is then only
      // logged.
      if (!res.headersSent) sendText(res, 500, 'editor error')
    }
  })
  server.listen(port, host)
  return server
}
