// The map's marker and the found places' marks.
import { writeFileSync } from 'node:fs'
import {
  png,
  circle,
  segment,
  line,
  union,
  cover,
  triangle,
  tick,
  green,
  white,
  grey,
  plus,
} from './draw.mjs'

export function drawMap() {
  // The map's centre marker: a red pin with a white hole, drawn at four times its 11 × 20 size.
  const pinRed = [0xe6, 0x3b, 0x2e]
  const pinHead = circle(22, 22, 20)
  const pinTip = triangle(5, 32, 39, 32, 22, 78)
  const mapPin = (x, y) => Math.max(Math.min(pinHead(x, y), pinTip(x, y)), -circle(22, 22, 8)(x, y))
  writeFileSync('public/static/images/icon_loc.png', png(cover(mapPin), pinRed, 44, 80))
  // The found places' marks: a mapHandset (called once it is green) and a tick in a circle (imported).
  const mapHandset = union(
    line(segment(22, 20, 22, 34), 10),
    line(segment(22, 34, 38, 52), 8),
    line(segment(38, 52, 52, 52), 10),
  )
  writeFileSync('public/static/images/map_call.png', png(cover(mapHandset), [0x22, 0x9a, 0x52]))
  writeFileSync('public/static/images/map_called.png', png(cover(mapHandset), grey))
  const mapTickGrey = (x, y) => (tick(36, 36, 1)(x, y) < 0 ? white : grey)
  writeFileSync('public/static/images/map_imported.png', png(cover(circle(36, 36, 34)), mapTickGrey))
  writeFileSync(
    'public/static/images/map_add.png',
    png(cover(circle(36, 36, 34)), (x, y) => (plus(x, y) < 0 ? white : green)),
  )
}
