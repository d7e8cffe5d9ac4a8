import { createServer, type Server } from 'node:http'
import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'
import { resolve } from 'node:path'
import { createHandler } from './app.ts'
import { startEditor } from './editor.ts'
import { DEMO_PASSWORD, dbFor } from './db.ts'
import { TEST_MODE } from './http.ts'

const root = resolve(fileURLToPath(new URL('..', import.meta.url)))
const host = process.env.HOST ?? '127.0.0.1'
const port = Number(process.env.PORT ?? 8080)
const editorPort = Number(process.env.EDITOR_PORT ?? port + 1)
const dist = resolve(root, process.env.DIST ?? 'dist')

// The request boundary answers every fault of a request; anything that still slips past it is logged,
// and the demo school in memory stays.
process.on('uncaughtException', (e) => console.error('uncaught fault:', e))
process.on('unhandledRejection', (e) => console.error('unhandled rejection:', e))

/** Where a browser opens the service: on all interfaces, this machine and each of its network addresses. */
function addresses(port: number): string[] {
  if (host !== '0.0.0.0' && host !== '::') return [`http://${host}:${port}/`]
  const lan = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .filter((a) => a.family === 'IPv4' && !a.internal)
    .map((a) => `http://${a.address}:${port}/`)
  return [`http://127.0.0.1:${port}/`, ...lan]
}

function listening(server: Server): Promise<void> {
  return new Promise((done) => (server.listening ? done() : server.once('listening', () => done())))
}

const server = createServer(createHandler(dist, editorPort))
server.listen(port, host)
const editor = startEditor(host, editorPort, port)
for (const [s, name, p] of [
  [server, 'PORT', port],
  [editor, 'EDITOR_PORT', editorPort],
] as const) {
  s.on('error', (e: NodeJS.ErrnoException) => {
    console.error(
      e.code === 'EADDRINUSE'
        ? `port ${p} is in use: set another with ${name}=…`
        : `cannot listen on ${host}:${p}: ${e.message}`,
    )
    process.exit(1)
  })
}

// Printed once both ports answer, last, so that the address is what a start leaves on the screen.
Promise.all([listening(server), listening(editor)]).then(() => {
  const lines = [
    'SMS codes: the service prints each code here when it is sent; a code is good once, for its number, for 5 minutes',
  ]
  if (TEST_MODE) lines.push('test mode: control route POST /__control')
  lines.push(
    '',
    ...addresses(port).map((a) => `  澄禾教师端    ${a}`),
    ...addresses(editorPort).map((a) => `  image editor  ${a}image-editor.html`),
    `  demo accounts (password ${DEMO_PASSWORD}):`,
    ...dbFor().teachers.map((t) => `    ${t.account.replace(/@kx58$/, '')}  (${t.name}, mobile ${t.mobile})`),
    '',
  )
  console.log(lines.join('\n'))
})
