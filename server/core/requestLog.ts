import type { Context } from 'hono'
import { readQuery, type RequestInput } from './input'

export interface LoggedRequest {
  time: number
  method: string
  path: string
  query: Record<string, unknown>
  /** Header names in lower case, `orvela_token` among them. */
  headers: Record<string, string>
  /** Bytes of the body: as declared, then as read. */
  size: number
  /** The decoded body (the fields of an upload) when its text is small; null for a larger one or one not read. */
  body: unknown
  /** Uploaded parts: field, file name, type and size. */
  files: { field: string; name: string; type: string; size: number }[]
}

/** The requests the stand-in received, oldest first (test mode only); sizes, and only small bodies. */
export class RequestLog {
  static readonly LIMIT = 2000
  /** Bodies with more text than this are logged by their size alone. */
  static readonly BODY_TEXT_LIMIT = 16 * 1024
  private entries: LoggedRequest[] = []

  /** Logs a request as it arrives, before its body is read. */
  add(c: Context): LoggedRequest {
    const entry: LoggedRequest = {
      time: Date.now(),
      method: c.req.method.toUpperCase(),
      path: new URL(c.req.url).pathname,
      query: readQuery(c.req.url),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      size: Number(c.req.header('content-length') ?? 0) || 0,
      body: null,
      files: [],
    }
    this.entries.push(entry)
    if (this.entries.length > RequestLog.LIMIT) this.entries.shift()
    return entry
  }

  /** Adds what the body held, once it was read. */
  received(entry: LoggedRequest, input: RequestInput): void {
    entry.size = input.size
    entry.body = input.textBytes <= RequestLog.BODY_TEXT_LIMIT ? input.body : null
    entry.files = input.files.map(({ field, name, type, size }) => ({ field, name, type, size }))
  }

  list(): LoggedRequest[] {
    return this.entries.map((entry) => ({ ...entry }))
  }

  clear(): void {
    this.entries = []
  }
}
