// The store tab.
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
  polygon,
  scene,
  opaque,
  mix,
  green,
  white,
  midGrey,
  dark,
} from './draw.mjs'

/**
 * Builds each picture from distance functions that are negative inside a shape, so Math.min joins
 * shapes, Math.max intersects them and a minus sign turns one inside out. The shape gives a
 * picture's transparency through cover, and a colour or a function of x and y gives its paint. The
 * images folder is not created here and writeFileSync fails without it, so it must exist before
 * this runs; drawShell creates it.
 */
export function drawStore() {
  // The store tab: the backgrounds of the logged-out, under-review and rejected screens (750 × 500),
  // the certified badge, the navigation, share, business-card and swipe icons and the empty picture.
  const storeGround = (top, bottom) => (x, y) => mix(top, bottom, y / 500)
  // The second box is cut out of the awning, so the awning ends at y 185. The point (205, 187) is
  // therefore outside, while (300, 187) is still filled by the wall, which starts at y 170.
  const storeFront = union(rounded(215, 170, 535, 420, 18), (x, y) =>
    Math.max(box(195, 120, 555, 190)(x, y), -box(195, 185, 555, 190)(x, y)),
  )
  const storeDoor = rounded(335, 280, 415, 420, 8)
  // The windows' centres, x 280 and 470, lie 95 either side of the door's centre at 375, half the
  // canvas width.
  const storeWindows = union(rounded(245, 230, 315, 300, 8), rounded(435, 230, 505, 300, 8))
  // One accent colour serves the mark, the door and, lightened, the windows. The order of the list
  // matters: windows and door lie wholly inside the white front, so they must be painted after it.
  // The 500 in storeGround must match the height passed to png, or the gradient ends at the wrong
  // row.
  function storeBackground(name, top, bottom, markColour, mark) {
    const paint = scene(storeGround(top, bottom), [
      [storeFront, white],
      [storeWindows, mix(markColour, white, 0.6)],
      [storeDoor, markColour],
      [mark, markColour],
    ])
    writeFileSync(`public/static/images/${name}.png`, png(opaque, paint, 750, 500))
  }
  const clockMark = union(
    stroke(circle(600, 110, 44), 10),
    line(segment(600, 110, 600, 80), 8),
    line(segment(600, 110, 624, 122), 8),
  )
  const crossMark = union(
    stroke(circle(600, 110, 44), 10),
    line(segment(582, 92, 618, 128), 9),
    line(segment(618, 92, 582, 128), 9),
  )
  // The triangle's top corners sit just inside the two round lobes: (568, 108) is about 19.7 from
  // (586, 100), under the radius of 20, so the outline has no step there.
  const heartMark = (x, y) =>
    Math.min(
      circle(586, 100, 20)(x, y),
      circle(614, 100, 20)(x, y),
      polygon([
        [568, 108],
        [632, 108],
        [600, 146],
      ])(x, y),
    )
  storeBackground('store_unlogin_bg', [0xd9, 0xf0, 0xe2], [0xee, 0xf6, 0xf1], green, heartMark)
  storeBackground('store_review_bg', [0xdd, 0xec, 0xfb], [0xff, 0xff, 0xff], [0x3f, 0x8c, 0xe8], clockMark)
  storeBackground('store_fail_bg', [0xfb, 0xe4, 0xdf], [0xff, 0xff, 0xff], [0xe8, 0x5a, 0x3c], crossMark)
  // The certified badge: a green seal with a tick.
  const badgeTick = union(line(segment(26, 50, 42, 64), 8), line(segment(42, 64, 70, 34), 8))
  // The tick changes only the paint, not the transparency, so it shows white on any background.
  writeFileSync(
    'public/static/images/store_badge.png',
    png(cover(circle(48, 48, 44)), (x, y) => (badgeTick(x, y) < 0 ? white : green), 96),
  )
  // Visitors: two heads and shoulders; share: an arrow out of a box; card: a card with lines.
  const visitors = union(
    stroke(circle(28, 24, 10), 5),
    stroke((x, y) => Math.max(circle(28, 62, 22)(x, y), 50 - y), 5),
    stroke(circle(50, 28, 8), 4),
  )
  // The shoulders' circle is cut off above y 50 and reaches down to y 84, past the 72-pixel
  // canvas, so its lower edge is not seen.
  writeFileSync('public/static/images/store_visitor.png', png(cover(visitors), dark))
  const shareOut = union(
    line(segment(36, 12, 36, 44), 6),
    line(segment(22, 26, 36, 12), 6),
    line(segment(50, 26, 36, 12), 6),
    line(segment(16, 34, 16, 60), 6),
    line(segment(16, 60, 56, 60), 6),
    line(segment(56, 60, 56, 34), 6),
  )
  writeFileSync('public/static/images/store_share.png', png(cover(shareOut), dark))
  writeFileSync('public/static/images/store_share_chip.png', png(cover(shareOut), green))
  const cardMark = union(
    stroke(rounded(8, 16, 64, 56, 8), 5),
    line(segment(20, 30, 36, 30), 5),
    line(segment(20, 42, 50, 42), 5),
  )
  writeFileSync('public/static/images/store_card.png', png(cover(cardMark), green))
  // Swipe for more: two chevrons pointing left.
  const swipeMark = union(
    line(segment(40, 14, 20, 36), 6),
    line(segment(20, 36, 40, 58), 6),
    line(segment(58, 14, 38, 36), 6),
    line(segment(38, 36, 58, 58), 6),
  )
  writeFileSync('public/static/images/store_swipe_more.png', png(cover(swipeMark), midGrey))
  // The sections' empty picture: an open box, 280 × 200.
  const emptyBox = union(
    stroke(
      polygon([
        [70, 90],
        [210, 90],
        [210, 180],
        [70, 180],
      ]),
      6,
    ),
    line(segment(70, 90, 40, 60), 6),
    line(segment(210, 90, 240, 60), 6),
    line(segment(110, 130, 170, 130), 6),
  )
  writeFileSync('public/static/images/store_empty.png', png(cover(emptyBox), [0xc8, 0xcd, 0xca], 280, 200))
}
