import { appConfig } from '@/config/app'
import type { DownloadFailure, DownloadProgress } from '../download'

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>

/** What a transfer brought back: the HTTP status and the body, whatever the status. */
export interface Transferred {
  statusCode: number
  bytes: Uint8Array<ArrayBuffer>
  /** The reply's content type, "" when it gave none. */
  type: string
}

export interface Transfer {
  onProgress(listener: (progress: DownloadProgress) => void): void
  /** Stops the transfer; the result fails. */
  abort(): void
  /** Settles once: what came back, or rejects with a `DownloadFailure`. */
  readonly result: Promise<Transferred>
}

function failureOf(error: unknown, timedOut: boolean): DownloadFailure {
  if (timedOut) return { errMsg: 'downloadFile:fail timeout' }
  return { errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}` }
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    bytes.set(chunk, at)
    at += chunk.length
  }
  return bytes
}

/**
 * A file fetched over the network with progress read from the body stream, within the app's time
 * limit: the one transfer under the runtime's package downloads and the download facility. Without
 * a length from the server it reports 100 once, at the end.
 */
export function startTransfer(fetchFn: FetchFn, url: string, header?: Record<string, string>): Transfer {
  const listeners: ((p: DownloadProgress) => void)[] = []
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, appConfig.networkTimeout)
  const report = (written: number, total: number) => {
    const progress = total > 0 ? Math.min(100, Math.floor((written * 100) / total)) : 0
    listeners.forEach((l) => l({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: total }))
  }
  const result = (async (): Promise<Transferred> => {
    try {
      const response = await fetchFn(url, { signal: controller.signal, headers: header })
      const total = Number(response.headers.get('content-length')) || 0
      const chunks: Uint8Array[] = []
      let written = 0
      const reader = response.body?.getReader()
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        written += value.length
        if (total > 0) report(written, total)
      }
      if (total === 0 || written < total) report(written, written)
      const type = response.headers.get('content-type') ?? ''
      return { statusCode: response.status, bytes: joined(chunks, written), type }
    } catch (error) {
      throw failureOf(error, timedOut)
    } finally {
      clearTimeout(timer)
    }
  })()
  return {
    onProgress: (listener) => void listeners.push(listener),
    abort: () => controller.abort(),
    result,
  }
}
