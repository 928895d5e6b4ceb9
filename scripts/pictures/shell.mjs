// The shell's pictures: the tab bar's icons, the placeholders, the header's back arrows and the
// confirm box's warning mark.
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, circle, box, segment, stroke, line, union, cover, grey } from './draw.mjs'

export function drawShell() {
  const colours = { nor: [0xac, 0xb1, 0xb8], sel: [0x22, 0x9a, 0x52] }

  const W = 5
  const shapes = {
    // home: a roof and a house body
    market: union(
      line(segment(10, 34, 36, 12), W),
      line(segment(36, 12, 62, 34), W),
      stroke(box(18, 32, 54, 60), W),
    ),
    // customers: a magnifier over a person
    customer: union(
      stroke(circle(32, 30, 16), W),
      line(segment(44, 42, 60, 58), W + 1),
      stroke(circle(32, 26, 5), 3),
    ),
    // store: an awning and a door
    store: union(
      stroke(box(12, 16, 60, 28), W),
      stroke(box(16, 28, 56, 60), W),
      stroke(box(30, 42, 42, 60), W),
    ),
    // mine: a head and shoulders
    mine: union(
      stroke(circle(36, 24, 11), W),
      stroke((x, y) => Math.max(circle(36, 62, 22)(x, y), 44 - y), W),
    ),
  }

  mkdirSync('public/static/images', { recursive: true })
  for (const [role, d] of Object.entries(shapes)) {
    for (const [state, colour] of Object.entries(colours)) {
      writeFileSync(`public/static/images/tabbar_${role}_${state}.png`, png(cover(d), colour))
    }
  }

  // Placeholder pictures, 240 × 240: a broken signal for the network error, an empty person for no customers.
  const S = 240
  const errNet = union(
    stroke((x, y) => Math.max(circle(120, 150, 90)(x, y), y - 150, Math.abs(x - 120) - (150 - y)), 8),
    stroke((x, y) => Math.max(circle(120, 150, 55)(x, y), y - 150, Math.abs(x - 120) - (150 - y)), 8),
    circle(120, 160, 10),
    line(segment(60, 60, 180, 200), 8),
  )
  const noCustomer = union(
    stroke(circle(120, 92, 38), 8),
    stroke((x, y) => Math.max(circle(120, 220, 70)(x, y), 170 - y), 8),
  )
  mkdirSync('public/static/err', { recursive: true })
  writeFileSync('public/static/err/err_net.png', png(cover(errNet), grey, S))
  writeFileSync('public/static/images/nocustomer.png', png(cover(noCustomer), grey, S))

  // Header back arrows (dark and white) and the confirm box's warning mark, 72 × 72.
  const backArrow = union(line(segment(46, 14, 24, 36), 6), line(segment(24, 36, 46, 58), 6))
  writeFileSync('public/static/images/icon_back.png', png(cover(backArrow), [0x33, 0x33, 0x33]))
  writeFileSync('public/static/images/back-white.png', png(cover(backArrow), [0xff, 0xff, 0xff]))
  const warning = (x, y) =>
    Math.max(
      circle(36, 36, 32)(x, y),
      -Math.min(line(segment(36, 18, 36, 40), 7)(x, y), circle(36, 52, 4.5)(x, y)),
    )
  writeFileSync('public/static/images/failLogo.png', png(cover(warning), [0xf5, 0x6c, 0x3d]))
}
