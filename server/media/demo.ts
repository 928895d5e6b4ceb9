import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Context } from 'hono'

/*
 * The demo media of the image host, made once and kept in ./demo: the certification invitation's
 * pictures (scripts/make-static-pictures.mjs) and a short video with its poster frame
 * (scripts/make-demo-video.mjs). The image host serves the video for every video address.
 */

const demoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), 'demo')

/** The pictures the image host has for real, by name; any other name is drawn. */
const PICTURES = new Set([1, 2, 3, 4].map((n) => `customer_1119_${n}.png`))
const VIDEO_FILE = 'invitation.mp4'
const FRAME_FILE = 'invitation-frame.jpg'

const loaded = new Map<string, Uint8Array>()
function demoFile(name: string): Uint8Array {
  let bytes = loaded.get(name)
  if (!bytes) {
    bytes = new Uint8Array(readFileSync(path.join(demoDir, name)))
    loaded.set(name, bytes)
  }
  return bytes
}

/** The demo picture of this name (the last part of its address), or null. */
export function demoPicture(name: string): Uint8Array | null {
  const file = name.split('/').pop() ?? ''
  return PICTURES.has(file) ? demoFile(file) : null
}

export const demoVideo = () => demoFile(VIDEO_FILE)
export const demoVideoFrame = () => demoFile(FRAME_FILE)

/**
 * A media body as players ask for it: the whole (200), or the one range of a "Range: bytes=…"
 * header (206); a range that starts past the end answers 416. A header of another form, or of
 * several ranges, is ignored and the whole body goes.
 */
export function rangeReply(c: Context, bytes: Uint8Array, type: string): Response {
  const size = bytes.byteLength
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' }
  const asked = /^bytes=(\d*)-(\d*)$/.exec((c.req.header('range') ?? '').trim())
  if (!asked || (asked[1] === '' && asked[2] === ''))
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, { ...headers, 'content-length': String(size) })
  const [start, end] =
    asked[1] === ''
      ? [Math.max(0, size - Number(asked[2])), size - 1]
      : [Number(asked[1]), Math.min(asked[2] === '' ? size - 1 : Number(asked[2]), size - 1)]
  if (start >= size || start > end)
    return c.body(null, 416, { ...headers, 'content-range': `bytes */${size}` })
  return c.body(bytes.slice(start, end + 1) as Uint8Array<ArrayBuffer>, 206, {
    ...headers,
    'content-range': `bytes ${start}-${end}/${size}`,
    'content-length': String(end - start + 1),
  })
}
