import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { serveFile } from './static.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const dist = resolve(root, process.env.DIST ?? 'dist')

const server = createServer((req, res) => {
  const url = new URL(req.url ?? '/', 'http://local')
  const path = url.pathname === '/' ? '/index.html' : url.pathname
  if (serveFile(dist, path, req, res)) return
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
  res.end('not found')
})

server.listen(port, host, () => {
  console.log(`澄禾教师端 running at http://${host}:${port}/`)
})
