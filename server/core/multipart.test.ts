// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BodyTooLarge, boundaryOf, MalformedBody, readMultipart, type PartHead } from './multipart'

/**
 * Shared by the body builder and the reader. On the wire each boundary line carries two more
 * dashes in front of it.
 */
const BOUNDARY = '----lumiqo7MA4YWxk'

/** A file whose bytes hold what looks like the start of a boundary, and a line break at the end. */
const trickyFile = Buffer.concat([
  Buffer.from('PNG\r\n--'),
  Buffer.from(`\r\n--${BOUNDARY.slice(0, -1)}X`),
  Buffer.from([0, 255, 13, 10]),
])

/**
 * Covers the awkward shapes in one body: text around the parts, quotes and multi-byte text in a
 * field, a lower-case header name, and an empty file without a content type.
 */
function body(): Buffer {
  // The closing line break belongs to the next delimiter, not to the content, so a file that
  // itself ends in a line break must keep its own.
  const part = (head: string, content: Buffer | string) =>
    Buffer.concat([
      Buffer.from(`--${BOUNDARY}\r\n${head}\r\n\r\n`),
      Buffer.from(content),
      Buffer.from('\r\n'),
    ])
  return Buffer.concat([
    Buffer.from('preamble to ignore\r\n'),
    part('Content-Disposition: form-data; name="token"', 'abc'),
    part('Content-Disposition: form-data; name="title"', '门店 "实拍"'),
    part(
      'Content-Disposition: form-data; name="files"; filename="门头.png"\r\nContent-Type: image/png',
      trickyFile,
    ),
    part('content-disposition: form-data; name="files"; filename="empty.jpg"', ''),
    Buffer.from(`--${BOUNDARY}--\r\nepilogue`),
  ])
}

/** A stream of the bytes in chunks of `size`. */
function chunked(bytes: Buffer, size: number): ReadableStream<Uint8Array> {
  let at = 0
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close()
      // The last slice may be shorter than `size`; the stream closes on the pull after it.
      controller.enqueue(new Uint8Array(bytes.subarray(at, at + size)))
      at += size
    },
  })
}

/**
 * The default limits lie far above the body's size, so only tests that pass their own can hit one.
 */
async function read(bytes: Buffer, size: number, limits = { bodyBytes: 1e6, fieldBytes: 1e6 }) {
  const fields: [string, string][] = []
  const files: (PartHead & { bytes: Buffer })[] = []
  const total = await readMultipart(chunked(bytes, size), BOUNDARY, limits, {
    field: (name, value) => void fields.push([name, value]),
    async file(head) {
      const chunks: Buffer[] = []
      return {
        // Copies the chunk, since the reader hands over views of its own buffer.
        write: async (chunk) => void chunks.push(Buffer.from(chunk)),
        end: async () => void files.push({ ...head, bytes: Buffer.concat(chunks) }),
      }
    },
  })
  return { fields, files, total }
}

describe('reading a multipart body as it arrives', () => {
  // Size 1 splits every delimiter, head and multi-byte character across chunks; 100000 delivers
  // the body in one.
  it.each([1, 2, 5, 17, 64, 100000])(
    'gives the same fields and files in chunks of %i bytes',
    async (size) => {
      const bytes = body()
      const { fields, files, total } = await read(bytes, size)
      expect(fields).toEqual([
        ['token', 'abc'],
        ['title', '门店 "实拍"'],
      ])
      expect(files.map(({ name, filename, type }) => ({ name, filename, type }))).toEqual([
        { name: 'files', filename: '门头.png', type: 'image/png' },
        { name: 'files', filename: 'empty.jpg', type: 'application/octet-stream' },
      ])
      expect(files[0].bytes.equals(trickyFile)).toBe(true)
      expect(files[1].bytes.length).toBe(0)
      // Reading ends at the closing boundary: the epilogue after it is left unread.
      const closed = bytes.indexOf(`--${BOUNDARY}--`) + BOUNDARY.length + 4
      expect(total).toBeGreaterThanOrEqual(closed)
      // Reading stops with the chunk that completes the closing boundary, so at most `size - 1`
      // bytes beyond it are counted; with size 1 the total equals `closed`.
      expect(total).toBeLessThan(closed + size)
    },
  )

  // In chunks of 64 the second brings the total to 128, over 100. For the fields, "abc" takes 3 of
  // the 5 bytes and the 15-byte title goes past them.
  it.each([
    ['a body over its limit', { bodyBytes: 100, fieldBytes: 1e6 }, BodyTooLarge],
    ['text fields over their limit', { bodyBytes: 1e6, fieldBytes: 5 }, BodyTooLarge],
  ])('refuses %s', async (_what, limits, error) => {
    await expect(read(body(), 64, limits)).rejects.toBeInstanceOf(error)
  })

  // The cut at 200 bytes falls inside the third boundary line, so the title's content never ends;
  // plain text never leaves the preamble.
  it.each([
    ['ends before its closing boundary', body().subarray(0, 200)],
    [
      'has a part without a name',
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${BOUNDARY}--`),
    ],
    ['has no boundary at all', Buffer.from('just text')],
  ])('refuses a body that %s', async (_what, bytes) => {
    await expect(read(bytes, 64)).rejects.toBeInstanceOf(MalformedBody)
  })

  // Only a quoted boundary may hold a space, and an empty one counts as none.
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; charset=utf-8; boundary="a b:c"', 'a b:c'],
    ['multipart/form-data', null],
    ['multipart/form-data; boundary=', null],
  ])('finds the boundary of "%s"', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary)
  })
})
