// For the service's own tests: the service on a free port in test mode, one lane per test file.
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'

process.env.TEST_MODE = '1'

export interface Harness {
  /** POST /__control with the action record, in this file's lane. */
  control(body: object): Promise<any>
  /** Posts an operation, enciphered, as the signed-in teacher; resolves with the reply envelope. */
  call(op: string, args: object, accountId?: number): Promise<any>
  /** The service's origin, once it runs. */
  origin(): string
  /** This file's lane, for reading its data in the service's own tables. */
  lane: string
  /** The log lines of calls refused by their schema in the running test: expected there, so kept off the output. */
  refusals(): string[]
}

/** Registers the service's start and stop around the file's tests; ops are addressed below prefix. */
export function serviceHarness(name: string, prefix = ''): Harness {
  let server: Server
  let base = ''
  const lane = `${name}-${Math.random().toString(36).slice(2)}`
  const cookie = { cookie: `lane=${lane}` }

  beforeAll(async () => {
    const { createHandler } = await import('./app.ts')
    server = createServer(createHandler('/nonexistent'))
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  })
  afterAll(() => new Promise<void>((r) => server.close(() => r())))

  const refused: string[] = []
  beforeEach(() => {
    refused.length = 0
    const error = console.error
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes(' refused its arguments: '))
        refused.push(args.join(' '))
      else error(...args)
    })
  })

  const control = (body: object) =>
    fetch(base + '/__control', { method: 'POST', headers: cookie, body: JSON.stringify(body) }).then((r) =>
      r.json(),
    )

  async function call(op: string, args: object, accountId = 1001) {
    const { encrypt } = await import('./cipher.ts')
    const { token } = await control({ action: 'signIn', accountId })
    const res = await fetch(base + '/' + prefix + op, {
      method: 'POST',
      headers: { ...cookie, token, 'content-type': 'text/plain' },
      body: encrypt(JSON.stringify(args)),
    })
    return res.json()
  }

  return { control, call, origin: () => base, lane, refusals: () => [...refused] }
}
