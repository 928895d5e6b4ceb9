// The customer and visitor-lead pages.
import { writeFileSync } from 'node:fs'
import {
  png,
  circle,
  segment,
  stroke,
  line,
  union,
  cover,
  rounded,
  green,
  white,
  midGrey,
  dark,
  bubble,
  starShape,
} from './draw.mjs'

export function drawCustomers() {
  // Pictures of the customer and visitor-lead pages.
  // The app's logo, in place of a customer's or a visitor's missing picture: an "L" and a dot on green.
  const logoMark = union(line(segment(44, 36, 44, 84), 12), line(segment(44, 84, 80, 84), 12))
  writeFileSync(
    'public/static/images/default_logo.png',
    png(
      cover(rounded(0, 0, 120, 120, 28)),
      (x, y) => (logoMark(x, y) < 0 ? white : circle(82, 40, 8)(x, y) < 0 ? [0xff, 0xc5, 0x3d] : green),
      120,
    ),
  )
  // Import: an arrow down into a tray.
  const importMark = union(
    line(segment(36, 10, 36, 44), 6),
    line(segment(22, 30, 36, 44), 6),
    line(segment(50, 30, 36, 44), 6),
    line(segment(12, 46, 12, 60), 6),
    line(segment(12, 60, 60, 60), 6),
    line(segment(60, 60, 60, 46), 6),
  )
  writeFileSync('public/static/images/icon_import.png', png(cover(importMark), dark))
  // The star mark: filled when chosen, outlined otherwise.
  writeFileSync('public/static/images/icon_star_sel.png', png(cover(starShape), [0xff, 0xb4, 0x00]))
  writeFileSync('public/static/images/icon_star_nor.png', png(cover(stroke(starShape, 4)), midGrey))
  // Send a message: a speech bubble; call: a handset.
  writeFileSync('public/static/images/icon_message.png', png(cover(bubble), green))
  const handset = union(
    line(segment(20, 14, 14, 30), 10),
    line(segment(14, 30, 42, 58), 8),
    line(segment(42, 58, 58, 52), 10),
  )
  writeFileSync('public/static/images/icon_phone.png', png(cover(handset), green))

  // The visitor-lead page's three counter tiles, bright and dimmed (for a count of 0): a soft
  // background with a mark of what they count (people, visits, today's visits).
  const tileMarks = [
    union(
      stroke(circle(176, 52, 16), 6),
      stroke((x, y) => Math.max(circle(176, 106, 30)(x, y), 84 - y), 6),
    ),
    union(
      stroke(circle(176, 72, 30), 6),
      line(segment(176, 72, 176, 54), 6),
      line(segment(176, 72, 190, 80), 6),
    ),
    union(stroke(rounded(146, 44, 206, 104, 8), 6), line(segment(146, 60, 206, 60), 6), circle(176, 82, 8)),
  ]
  const tileColours = [
    [0x3c, 0xb8, 0x6f],
    [0x3f, 0x8c, 0xe8],
    [0xf5, 0x9a, 0x3d],
  ]
  const tileShape = rounded(0, 0, 220, 140, 16)
  tileMarks.forEach((mark, i) => {
    for (const [suffix, colour] of [
      ['', tileColours[i]],
      ['_dim', [0xb4, 0xb9, 0xbf]],
    ]) {
      const light = colour.map((c) => Math.round(c + (255 - c) * 0.25))
      writeFileSync(
        `public/static/images/visitor_tile_${i + 1}${suffix}.png`,
        png(cover(tileShape), (x, y) => (mark(x, y) < 0 ? light : colour), 220, 140),
      )
    }
  })
}
