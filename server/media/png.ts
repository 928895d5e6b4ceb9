import { promisify } from 'node:util'
import { deflate } from 'node:zlib'

const deflateOffThread = promisify(deflate)

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

export type Rgb = readonly [number, number, number]

/**
 * Encodes a truecolour PNG from its rows (each a filter byte, then the RGB bytes of its pixels).
 * The compression runs on the thread pool, off the event loop.
 */
export async function encodePng(width: number, height: number, rows: Uint8Array): Promise<Uint8Array> {
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, truecolour, deflate, no filter, no interlace
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', await deflateOffThread(rows)),
    chunk('IEND', new Uint8Array(0)),
  ]
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    out.set(p, at)
    at += p.length
  }
  return out
}

/** A number from a text, the same on every run. */
export function hashOf(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i += 1) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** An RGB colour of the given hue (0–360), saturation and lightness (0–1). */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + h / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [f(0), f(8), f(4)]
}

/** A placeholder picture for a name: a soft two-tone gradient with a diagonal band, its colours from the name. */
export function placeholderPicture(name: string, width: number, height: number): Promise<Uint8Array> {
  const hue = hashOf(name) % 360
  const from = hsl(hue, 0.45, 0.72)
  const to = hsl((hue + 40) % 360, 0.5, 0.52)
  const band = hsl(hue, 0.3, 0.88)
  const rows = new Uint8Array(height * (1 + width * 3))
  let i = 0
  for (let y = 0; y < height; y += 1) {
    rows[i++] = 0 // no filter
    const down = y / height
    for (let x = 0; x < width; x += 1) {
      const across = x / width
      if (Math.abs(across - down) < 0.06) {
        rows[i++] = band[0]
        rows[i++] = band[1]
        rows[i++] = band[2]
        continue
      }
      const t = (across + down) / 2
      rows[i++] = Math.round(from[0] + (to[0] - from[0]) * t)
      rows[i++] = Math.round(from[1] + (to[1] - from[1]) * t)
      rows[i++] = Math.round(from[2] + (to[2] - from[2]) * t)
    }
  }
  return encodePng(width, height, rows)
}
