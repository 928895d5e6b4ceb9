import type { Context, Hono } from 'hono'
import { encodePng } from './png'

/** Where the app's map view takes its tiles when no other tile address is configured. */
export const TILE_PATH = '/map/tiles'
const SIZE = 256
const BACKGROUND = [0xf4, 0xf1, 0xea] as const
const GRID = [0xe2, 0xde, 0xd4] as const
const STREET = [0xff, 0xff, 0xff] as const
const STREET_EDGE = [0xd8, 0xd2, 0xc4] as const
const INK = [0x9a, 0x94, 0x88] as const

/** Digits and "/" as 3 × 5 bitmaps, rows top to bottom. */
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
}

/**
 * Streets run along the world's pixel lines every 384 px (and a diagonal every 768 px), so they
 * continue across tiles; `d` is how far a world pixel is from the nearest one.
 */
function streetDistance(wx: number, wy: number): number {
  const across = (v: number, step: number) => Math.abs(((v + step / 2) % step) - step / 2)
  return Math.min(across(wx, 384), across(wy + 130, 384), across(wx + wy, 768) / Math.SQRT2)
}

/** One tile: a light ground with a grid, a few streets and its own numbers "z/x/y". */
export function drawTile(z: number, x: number, y: number): Promise<Uint8Array> {
  const rows = new Uint8Array(SIZE * (1 + SIZE * 3))
  const label = `${z}/${x}/${y}`
  const scale = 3
  const labelAt = (px: number, py: number): boolean => {
    const gx = Math.floor((px - 8) / scale)
    const gy = Math.floor((py - 8) / scale)
    if (gy < 0 || gy > 4 || gx < 0) return false
    const glyph = GLYPHS[label[Math.floor(gx / 4)]]
    return !!glyph && gx % 4 < 3 && glyph[gy][gx % 4] === '1'
  }
  let i = 0
  for (let py = 0; py < SIZE; py += 1) {
    rows[i++] = 0
    for (let px = 0; px < SIZE; px += 1) {
      const distance = streetDistance(x * SIZE + px, y * SIZE + py)
      let colour: readonly number[] = BACKGROUND
      if (px % 64 === 0 || py % 64 === 0) colour = GRID
      if (distance < 7) colour = STREET_EDGE
      if (distance < 5) colour = STREET
      if (labelAt(px, py)) colour = INK
      rows[i++] = colour[0]
      rows[i++] = colour[1]
      rows[i++] = colour[2]
    }
  }
  return encodePng(SIZE, SIZE, rows)
}

const MAX_ZOOM = 20

async function tile(c: Context) {
  const [z, x, y] = [c.req.param('z'), c.req.param('x'), (c.req.param('y') ?? '').replace(/\.png$/, '')].map(
    Number,
  )
  const valid =
    [z, x, y].every(Number.isInteger) &&
    z >= 0 &&
    z <= MAX_ZOOM &&
    x >= 0 &&
    y >= 0 &&
    x < 2 ** z &&
    y < 2 ** z
  if (!valid) return c.text('no such tile', 404)
  const bytes = await drawTile(z, x, y)
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'content-type': 'image/png',
    'cache-control': 'public, max-age=86400',
  })
}

/** The map tiles the app's map view draws in the demo and the tests. */
export function registerMapTiles(app: Hono): void {
  app.get(TILE_PATH + '/:z/:x/:y', tile)
}
