// The business card pages: their icons, the paper card's faces, the default head picture and the
// source-file request's top picture.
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
  scene,
  green,
  white,
  midGrey,
  eye,
} from './draw.mjs'

export function drawCard() {
  // Icons of the business card pages, 72 × 72.
  const phoneBody = union(stroke(rounded(20, 8, 52, 64, 7), 5), circle(36, 55, 3.5))
  writeFileSync('public/static/images/icon_card_phone.png', png(cover(phoneBody), green))
  const copyMark = union(stroke(rounded(22, 8, 60, 48, 6), 5), stroke(rounded(12, 24, 50, 64, 6), 5))
  writeFileSync('public/static/images/icon_card_copy.png', png(cover(copyMark), midGrey))
  const photoCamera = union(
    stroke(rounded(8, 22, 64, 60, 8), 5),
    stroke(circle(36, 41, 11), 5),
    line(segment(26, 18, 46, 18), 6),
  )
  writeFileSync('public/static/images/icon_card_change.png', png(cover(photoCamera), white))
  writeFileSync('public/static/images/icon_card_visitors.png', png(cover(eye), [0x33, 0x33, 0x33]))
  const bars = union(box(12, 40, 22, 60), box(31, 22, 41, 60), box(50, 10, 60, 60))
  writeFileSync('public/static/images/icon_card_data.png', png(cover(bars), green))
  const rowGrey = [0x66, 0x66, 0x66]
  writeFileSync('public/static/images/icon_card_row_phone.png', png(cover(phoneBody), rowGrey))
  const bubbles = union(stroke(circle(28, 30, 18), 5), stroke(circle(46, 44, 15), 5))
  writeFileSync('public/static/images/icon_card_row_weixin.png', png(cover(bubbles), rowGrey))
  const envelope = union(
    stroke(box(10, 18, 62, 54), 5),
    line(segment(10, 18, 36, 40), 5),
    line(segment(36, 40, 62, 18), 5),
  )
  writeFileSync('public/static/images/icon_card_row_email.png', png(cover(envelope), rowGrey))
  const pin = union(
    stroke(circle(36, 28, 16), 5),
    line(segment(24, 40, 36, 62), 5),
    line(segment(48, 40, 36, 62), 5),
  )
  writeFileSync('public/static/images/icon_card_row_address.png', png(cover(pin), rowGrey))

  // The back of a paper card when its template has no picture of its own, 690 × 412.
  const cardBack = (x, y) => {
    const band = Math.max(0, Math.min(1, (x - y * 0.6 - 380) / 40))
    const t = y / 412
    const base = [0xf7 - 10 * t, 0xf9 - 8 * t, 0xf8 - 9 * t]
    const accent = [0xdf, 0xee, 0xe5]
    return base.map((c, i) => Math.round(c + (accent[i] - c) * band))
  }
  writeFileSync(
    'public/static/images/card_back_bg.png',
    png(() => 1, cardBack, 690, 412),
  )

  // The head picture a card shows until the member sets one: a figure on a round light ground, 200 × 200.
  const headGround = [0xe4, 0xec, 0xe7]
  const figure = union(circle(100, 78, 36), (x, y) => Math.max(circle(100, 196, 70)(x, y), 124 - y))
  const headPicture = scene(headGround, [[figure, [0xb4, 0xc2, 0xba]]])
  writeFileSync('public/static/images/pup.png', png(cover(circle(100, 100, 100)), headPicture, 200, 200))

  // The front of a paper card when its template has no picture of its own, 690 × 412: a deep green
  // ground with a light band on the right.
  const cardFront = (x, y) => {
    const band = Math.max(0, Math.min(1, (x + y * 0.5 - 520) / 30))
    const t = (x + y) / 1102
    const base = [0x1f + 12 * t, 0x6b + 10 * t, 0x45 + 8 * t]
    return base.map((c, i) => Math.round(c + ([0x2e, 0x8a, 0x5a][i] - c) * band))
  }
  writeFileSync(
    'public/static/images/card_front_bg.png',
    png(() => 1, cardFront, 690, 412),
  )

  // The source-file request's top picture, 750 × 360: an envelope over a soft green ground.
  const letter = rounded(255, 90, 495, 270, 14)
  const flap = union(line(segment(255, 100, 375, 190), 10), line(segment(375, 190, 495, 100), 10))
  const downloadGround = (x, y) => {
    if (flap(x, y) < 0 && letter(x, y) < 0) return [0xbf, 0xe3, 0xcf]
    if (letter(x, y) < 0) return white
    const t = y / 360
    return [0xe6 - 20 * t, 0xf4 - 12 * t, 0xec - 16 * t].map(Math.round)
  }
  writeFileSync(
    'public/static/images/download_bg.png',
    png(() => 1, downloadGround, 750, 360),
  )
}
