// The mine tab and the default head picture of a staff member.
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
  triangle,
  polygon,
  accent,
  white,
} from './draw.mjs'

export function drawMine() {
  // The mine tab: its header background, default avatar, badges, rising arrow and one icon per entry.
  const mineIcons = {
    // bars of a chart over a base line
    stats: union(
      line(segment(12, 60, 60, 60), 5),
      line(segment(22, 52, 22, 36), 8),
      line(segment(36, 52, 36, 20), 8),
      line(segment(50, 52, 50, 30), 8),
    ),
    // a head office joined to two stores
    channel: union(
      stroke(box(26, 10, 46, 26), 5),
      line(segment(36, 26, 36, 38), 5),
      line(segment(18, 38, 54, 38), 5),
      stroke(box(8, 46, 28, 62), 5),
      stroke(box(44, 46, 64, 62), 5),
      line(segment(18, 38, 18, 46), 5),
      line(segment(54, 38, 54, 46), 5),
    ),
    // two people
    staff: union(
      stroke(circle(28, 24, 9), 5),
      stroke((x, y) => Math.max(circle(28, 60, 18)(x, y), 44 - y), 5),
      stroke(circle(50, 28, 7), 4),
      stroke((x, y) => Math.max(circle(50, 58, 14)(x, y), 46 - y), 4),
    ),
    // a picture: frame, sun and hill
    material: union(
      stroke(rounded(10, 14, 62, 58, 6), 5),
      stroke(circle(26, 28, 5), 4),
      line(segment(14, 52, 32, 36), 5),
      line(segment(32, 36, 44, 46), 5),
      line(segment(40, 42, 48, 34), 5),
      line(segment(48, 34, 58, 46), 5),
    ),
    // a pen over a line
    create: union(
      line(segment(18, 54, 50, 22), 7),
      line(segment(52, 20, 56, 16), 7),
      line(segment(14, 62, 58, 62), 4),
    ),
    // a form with lines
    info: union(
      stroke(rounded(14, 8, 58, 64, 6), 5),
      line(segment(24, 24, 48, 24), 4),
      line(segment(24, 36, 48, 36), 4),
      line(segment(24, 48, 38, 48), 4),
    ),
    // a screen with a play mark
    course: union(
      stroke(rounded(8, 14, 64, 52, 6), 5),
      triangle(30, 24, 30, 42, 45, 33),
      line(segment(24, 62, 48, 62), 5),
    ),
    // a speech bubble
    message: union(
      stroke(rounded(8, 12, 64, 48, 10), 5),
      line(segment(22, 48, 18, 62), 5),
      line(segment(18, 62, 34, 48), 5),
    ),
    // a five-pointed star
    favorite: stroke(
      polygon(
        Array.from({ length: 10 }, (_, k) => {
          const r = k % 2 ? 11 : 27
          const a = (k * Math.PI) / 5 - Math.PI / 2
          return [36 + r * Math.cos(a), 39 + r * Math.sin(a)]
        }),
      ),
      5,
    ),
    // a sheet with a folded corner
    draft: union(
      line(segment(16, 8, 44, 8), 5),
      line(segment(44, 8, 58, 22), 5),
      line(segment(58, 22, 58, 64), 5),
      line(segment(58, 64, 16, 64), 5),
      line(segment(16, 64, 16, 8), 5),
      line(segment(26, 36, 48, 36), 4),
      line(segment(26, 48, 48, 48), 4),
    ),
    // a headset
    service: union(
      stroke((x, y) => Math.max(circle(36, 38, 24)(x, y), y - 38), 5),
      stroke(rounded(8, 36, 18, 54, 4), 4),
      stroke(rounded(54, 36, 64, 54, 4), 4),
      line(segment(59, 54, 44, 62), 4),
    ),
    // corners of a frame and the scanning line
    scan: union(
      line(segment(10, 10, 26, 10), 5),
      line(segment(10, 10, 10, 26), 5),
      line(segment(46, 10, 62, 10), 5),
      line(segment(62, 10, 62, 26), 5),
      line(segment(10, 62, 26, 62), 5),
      line(segment(10, 46, 10, 62), 5),
      line(segment(46, 62, 62, 62), 5),
      line(segment(62, 46, 62, 62), 5),
      line(segment(16, 36, 56, 36), 5),
    ),
    // a bubble with a question mark
    feedback: union(
      stroke(circle(36, 34, 24), 5),
      stroke((x, y) => Math.max(circle(36, 28, 8)(x, y), -Math.min(x - 36, y - 28)), 4),
      line(segment(36, 36, 36, 42), 4),
      circle(36, 50, 3),
    ),
    // an "i" in a circle
    about: union(stroke(circle(36, 36, 26), 5), line(segment(36, 32, 36, 50), 6), circle(36, 22, 4)),
    // the power mark
    logout: union(
      stroke(
        (x, y) =>
          Math.max(circle(36, 40, 22)(x, y), -(Math.abs(x - 36) - 10 + (y - 26) * 0.01 + (y < 30 ? 0 : 99))),
        5,
      ),
      line(segment(36, 10, 36, 38), 6),
    ),
  }
  for (const [name, d] of Object.entries(mineIcons)) {
    writeFileSync(`public/static/images/mine_${name}.png`, png(cover(d), accent))
  }
  // The header's background: the accent fading into the page's grey, 750 × 420.
  writeFileSync(
    'public/static/images/mine_header_bg.png',
    png(
      () => 1,
      (_x, y) => {
        const t = Math.min(1, y / 420)
        return [0xd4 + (0xf5 - 0xd4) * t, 0xef + (0xf6 - 0xef) * t, 0xdf + (0xf8 - 0xdf) * t].map(Math.round)
      },
      750,
      420,
    ),
  )
  // The default avatar: a light figure on a grey disc, 120 × 120.
  const avatarFigure = union(circle(60, 46, 20), (x, y) => Math.max(circle(60, 112, 38)(x, y), 76 - y))
  writeFileSync(
    'public/static/images/mine_avatar.png',
    png(
      cover(circle(60, 60, 60)),
      (x, y) => (avatarFigure(x, y) < 0 ? [0xf2, 0xf4, 0xf6] : [0xc8, 0xcc, 0xd2]),
      120,
    ),
  )
  // Badges beside the name: a shield with a tick (certified) or an exclamation mark (not), 40 × 40.
  const shield = (x, y) => Math.max(Math.abs(x - 20) - 15 + Math.max(0, y - 22) * 0.55, 4 - y, y - 37)
  const shieldTick = union(line(segment(12, 20, 18, 26), 4), line(segment(18, 26, 28, 15), 4))
  const shieldBang = union(line(segment(20, 11, 20, 22), 4), circle(20, 29, 2.5))
  writeFileSync(
    'public/static/images/mine_certified.png',
    png(cover(shield), (x, y) => (shieldTick(x, y) < 0 ? white : accent), 40),
  )
  writeFileSync(
    'public/static/images/mine_uncertified.png',
    png(cover(shield), (x, y) => (shieldBang(x, y) < 0 ? white : [0xb4, 0xb9, 0xbf]), 40),
  )
  // The rising arrow beside yesterday's increment, 36 × 36.
  writeFileSync(
    'public/static/images/mine_rise.png',
    png(
      cover(
        union(
          line(segment(18, 32, 18, 8), 5),
          line(segment(8, 18, 18, 8), 5),
          line(segment(28, 18, 18, 8), 5),
        ),
      ),
      accent,
      36,
    ),
  )

  // The default head picture of a staff member: the app's mark, a house on the accent, 96 × 96.
  const house = union(
    line(segment(24, 50, 48, 28), 6),
    line(segment(48, 28, 72, 50), 6),
    stroke(box(32, 48, 64, 74), 6),
  )
  writeFileSync(
    'public/static/images/logo.png',
    png(cover(rounded(0, 0, 96, 96, 20)), (x, y) => (house(x, y) < 0 ? white : accent), 96),
  )
}
