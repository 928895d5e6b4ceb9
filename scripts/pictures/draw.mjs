// What every area's pictures are drawn with: the PNG encoder, shapes as signed distances, the
// colours of the app and the marks drawn in more than one area.
import { deflateSync } from 'node:zlib'

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
export function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
export function png(coverage, colour, SIZE = 72, HEIGHT = SIZE) {
  const paint = typeof colour === 'function' ? colour : () => colour
  const raw = Buffer.alloc(HEIGHT * (SIZE * 4 + 1))
  for (let y = 0; y < HEIGHT; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    for (let x = 0; x < SIZE; x++) {
      const o = y * (SIZE * 4 + 1) + 1 + x * 4
      const [r, g, b] = paint(x + 0.5, y + 0.5)
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = Math.round(255 * coverage(x + 0.5, y + 0.5))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(HEIGHT, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Shapes as signed distances (negative inside), stroked or filled.
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
export const box = (x0, y0, x1, y1) => (x, y) => Math.max(x0 - x, x - x1, y0 - y, y - y1)
export const segment = (ax, ay, bx, by) => (x, y) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  )
  return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay))
}
export const stroke = (d, w) => (x, y) => Math.abs(d(x, y)) - w / 2
export const line = (d, w) => (x, y) => d(x, y) - w / 2
export const union =
  (...ds) =>
  (x, y) =>
    Math.min(...ds.map((d) => d(x, y)))
export const cover = (d) => (x, y) => Math.max(0, Math.min(1, 0.5 - d(x, y)))
export const rounded = (x0, y0, x1, y1, r) => (x, y) => box(x0 + r, y0 + r, x1 - r, y1 - r)(x, y) - r
// A bar of text on a sketch: a rounded box as high as the line.
export const bar = (x0, y, x1, h) => rounded(x0, y, x1, y + h, h / 2)
// A triangle, as the intersection of three half-planes.
export const triangle = (x0, y0, x1, y1, x2, y2) => (x, y) => {
  const edge = (ax, ay, bx, by) =>
    ((bx - ax) * (y - ay) - (by - ay) * (x - ax)) / Math.hypot(bx - ax, by - ay)
  return Math.max(edge(x0, y0, x1, y1), edge(x1, y1, x2, y2), edge(x2, y2, x0, y0))
}
// A closed polygon as a signed distance (negative inside), for shapes drawn by their corners.
export const polygon = (points) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j]
    const [bx, by] = points[i]
    d = Math.min(d, segment(ax, ay, bx, by)(x, y))
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}
export const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
// A shape turned by angle around (cx, cy).
export const turned = (d, cx, cy, angle) => (x, y) => {
  const [dx, dy] = [x - cx, y - cy]
  return d(cx + dx * Math.cos(angle) + dy * Math.sin(angle), cy - dx * Math.sin(angle) + dy * Math.cos(angle))
}
// A five-pointed star: ten corners, alternately on the outer and the inner circle.
export const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5
      const r = i % 2 === 0 ? outer : inner
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)]
    }),
  )
// A tick around (cx, cy), k times the size of a 72 × 72 icon's.
export const tick = (cx, cy, k) =>
  union(
    line(segment(cx - 14 * k, cy, cx - 4 * k, cy + 10 * k), 6 * k),
    line(segment(cx - 4 * k, cy + 10 * k, cx + 16 * k, cy - 12 * k), 6 * k),
  )

// Layers are painted in order, each with its anti-aliased edge blended over what lies beneath.
export const scene = (background, layers) => (x, y) => {
  let rgb = typeof background === 'function' ? background(x, y) : background
  for (const [d, colour] of layers) {
    const a = cover(d)(x, y)
    if (a === 0) continue
    const c = typeof colour === 'function' ? colour(x, y) : colour
    rgb = rgb.map((v, i) => v + (c[i] - v) * a)
  }
  return rgb.map(Math.round)
}
// The coverage of a picture without transparent parts.
export const opaque = () => 1
export const mix = (from, to, t) =>
  from.map((v, i) => Math.round(v + (to[i] - v) * Math.max(0, Math.min(1, t))))

// The app's colours.
export const green = [0x22, 0x9a, 0x52]
export const accent = [0x22, 0x9a, 0x52]
export const deepGreen = [0x1d, 0x7a, 0x45]
export const lightGreen = [0x5c, 0xc0, 0x8a]
export const white = [0xff, 0xff, 0xff]
export const grey = [0xc8, 0xcc, 0xd2]
export const midGrey = [0x99, 0x99, 0x99]
export const dark = [0x23, 0x2a, 0x24]

// Marks of 72 × 72 drawn in more than one area: a plus, an eye, a speech bubble, a star, a heart
// and the search mark.
export const plus = union(line(segment(36, 16, 36, 56), 6), line(segment(16, 36, 56, 36), 6))
export const eye = union(
  stroke((x, y) => Math.max(circle(36, 56, 34)(x, y), circle(36, 16, 34)(x, y)), 5),
  circle(36, 36, 8),
)
export const bubble = union(
  stroke(rounded(8, 12, 64, 50, 12), 5),
  line(segment(22, 50, 18, 62), 5),
  line(segment(18, 62, 34, 50), 5),
)
export const starShape = star(36, 38, 30, 12)
export const heart = (x, y) => {
  const u = (x - 36) / 26
  const v = (40 - y) / 26
  return ((u * u + v * v - 1) ** 3 - u * u * v * v * v) * 20
}
export const searchMark = union(stroke(circle(30, 30, 16), 6), line(segment(42, 42, 58, 58), 7))
