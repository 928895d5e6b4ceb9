// The case page and its dialogs.
import { writeFileSync } from 'node:fs'
import {
  png,
  circle,
  box,
  segment,
  stroke,
  line,
  union,
  cover,
  rounded,
  accent,
  white,
  midGrey,
  dark,
  bubble,
} from './draw.mjs'

export function drawCase() {
  // The case page and its dialogs.
  const failRed = [0xe8, 0x4a, 0x3c]
  // Share: three dots joined by two lines.
  const shareMark = union(
    circle(52, 18, 9),
    circle(20, 36, 9),
    circle(52, 54, 9),
    line(segment(20, 36, 52, 18), 5),
    line(segment(20, 36, 52, 54), 5),
  )
  writeFileSync('public/static/images/case_share.png', png(cover(shareMark), dark))
  // The picture strip's counter: two frames, one behind the other.
  const framesMark = union(
    stroke(rounded(8, 20, 54, 60, 6), 5),
    line(segment(20, 10, 64, 10), 5),
    line(segment(64, 10, 64, 48), 5),
  )
  writeFileSync('public/static/images/case_pictures.png', png(cover(framesMark), white))
  // The failure mark of the bottom bar: an exclamation mark in a disc.
  const exclamation = union(line(segment(36, 18, 36, 42), 8), circle(36, 54, 5))
  writeFileSync(
    'public/static/images/case_fail.png',
    png(cover(circle(36, 36, 32)), (x, y) => (exclamation(x, y) < 0 ? white : failRed)),
  )
  // The rejection modal's picture: a cross in a disc inside a light ring, 240 × 200.
  const cross = union(line(segment(96, 76, 144, 124), 12), line(segment(144, 76, 96, 124), 12))
  writeFileSync(
    'public/static/images/case_fail_modal.png',
    png(
      cover(circle(120, 100, 92)),
      (x, y) => (circle(120, 100, 60)(x, y) > 0 ? [0xfd, 0xe6, 0xe3] : cross(x, y) < 0 ? white : failRed),
      240,
      200,
    ),
  )
  // The certification tag before a store's name: a shield with a tick.
  const tagShield = (x, y) => Math.max(Math.abs(x - 36) - 26 + Math.max(0, y - 36) * 0.7, 8 - y, y - 66)
  const tagTick = union(line(segment(24, 36, 34, 46), 6), line(segment(34, 46, 50, 28), 6))
  writeFileSync(
    'public/static/images/case_cert_tag.png',
    png(cover(tagShield), (x, y) => (tagTick(x, y) < 0 ? white : accent)),
  )
  // A picture's description mark: a small speech bubble.
  writeFileSync('public/static/images/case_picture_desc.png', png(cover(bubble), midGrey))
  // The collect dialog: a light ground with a large tick disc at its top, 600 × 640.
  const bigTick = union(line(segment(250, 150, 290, 190), 16), line(segment(290, 190, 360, 118), 16))
  writeFileSync(
    'public/static/images/collect_dialog_bg.png',
    png(
      cover(rounded(0, 0, 600, 640, 32)),
      (x, y) => {
        if (bigTick(x, y) < 0) return white
        if (circle(300, 160, 90)(x, y) < 0) return accent
        const t = Math.min(1, y / 640)
        return [0xe3 + (0xff - 0xe3) * t, 0xf4 + (0xff - 0xf4) * t, 0xea + (0xff - 0xea) * t].map(Math.round)
      },
      600,
      640,
    ),
  )
  // The dialogs' close mark: a cross in a white ring.
  const dialogCloseMark = union(
    stroke(circle(36, 36, 30), 4),
    line(segment(24, 24, 48, 48), 4),
    line(segment(48, 24, 24, 48), 4),
  )
  writeFileSync('public/static/images/dialog_close.png', png(cover(dialogCloseMark), white))
  // The brand picture under a case's facts: the accent fading to light, with the app's mark and three
  // bars standing for its line of text, 690 × 140.
  const brandHouse = union(
    line(segment(40, 70, 70, 42), 8),
    line(segment(70, 42, 100, 70), 8),
    stroke(box(50, 68, 90, 104), 8),
  )
  const brandBars = union(
    line(segment(140, 52, 420, 52), 14),
    line(segment(140, 84, 340, 84), 10),
    line(segment(560, 70, 640, 70), 10),
  )
  writeFileSync(
    'public/static/images/vestiro_icon.png',
    png(
      cover(rounded(0, 0, 690, 140, 16)),
      (x, y) => {
        if (brandHouse(x, y) < 0 || brandBars(x, y) < 0) return white
        const t = Math.min(1, x / 690)
        return [0x22 + (0x8f - 0x22) * t, 0x9a + (0xd1 - 0x9a) * t, 0x52 + (0xa8 - 0x52) * t].map(Math.round)
      },
      690,
      140,
    ),
  )
}
