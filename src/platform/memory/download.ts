import { keepDownloaded, type DownloadFailure, type Downloader } from '../download'

/** How a scripted address answers: a status and a file, or no answer at all. */
export interface DownloadReply {
  /** 200 when not given. */
  status?: number
  /** The body; a small picture when not given. */
  file?: Blob
  /** Progress reports in percent before the answer; [100] when not given. */
  progress?: number[]
  /** The download gets no answer and rejects with this text. */
  errMsg?: string
}

export interface MemoryDownloader extends Downloader {
  /** The addresses asked for, oldest first. */
  readonly asked: string[]
  /** The headers each download asked with, in the order of `asked`. */
  readonly headers: Record<string, string>[]
  /** Scripts the answer of an address (or a function of it that gives one, a promise too). */
  answer(url: string, reply: DownloadReply | (() => DownloadReply | Promise<DownloadReply>)): void
  /** Answers unscripted addresses (the stand-in server's `fetch`); without it they answer 404. */
  handler?: (request: Request) => Promise<Response> | Response
}

/** A downloader that answers what the test scripts per address, then asks its handler. */
export function createMemoryDownloader(): MemoryDownloader {
  const replies = new Map<string, DownloadReply | (() => DownloadReply | Promise<DownloadReply>)>()

  async function replyFor(url: string, header: Record<string, string>): Promise<DownloadReply> {
    const scripted = replies.get(url)
    if (scripted) return typeof scripted === 'function' ? scripted() : scripted
    if (!memory.handler) return { status: 404, file: new Blob([]) }
    try {
      const response = await memory.handler(
        new Request(new URL(url, 'http://phone.test'), { headers: header }),
      )
      return { status: response.status, file: await response.blob() }
    } catch (error) {
      return { errMsg: `downloadFile:fail ${error instanceof Error ? error.message : String(error)}` }
    }
  }

  const memory: MemoryDownloader = {
    asked: [],
    headers: [],
    answer: (url, reply) => void replies.set(url, reply),
    async download(url, options = {}) {
      memory.asked.push(url)
      memory.headers.push({ ...options.header })
      const reply = await replyFor(url, options.header ?? {})
      if (reply.errMsg !== undefined) throw { errMsg: reply.errMsg } satisfies DownloadFailure
      const file = reply.file ?? new Blob(['png-bytes'], { type: 'image/png' })
      for (const progress of reply.progress ?? [100]) {
        const written = Math.round((file.size * progress) / 100)
        options.onProgress?.({ progress, totalBytesWritten: written, totalBytesExpectedToWrite: file.size })
      }
      return keepDownloaded(url, reply.status ?? 200, file)
    },
  }
  return memory
}
