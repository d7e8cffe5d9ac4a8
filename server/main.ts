/*
 * Starts the demo service and its image editor side by side in one process, taking host, ports and
 * the folder of built pages from the environment. The service prints its addresses and demo
 * accounts once its port is bound; the editor is started without waiting for that. Each side is
 * told the other's port, so a changed port reaches both.
 */
import { createServer } from 'node:http'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { createHandler } from './app.ts'
import { startEditor } from './editor.ts'
import { DEMO_PASSWORD, dbFor } from './db.ts'
import { TEST_MODE } from './http.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
/**
 * Unset, it is the port after the app's: 8081 beside 8080.
 */
const editorPort = Number(process.env.EDITOR_PORT ?? port + 1)
const dist = resolve(root, process.env.DIST ?? 'dist')

// The request boundary answers every fault of a request; anything that still slips past it is logged,
// and the demo school in memory stays.
process.on('uncaughtException', (e) => console.error('uncaught fault:', e))
// Without a listener, Node by default ends the process on an unhandled rejection.
process.on('unhandledRejection', (e) => console.error('unhandled rejection:', e))

const server = createServer(createHandler(dist, editorPort))
server.listen(port, host, () => {
  const lines = [
    `澄禾教师端 running at http://${host}:${port}/`,
    `image editor at http://${host}:${editorPort}/image-editor.html`,
    'demo accounts (password ' + DEMO_PASSWORD + '):',
    ...dbFor().teachers.map((t) => `  ${t.account.replace(/@kx58$/, '')}  (${t.name}, mobile ${t.mobile})`),
  ]
  lines.push(
    'SMS codes: the service prints each code here when it is sent; a code is good once, for its number, for 5 minutes',
  )
  if (TEST_MODE) lines.push('test mode: control route POST /__control')
  console.log(lines.join('\n'))
})
startEditor(host, editorPort, port)
