// The share sheets' channel buttons.
import { writeFileSync } from 'node:fs'
import { png, circle, segment, stroke, line, union, cover, rounded, ellipse, turned, white } from './draw.mjs'

export function drawShare() {
  // The share sheets' channel buttons, 96 × 96: a coloured disc with the channel's white mark.
  const channelIcon = (name, colour, mark) =>
    writeFileSync(
      `public/static/images/${name}`,
      png(cover(circle(48, 48, 46)), (x, y) => (mark(x, y) < 0 ? white : colour), 96),
    )
  // WeChat: two speech bubbles with their eyes cut out, the back one clear of the front one.
  const eyes = (ax, ay, bx, by, r) => (x, y) => Math.min(circle(ax, ay, r)(x, y), circle(bx, by, r)(x, y))
  const chatBubbles = union(
    (x, y) =>
      Math.max(ellipse(40, 42, 22, 18)(x, y), -ellipse(62, 56, 20, 16)(x, y), -eyes(33, 38, 47, 38, 3)(x, y)),
    (x, y) => Math.max(ellipse(62, 56, 18, 14)(x, y), -eyes(56, 54, 68, 54, 2.6)(x, y)),
  )
  channelIcon('wechat.png', [0x07, 0xc1, 0x60], chatBubbles)
  // Moments: an aperture, a ring with six blades turning in.
  const blade = (i) => {
    const [from, to] = [(i * Math.PI) / 3, ((i + 1.4) * Math.PI) / 3]
    return line(
      segment(
        48 + 26 * Math.cos(from),
        48 + 26 * Math.sin(from),
        48 + 9 * Math.cos(to),
        48 + 9 * Math.sin(to),
      ),
      5,
    )
  }
  const aperture = union(stroke(circle(48, 48, 26), 6), ...[0, 1, 2, 3, 4, 5].map(blade))
  channelIcon('friendCicly02.png', [0x3a, 0x8e, 0xe6], aperture)
  // QQ: a penguin, head and body, with its eyes cut out.
  const penguin = (x, y) =>
    Math.max(
      Math.min(ellipse(48, 40, 15, 17)(x, y), ellipse(48, 62, 20, 16)(x, y)),
      -Math.min(circle(42, 36, 3)(x, y), circle(54, 36, 3)(x, y)),
    )
  channelIcon('icon_share_qq.png', [0x12, 0xb7, 0xf5], penguin)
  // Save picture: an arrow down into a tray.
  const saveMark = union(
    line(segment(48, 20, 48, 56), 6),
    line(segment(34, 43, 48, 57), 6),
    line(segment(62, 43, 48, 57), 6),
    line(segment(26, 58, 26, 70), 6),
    line(segment(26, 70, 70, 70), 6),
    line(segment(70, 58, 70, 70), 6),
  )
  channelIcon('savePic.png', [0xf5, 0x9a, 0x23], saveMark)
  // Copy link: two links of a chain, crossing at 45°.
  const chainLink = union(
    turned(stroke(rounded(12, 36, 54, 60, 12), 7), 48, 48, -Math.PI / 4),
    turned(stroke(rounded(42, 36, 84, 60, 12), 7), 48, 48, -Math.PI / 4),
  )
  channelIcon('icon_share_url.png', [0x8a, 0x5c, 0xf0], chainLink)
}
