/** A body that is not what its content type says. */
export class MalformedBody extends Error {}

/** A body larger than its endpoint accepts. */
export class BodyTooLarge extends Error {
  constructor() {
    super('request body over its limit')
  }
}

/** The head of one part of a multipart body. */
export interface PartHead {
  name: string
  /** The file name of a file part; null for a text field. */
  filename: string | null
  type: string
}

export interface FileSink {
  write(chunk: Uint8Array): Promise<void>
  end(): Promise<void>
}

export interface MultipartHandlers {
  field(name: string, value: string): void
  /** Where a file part's bytes go; null ends the reading here, the rest of the body unread. */
  file(head: PartHead): Promise<FileSink | null>
}

export interface MultipartLimits {
  /** The whole body. */
  bodyBytes: number
  /** All text fields together. */
  fieldBytes: number
}

/** The largest head of one part. */
const PART_HEAD_LIMIT = 16 * 1024

/** The boundary of a multipart content type; null when it has none. */
export function boundaryOf(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : null
}

const PARAM = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g

function parseHead(text: string): PartHead {
  let disposition = ''
  let type = ''
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon < 0) throw new MalformedBody('a part header without a colon')
    const name = line.slice(0, colon).trim().toLowerCase()
    const value = line.slice(colon + 1).trim()
    if (name === 'content-disposition') disposition = value
    else if (name === 'content-type') type = value
  }
  if (!/^form-data\b/i.test(disposition)) throw new MalformedBody('a part that is not form data')
  const params = new Map<string, string>()
  for (const m of disposition.matchAll(PARAM))
    params.set(m[1].toLowerCase(), m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim())
  const name = params.get('name')
  if (name === undefined) throw new MalformedBody('a part without a name')
  const extended = params.get('filename*')
  let filename = params.get('filename') ?? null
  if (extended) {
    try {
      filename = decodeURIComponent(extended.replace(/^[\w-]*'[\w-]*'/, ''))
    } catch {
      // a badly encoded extended name: the plain one stands
    }
  }
  return { name, filename, type: filename === null ? '' : type || 'application/octet-stream' }
}

type Place = 'preamble' | 'boundary' | 'head' | 'content' | 'done' | 'stopped'

/** The reading of one body: where it is, and what of the current part it holds. */
class MultipartReader {
  private readonly delimiter: Buffer
  /** Bytes at the end of the buffer that may begin a delimiter. */
  private readonly keep: number
  // A line break in front, so that the first boundary reads like every later one.
  private buffer = Buffer.from('\r\n')
  place: Place = 'preamble'
  private fieldBytes = 0
  private head: PartHead | null = null
  private sink: FileSink | null = null
  private text: Buffer[] = []

  constructor(
    boundary: string,
    private readonly limits: MultipartLimits,
    private readonly handlers: MultipartHandlers,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`)
    this.keep = this.delimiter.length - 1
  }

  async take(chunk: Uint8Array): Promise<void> {
    this.buffer = this.buffer.length > 0 ? Buffer.concat([this.buffer, chunk]) : Buffer.from(chunk)
    while (await this.step()) {
      // each step consumes what it can of the buffer
    }
  }

  /** Ends the part being written, if any. */
  async close(): Promise<void> {
    await this.sink?.end()
    this.sink = null
  }

  /** One step of reading; false when more bytes are needed or the body is read. */
  private async step(): Promise<boolean> {
    switch (this.place) {
      case 'preamble': {
        const at = this.buffer.indexOf(this.delimiter)
        if (at < 0) {
          this.buffer = this.buffer.subarray(Math.max(0, this.buffer.length - this.keep))
          return false
        }
        this.buffer = this.buffer.subarray(at + this.delimiter.length)
        this.place = 'boundary'
        return true
      }
      case 'boundary': {
        if (this.buffer.length < 2) return false
        if (this.buffer[0] === 0x2d && this.buffer[1] === 0x2d) {
          this.place = 'done'
          return false
        }
        const lineEnd = this.buffer.indexOf('\r\n')
        if (lineEnd < 0) return false
        if (this.buffer.subarray(0, lineEnd).toString('latin1').trim() !== '')
          throw new MalformedBody('text after a boundary')
        this.buffer = this.buffer.subarray(lineEnd + 2)
        this.place = 'head'
        return true
      }
      case 'head': {
        const end = this.buffer.indexOf('\r\n\r\n')
        if (end < 0) {
          if (this.buffer.length > PART_HEAD_LIMIT) throw new MalformedBody('a part head over its limit')
          return false
        }
        const head = parseHead(this.buffer.subarray(0, end).toString('utf8'))
        this.buffer = this.buffer.subarray(end + 4)
        this.head = head
        if (head.filename !== null) {
          this.sink = await this.handlers.file(head)
          if (!this.sink) {
            this.place = 'stopped'
            return false
          }
        }
        this.place = 'content'
        return true
      }
      case 'content': {
        const at = this.buffer.indexOf(this.delimiter)
        if (at < 0) {
          const safe = this.buffer.length - this.keep
          if (safe > 0) {
            await this.content(this.buffer.subarray(0, safe))
            this.buffer = this.buffer.subarray(safe)
          }
          return false
        }
        await this.content(this.buffer.subarray(0, at))
        await this.endPart()
        this.buffer = this.buffer.subarray(at + this.delimiter.length)
        this.place = 'boundary'
        return true
      }
      default:
        return false
    }
  }

  private async content(bytes: Buffer): Promise<void> {
    if (bytes.length === 0) return
    if (this.sink) return this.sink.write(bytes)
    this.fieldBytes += bytes.length
    if (this.fieldBytes > this.limits.fieldBytes) throw new BodyTooLarge()
    this.text.push(Buffer.from(bytes))
  }

  private async endPart(): Promise<void> {
    if (this.sink) await this.close()
    else if (this.head) this.handlers.field(this.head.name, Buffer.concat(this.text).toString('utf8'))
    this.head = null
    this.text = []
  }
}

/**
 * Reads a multipart/form-data body as it arrives: text fields are handed over whole, file parts
 * chunk by chunk as they come (never the whole file in memory), within the limits. Gives the
 * number of bytes read.
 */
export async function readMultipart(
  body: ReadableStream<Uint8Array> | null,
  boundary: string,
  limits: MultipartLimits,
  handlers: MultipartHandlers,
): Promise<number> {
  const parts = new MultipartReader(boundary, limits, handlers)
  const reader = body?.getReader()
  let total = 0
  try {
    while (reader && parts.place !== 'done' && parts.place !== 'stopped') {
      const { done, value } = await reader.read()
      if (done) break
      total += value.byteLength
      if (total > limits.bodyBytes) throw new BodyTooLarge()
      await parts.take(value)
    }
    if (parts.place !== 'done' && parts.place !== 'stopped')
      throw new MalformedBody('the body ended inside a part')
    return total
  } finally {
    // What is left unread is discarded by the server once the answer is sent.
    await parts.close()
    reader?.releaseLock()
  }
}
