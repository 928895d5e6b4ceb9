import type { Context } from 'hono'
import type { RequestInput } from './input'

export interface LoggedRequest {
  time: number
  method: string
  path: string
  query: Record<string, unknown>
  /** Header names in lower case, `orvela_token` among them. */
  headers: Record<string, string>
  body: unknown
  /** Uploaded parts: field, file name, type and size. */
  files: { field: string; name: string; type: string; size: number }[]
}

/** The requests the stand-in received, oldest first (test mode only). */
export class RequestLog {
  static readonly LIMIT = 2000
  private entries: LoggedRequest[] = []

  add(c: Context, input: RequestInput | null): void {
    const url = new URL(c.req.url)
    this.entries.push({
      time: Date.now(),
      method: c.req.method.toUpperCase(),
      path: url.pathname,
      query: input?.query ?? Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body: input?.body ?? null,
      files: (input?.files ?? []).map((f) => ({
        field: f.field,
        name: f.name,
        type: f.type,
        size: f.bytes.byteLength,
      })),
    })
    if (this.entries.length > RequestLog.LIMIT) this.entries.shift()
  }

  list(): LoggedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
