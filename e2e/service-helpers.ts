import type { Page } from '@playwright/test'

// The local service runs one school per lane; a test's browser context carries its lane in a cookie,
// so tests that run side by side never share data, sessions, faults or call logs.

export interface Lane {
  id: string
  /** POST /__control with the action record; resolves with the service's answer. */
  control(body: Record<string, unknown>): Promise<any>
  /** A session as sign-in gives it, written into the app's storage before the app starts. */
  signIn(accountId?: number): Promise<{ token: string; userInfo: Record<string, any> }>
  /** Calls the lane made so far, optionally of one operation. */
  calls(op?: string): Promise<
    Array<{
      op: string
      args: any
      headers: { token: string; appversion: string; platform: string; 'idempotency-key'?: string }
    }>
  >
  fault(
    op: string,
    fault: {
      delay?: number
      status?: number
      code?: number | string
      msg?: string
      malformed?: boolean
      lostReply?: boolean
      times?: number
    },
  ): Promise<void>
}

export async function useLane(page: Page): Promise<Lane> {
  const id = 't' + Math.random().toString(36).slice(2, 12)
  // Cookies are kept per host, not per port: the image editor's port gets the lane too.
  await page.context().addCookies([{ name: 'lane', value: id, domain: '127.0.0.1', path: '/' }])
  const control = async (body: Record<string, unknown>) => {
    const res = await page.request.post('/__control', { data: { lane: id, ...body } })
    return res.json()
  }
  await control({ action: 'reset' })
  return {
    id,
    control,
    async signIn(accountId = 1001) {
      const { token, userInfo } = await control({ action: 'signIn', accountId })
      await page.addInitScript(
        ([t, u]) => {
          if (sessionStorage.getItem('__signed')) return
          sessionStorage.setItem('__signed', '1')
          localStorage.setItem('token_key', JSON.stringify(t))
          localStorage.setItem('user_key', JSON.stringify(u))
        },
        [token, userInfo] as const,
      )
      return { token, userInfo }
    },
    async calls(op?: string) {
      return (await control({ action: 'calls', op })).calls
    },
    async fault(op, fault) {
      await control({ action: 'fault', op, ...fault })
    },
  }
}
