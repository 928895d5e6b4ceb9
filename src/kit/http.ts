import type { HttpFailure, HttpRequest, HttpResponse } from './types'

export interface Http {
  /** Resolves with any answer that has a body, whatever its status; rejects with an `HttpFailure`. */
  request(req: HttpRequest): Promise<HttpResponse>
  /** "none" when the phone has no network. */
  networkType(): Promise<{ networkType: string }>
}

/** A request as it goes on the wire. */
export interface EncodedRequest {
  method: string
  /** Absolute address, with the query for GET. */
  url: string
  headers: Record<string, string>
  body?: string
}

/** Form encoding, with nested records and lists in bracket form: a[0]=x&b[k]=y. */
export function formEncode(data: Record<string, unknown> | readonly unknown[]): string {
  const pairs: string[] = []
  const add = (key: string, value: unknown): void => {
    if (value === undefined) return
    if (value !== null && typeof value === 'object') {
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) add(`${key}[${k}]`, v)
      return
    }
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(value === null ? '' : String(value))}`)
  }
  for (const [k, v] of Object.entries(data)) add(k, v)
  return pairs.join('&')
}

/** How a request is put on the wire; the browser and in-memory transports share it. */
export function encodeRequest(req: HttpRequest): EncodedRequest {
  const method = req.method.toUpperCase()
  const headers = { ...req.header }
  if (method === 'GET' || method === 'HEAD') {
    const query = typeof req.data === 'string' ? req.data : req.data ? formEncode(req.data) : ''
    const joiner = req.url.includes('?') ? '&' : '?'
    return { method, url: query ? `${req.url}${joiner}${query}` : req.url, headers }
  }
  const type = Object.entries(headers).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? ''
  let body: string
  if (typeof req.data === 'string') body = req.data
  else if (type.includes('json')) body = JSON.stringify(req.data ?? {})
  else body = formEncode(req.data ?? {})
  return { method, url: req.url, headers, body }
}

/** Reads a body as JSON when it parses, otherwise as the text it is. */
export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export type HttpHandler = (req: HttpRequest, wire: EncodedRequest) => Promise<HttpResponse> | HttpResponse

/** The in-memory transport: every request is logged and answered by `handler`. */
export interface MemoryHttp extends Http {
  readonly log: EncodedRequest[]
  handler: HttpHandler
  networkTypeValue: string
  /** ms before the network type answers; 0 answers at once. */
  networkTypeDelay: number
}

export function createMemoryHttp(): MemoryHttp {
  const http: MemoryHttp = {
    log: [],
    networkTypeValue: 'wifi',
    networkTypeDelay: 0,
    handler: () => ({ statusCode: 200, data: { code: 200, msg: '', data: null }, header: {} }),
    async request(req) {
      const wire = encodeRequest(req)
      http.log.push(wire)
      return http.handler(req, wire)
    },
    async networkType() {
      if (http.networkTypeDelay > 0) await new Promise((done) => setTimeout(done, http.networkTypeDelay))
      return { networkType: http.networkTypeValue }
    },
  }
  return http
}

/** An answer as the transports hand it on: status, headers and the body parsed when it is JSON. */
async function readResponse(response: Response): Promise<HttpResponse> {
  const text = await response.text()
  const header: Record<string, string> = {}
  response.headers.forEach((v, k) => (header[k] = v))
  return { statusCode: response.status, data: parseBody(text), header }
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error)
}

/** Hands requests to a fetch-style handler in-process, such as the stand-in server's `app.fetch`. */
export function fetchHandler(fetchFn: (request: Request) => Promise<Response> | Response): HttpHandler {
  return async (_req, wire) => {
    try {
      const response = await fetchFn(
        new Request(wire.url, { method: wire.method, headers: wire.headers, body: wire.body }),
      )
      return await readResponse(response)
    } catch (error) {
      throw { errMsg: `request:fail ${describeError(error)}` } satisfies HttpFailure
    }
  }
}

/** The failure a request gets when it runs past its time limit. */
export const timeoutFailure: HttpFailure = { errMsg: 'request:fail abort statusCode:-1 timeout' }

type FetchFn = (input: string, init: RequestInit) => Promise<Response>

/**
 * Requests over fetch, stopped by an AbortController at the request's time limit. Any answer
 * resolves whatever its status; a request without an answer rejects with an `HttpFailure`.
 */
export function createBrowserHttp(
  fetchFn: FetchFn = (input, init) => fetch(input, init),
  online: () => boolean = () => navigator.onLine,
): Http {
  return {
    async request(req) {
      const wire = encodeRequest(req)
      const controller = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        controller.abort()
      }, req.timeout)
      try {
        const response = await fetchFn(wire.url, {
          method: wire.method,
          headers: wire.headers,
          body: wire.body,
          signal: controller.signal,
        })
        return await readResponse(response)
      } catch (error) {
        throw timedOut
          ? { ...timeoutFailure }
          : ({ errMsg: `request:fail ${describeError(error)}` } satisfies HttpFailure)
      } finally {
        clearTimeout(timer)
      }
    },
    networkType: async () => ({ networkType: online() ? 'wifi' : 'none' }),
  }
}

/**
 * The origin the app is served from (the stand-in server, or the development proxy), used
 * when no host is configured; a fixed loopback origin where there is none.
 */
export function servedOrigin(): string {
  const origin = globalThis.location?.origin
  return origin && /^https?:\/\//.test(origin) ? origin : 'http://127.0.0.1'
}
