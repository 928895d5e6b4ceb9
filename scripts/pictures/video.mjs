// The video player's controls and its pull-down header.
import { mkdirSync, writeFileSync } from 'node:fs'
import {
  png,
  circle,
  box,
  segment,
  stroke,
  line,
  union,
  cover,
  triangle,
  white,
  starShape,
  heart,
} from './draw.mjs'

export function drawVideo() {
  // The video player's controls, 72 × 72 in white or their selected colour: share (an arrow leaving a
  // tray), play, like (a heart), collect (a star), the certified mark (a tick in a badge).
  const shareArrow = union(
    line(segment(36, 12, 36, 44), 5),
    line(segment(24, 24, 36, 12), 5),
    line(segment(48, 24, 36, 12), 5),
    stroke((x, y) => Math.max(box(14, 32, 58, 60)(x, y), 32 - y + (Math.abs(x - 36) < 14 ? 40 : 0)), 5),
  )
  writeFileSync('public/static/images/icon_share_new.png', png(cover(shareArrow), white))
  writeFileSync('public/static/images/icon_play.png', png(cover(triangle(22, 12, 22, 60, 60, 36)), white))
  writeFileSync('public/static/images/icon_kudos_sel.png', png(cover(heart), [0xff, 0x4d, 0x5e]))
  writeFileSync('public/static/images/icon_kudos_nor.png', png(cover(heart), white))
  writeFileSync('public/static/images/icon_collect_sel.png', png(cover(starShape), [0xff, 0xb4, 0x00]))
  writeFileSync('public/static/images/icon_collect_nor.png', png(cover(starShape), white))
  const certified = (x, y) =>
    Math.max(
      circle(36, 36, 32)(x, y),
      -union(line(segment(22, 36, 32, 46), 6), line(segment(32, 46, 52, 26), 6))(x, y),
    )
  writeFileSync('public/static/images/icon_identify_tag.png', png(cover(certified), [0x22, 0x9a, 0x52]))

  // The player's pull-down header: three dots lighting in turn, an animated GIF of 160 × 80.
  mkdirSync('public/static/images/video', { recursive: true })
  writeFileSync('public/static/images/video/logins.gif', loadingGif())

  /** A GIF of three dots, one lit per frame; LZW written without compression (a clear code every few pixels). */
  function loadingGif() {
    const GW = 160
    const GH = 80
    const palette = [
      [0, 0, 0],
      [0x88, 0x88, 0x88],
      [0xff, 0xff, 0xff],
      [0, 0, 0],
    ]
    const frame = (lit) => {
      const pixels = new Uint8Array(GW * GH)
      for (let y = 0; y < GH; y++)
        for (let x = 0; x < GW; x++) {
          const dot = [40, 80, 120].findIndex((cx) => Math.hypot(x - cx, y - 40) < 12)
          pixels[y * GW + x] = dot < 0 ? 0 : dot === lit ? 2 : 1
        }
      return pixels
    }
    // Minimum code size 2: codes of 3 bits; a clear code before every two pixels keeps them at 3 bits.
    const lzw = (pixels) => {
      const codes = []
      for (let i = 0; i < pixels.length; i++) {
        if (i % 2 === 0) codes.push(4)
        codes.push(pixels[i])
      }
      codes.push(5)
      const bytes = []
      let acc = 0
      let bits = 0
      for (const code of codes) {
        acc |= code << bits
        bits += 3
        while (bits >= 8) {
          bytes.push(acc & 0xff)
          acc >>= 8
          bits -= 8
        }
      }
      if (bits > 0) bytes.push(acc & 0xff)
      const blocks = [2]
      for (let i = 0; i < bytes.length; i += 255) {
        const part = bytes.slice(i, i + 255)
        blocks.push(part.length, ...part)
      }
      blocks.push(0)
      return blocks
    }
    const out = [...Buffer.from('GIF89a')]
    out.push(GW & 0xff, GW >> 8, GH & 0xff, GH >> 8, 0xf1, 0, 0)
    for (const c of palette) out.push(...c)
    // Loop for ever.
    out.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0, 0, 0)
    for (let lit = 0; lit < 3; lit++) {
      // 30 centiseconds a frame; colour 0 transparent.
      out.push(0x21, 0xf9, 0x04, 0x09, 30, 0, 0, 0)
      out.push(0x2c, 0, 0, 0, 0, GW & 0xff, GW >> 8, GH & 0xff, GH >> 8, 0)
      out.push(...lzw(frame(lit)))
    }
    out.push(0x3b)
    return Buffer.from(out)
  }
}
