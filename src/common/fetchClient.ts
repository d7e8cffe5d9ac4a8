// The HTTP client of the request layer, on its own so that the start-up script can use it too.

export const REQUEST_TIMEOUT = 8000

export interface HttpRequest {
  url: string
  headers: Record<string, string>
  body: string
  timeout: number
}

/** The whole HTTP answer; status 0 when no answer came (time-out, no network). */
export interface HttpAnswer {
  status: number
  /** The body parsed as JSON, or its text when it is no JSON. */
  body: unknown
  /** The client's error text for a failed request. */
  errMsg: string
}

export type HttpClient = (req: HttpRequest) => Promise<HttpAnswer>

export const fetchClient: HttpClient = async (req) => {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), req.timeout)
  try {
    const res = await fetch(req.url, {
      method: 'POST',
      headers: req.headers,
      body: req.body || undefined,
      signal: ctrl.signal,
    })
    const text = await res.text()
    let body: unknown = text
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON: the text itself
    }
    return { status: res.status, body, errMsg: res.ok ? '' : `服务请求失败(${res.status})` }
  } catch {
    return { status: 0, body: null, errMsg: ctrl.signal.aborted ? '请求超时' : '网络请求失败' }
  } finally {
    clearTimeout(timer)
  }
}
