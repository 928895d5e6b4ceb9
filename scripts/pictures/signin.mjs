// The daily sign-in card and panel and the fission-poster panel.
import { writeFileSync } from 'node:fs'
import {
  png,
  circle,
  segment,
  stroke,
  line,
  union,
  cover,
  mix,
  deepGreen,
  lightGreen,
  white,
} from './draw.mjs'

export function drawSignIn() {
  // Pictures of the daily sign-in card and panel and of the fission-poster panel.
  // A quotation mark: a round head with a tail, turned round for the closing one.
  const quoteMark = (flip) => (x, y) => {
    const X = flip ? 72 - x : x
    const Y = flip ? 60 - y : y
    return union(
      circle(18, 22, 10),
      circle(46, 22, 10),
      line(segment(10, 26, 14, 46), 5),
      line(segment(38, 26, 42, 46), 5),
    )(X, Y)
  }
  writeFileSync(
    'public/static/images/sign_quote_open.png',
    png(cover(quoteMark(false)), [0xc8, 0xe6, 0xd4], 72, 60),
  )
  writeFileSync(
    'public/static/images/sign_quote_close.png',
    png(cover(quoteMark(true)), [0xc8, 0xe6, 0xd4], 72, 60),
  )
  // The replace icon: two turning arrows on a dark round.
  const turning = union(
    stroke((x, y) => Math.max(circle(36, 36, 16)(x, y), y - 36), 4),
    stroke((x, y) => Math.max(circle(36, 36, 16)(x, y), 36 - y), 4),
    line(segment(52, 36, 56, 28), 4),
    line(segment(52, 36, 45, 31), 4),
    line(segment(20, 36, 16, 44), 4),
    line(segment(20, 36, 27, 41), 4),
  )
  writeFileSync(
    'public/static/images/sign_replace.png',
    png(cover(circle(36, 36, 34)), (x, y) => (turning(x, y) < 0 ? white : [0x3a, 0x3f, 0x45])),
  )
  // The summary's and the counter's head bands: the accent in a soft slant, with light rings.
  const signBand = (w, h, seed) => (x, y) => {
    const ring = Math.abs(Math.hypot(x - w * 0.85, y - h * seed) - h * 0.6) < 3
    const base = mix(deepGreen, lightGreen, (x / w + y / h) / 2)
    return ring ? mix(base, white, 0.25) : base
  }
  writeFileSync(
    'public/static/images/sign_summary.png',
    png(() => 1, signBand(686, 96, 0.2), 686, 96),
  )
  writeFileSync(
    'public/static/images/sign_counter.png',
    png(() => 1, signBand(686, 160, 0.8), 686, 160),
  )
  // The poster panel's header and the band under each template.
  const posterHeader = (x, y) => {
    const base = mix([0xff, 0x8a, 0x3d], [0xf0, 0x3c, 0x4a], x / 750)
    const spark = [120, 320, 560, 680].some((cx, i) => Math.hypot(x - cx, y - (60 + i * 50)) < 18 + i * 4)
    return spark ? mix(base, white, 0.35) : base
  }
  writeFileSync(
    'public/static/images/poster_header.png',
    png(() => 1, posterHeader, 750, 300),
  )
  writeFileSync(
    'public/static/images/poster_band.png',
    png(
      () => 1,
      (x, y) => mix([0xff, 0xf1, 0xe6], [0xff, 0xd9, 0xc2], (x / 332 + y / 72) / 2),
      332,
      72,
    ),
  )
}
