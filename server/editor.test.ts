// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { startEditor } from './editor.ts'

let server: Server
let base = ''
beforeAll(async () => {
  // Port 0 asks the system for a free port. 18999 is only written into the page and its policy as
  // the app's port; nothing here connects to it.
  server = startEditor('127.0.0.1', 0, 18999)
  // startEditor returns before the socket is bound, and address() gives null until then, so the
  // port can be read only after this event.
  await new Promise<void>((r) => server.once('listening', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('image editor host', () => {
  it('serves the editor for the app on the same host name, framed only by it', async () => {
    const res = await fetch(base + '/')
    const html = await res.text()
    expect(html).toContain('<meta name="app-origin" content="http://127.0.0.1:18999">')
    expect(res.headers.get('content-security-policy')).toContain('frame-ancestors http://127.0.0.1:18999')
    const js = await (await fetch(base + '/editor.js')).text()
    // Plain script: the types are gone, the bridge is there.
    expect(js).toContain('receiveEvent')
    expect(js).not.toMatch(/^interface /m)
    // The Function constructor parses the text without running it, so a syntax error fails the
    // test here. An export statement is not allowed inside a function body, hence the empty one is
    // cut out first.
    new Function(js.replace(/^export \{\};?$/m, ''))
  })

  it('takes no host name from a forged header', async () => {
    const { request } = await import('node:http')
    const html = await new Promise<string>((resolve, reject) => {
      // http.request sends this Host header in place of the one it would make from the address.
      const req = request(base + '/', { headers: { host: 'evil.example"><script>x</script>' } }, (res) => {
        let body = ''
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve(body))
      })
      req.on('error', reject)
      req.end()
    })
    expect(html).toContain('content="http://127.0.0.1:18999"')
    expect(html).not.toContain('evil.example')
  })
})
