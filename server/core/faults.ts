/** A fault a test scripts for one endpoint. */
export interface FaultScript {
  /** Endpoint path, as in the catalogue. */
  path: string
  /** Only requests of this method; any when absent. */
  method?: string
  /** Reply with this envelope code (and `msg`, `data`) instead of the endpoint's own answer. */
  code?: number
  msg?: string
  data?: unknown
  /** Wait this long (ms) before answering; alone it delays the endpoint's own answer. */
  delayMs?: number
  /** Drop the connection without an answer. */
  drop?: boolean
  /** Answer with a body that is not JSON: this text, or an error page when true. */
  nonJson?: boolean | string
  /** Only the next matching request (the default), or every one until cleared (false). */
  once?: boolean
}

export class FaultBook {
  private scripts: FaultScript[] = []

  add(script: FaultScript): void {
    if (typeof script?.path !== 'string' || !script.path.startsWith('/'))
      throw new Error('a fault needs a path')
    this.scripts.push({ ...script })
  }

  clear(): void {
    this.scripts = []
  }

  list(): FaultScript[] {
    return this.scripts.map((s) => ({ ...s }))
  }

  /** The fault for this request, if one is scripted; a one-time fault is used up. */
  take(method: string, path: string): FaultScript | undefined {
    const i = this.scripts.findIndex(
      (s) => s.path === path && (!s.method || s.method.toUpperCase() === method.toUpperCase()),
    )
    if (i < 0) return undefined
    const script = this.scripts[i]
    if (script.once !== false) this.scripts.splice(i, 1)
    return script
  }
}

/** Thrown to end a request without an answer. */
export class DroppedConnection extends Error {
  constructor() {
    super('connection dropped by a scripted fault')
  }
}

export const ERROR_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
