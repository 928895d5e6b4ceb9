// Draws the app's own pictures into public/static: the tab bar's icons (72 × 72 PNG, shown at
// 24 px) and the pictures of the empty and network-error placeholders.
import { writeFileSync, mkdirSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const colours = { nor: [0xac, 0xb1, 0xb8], sel: [0x22, 0x9a, 0x52] }

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}
function png(coverage, colour, SIZE = 72, HEIGHT = SIZE) {
  const paint = typeof colour === 'function' ? colour : () => colour
  const raw = Buffer.alloc(HEIGHT * (SIZE * 4 + 1))
  for (let y = 0; y < HEIGHT; y++) {
    raw[y * (SIZE * 4 + 1)] = 0
    for (let x = 0; x < SIZE; x++) {
      const o = y * (SIZE * 4 + 1) + 1 + x * 4
      const [r, g, b] = paint(x + 0.5, y + 0.5)
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = Math.round(255 * coverage(x + 0.5, y + 0.5))
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(SIZE, 0)
  ihdr.writeUInt32BE(HEIGHT, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// Shapes as signed distances (negative inside), stroked or filled.
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
const box = (x0, y0, x1, y1) => (x, y) => Math.max(x0 - x, x - x1, y0 - y, y - y1)
const segment = (ax, ay, bx, by) => (x, y) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  )
  return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay))
}
const stroke = (d, w) => (x, y) => Math.abs(d(x, y)) - w / 2
const line = (d, w) => (x, y) => d(x, y) - w / 2
const union =
  (...ds) =>
  (x, y) =>
    Math.min(...ds.map((d) => d(x, y)))
const cover = (d) => (x, y) => Math.max(0, Math.min(1, 0.5 - d(x, y)))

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
const grey = [0xc8, 0xcc, 0xd2]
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

// Pictures of the certification pages and popups.
const green = [0x22, 0x9a, 0x52]
const white = [0xff, 0xff, 0xff]
const tick = (cx, cy, k) =>
  union(
    line(segment(cx - 14 * k, cy, cx - 4 * k, cy + 10 * k), 6 * k),
    line(segment(cx - 4 * k, cy + 10 * k, cx + 16 * k, cy - 12 * k), 6 * k),
  )
const inCircleTick = (x, y) => (tick(36, 36, 1)(x, y) < 0 ? white : green)
writeFileSync('public/static/images/icon_success.png', png(cover(circle(36, 36, 34)), inCircleTick))
const bang = (x, y) => Math.min(line(segment(36, 18, 36, 40), 7)(x, y), circle(36, 52, 4.5)(x, y))
writeFileSync(
  'public/static/images/icon_warn_big.png',
  png(
    cover((x, y) => Math.max(circle(36, 36, 32)(x, y), -bang(x, y))),
    [0xf5, 0x6c, 0x3d],
  ),
)
const rounded = (x0, y0, x1, y1, r) => (x, y) => box(x0 + r, y0 + r, x1 - r, y1 - r)(x, y) - r
const logoExample = (x, y) =>
  Math.max(
    rounded(4, 4, 68, 68, 12)(x, y),
    -union(
      line(segment(18, 36, 36, 20), 5),
      line(segment(36, 20, 54, 36), 5),
      stroke(box(24, 34, 48, 54), 5),
    )(x, y),
  )
writeFileSync('public/static/images/icon_logo_exmp.png', png(cover(logoExample), [0xc8, 0xcc, 0xd2]))
const closeMark = union(
  stroke(circle(32, 32, 28), 4),
  line(segment(21, 21, 43, 43), 4),
  line(segment(43, 21, 21, 43), 4),
)
writeFileSync('public/static/images/vertify_popup_close.png', png(cover(closeMark), white, 64))
const badge = (x, y) => circle(130, 120, 110)(x, y)
const badgeColour = (x, y) =>
  tick(130, 120, 3.2)(x, y) < 0 ? white : circle(130, 120, 92)(x, y) > 0 ? [0x4e, 0xc8, 0x85] : green
writeFileSync('public/static/images/icon_vertify_free.png', png(cover(badge), badgeColour, 260, 240))
const card = rounded(0, 0, 580, 640, 32)
const cardColour = (_x, y) => {
  const t = Math.min(1, y / 320)
  return [
    Math.round(0xd8 + (0xff - 0xd8) * t),
    Math.round(0xf3 + (0xff - 0xf3) * t),
    Math.round(0xe3 + (0xff - 0xe3) * t),
  ]
}
writeFileSync('public/static/images/vertify_popup_bg.png', png(cover(card), cardColour, 580, 640))

// Choice marks, a delete mark and the example pictures of the upload panel.
writeFileSync(
  'public/static/images/icon_select_sel.png',
  png(cover(circle(36, 36, 32)), (x, y) => (tick(36, 36, 1)(x, y) < 0 ? white : green)),
)
writeFileSync(
  'public/static/images/icon_select_nor.png',
  png(cover(stroke(circle(36, 36, 30), 4)), [0xc8, 0xcc, 0xd2]),
)
writeFileSync(
  'public/static/images/icon_del_grey.png',
  png(cover(union(circle(36, 36, 32))), (x, y) =>
    union(line(segment(24, 24, 48, 48), 6), line(segment(48, 24, 24, 48), 6))(x, y) < 0
      ? white
      : [0x99, 0x99, 0x99],
  ),
)
const sky = [0xe8, 0xf4, 0xee]
const ink = [0x7a, 0x86, 0x90]
// A shop front: awning, window and door.
const shopFront = union(
  stroke(box(60, 70, 420, 110), 10),
  stroke(box(80, 110, 400, 330), 10),
  stroke(box(110, 150, 250, 260), 8),
  stroke(box(290, 170, 370, 330), 8),
)
writeFileSync(
  'public/static/images/suppliers_img_exmp.png',
  png(
    () => 1,
    (x, y) => (shopFront(x, y) < 0 ? ink : sky),
    480,
    360,
  ),
)
// A showroom: floor line, sofa and a lamp.
const showroom = union(
  line(segment(20, 300, 460, 300), 6),
  stroke(box(120, 200, 360, 270), 10),
  stroke(box(100, 230, 130, 290), 8),
  stroke(box(350, 230, 380, 290), 8),
  line(segment(420, 120, 420, 300), 6),
  stroke(circle(420, 110, 24), 6),
)
writeFileSync(
  'public/static/images/spaceInfo.png',
  png(
    () => 1,
    (x, y) => (showroom(x, y) < 0 ? ink : sky),
    480,
    360,
  ),
)
// A business licence: a framed document with a seal and text lines.
const licence = union(
  stroke(box(90, 30, 390, 330), 8),
  stroke(circle(320, 260, 36), 6),
  ...[90, 130, 170, 210].map((y) => line(segment(130, y, 350, y), 8)),
)
writeFileSync(
  'public/static/images/liscence_exmp.png',
  png(
    () => 1,
    (x, y) => (licence(x, y) < 0 ? [0xc0, 0x4b, 0x3a] : [0xfb, 0xf6, 0xee]),
    480,
    360,
  ),
)

// Icons of the certification form.
const midGrey = [0x99, 0x99, 0x99]
// A triangle pointing right, as the intersection of three half-planes.
const triangle = (x0, y0, x1, y1, x2, y2) => (x, y) => {
  const edge = (ax, ay, bx, by) =>
    ((bx - ax) * (y - ay) - (by - ay) * (x - ax)) / Math.hypot(bx - ax, by - ay)
  return Math.max(edge(x0, y0, x1, y1), edge(x1, y1, x2, y2), edge(x2, y2, x0, y0))
}
const camera = union(
  stroke(rounded(8, 20, 48, 54, 6), 5),
  line(segment(48, 32, 64, 24), 5),
  line(segment(48, 42, 64, 50), 5),
  line(segment(64, 24, 64, 50), 5),
)
writeFileSync('public/static/images/icon_upload_video.png', png(cover(camera), midGrey))
const playTriangle = triangle(28, 22, 28, 50, 52, 36)
const play = (x, y) => Math.max(circle(36, 36, 32)(x, y), -playTriangle(x, y))
writeFileSync('public/static/images/icon_video_play.png', png(cover(play), white))
const plus = union(line(segment(36, 16, 36, 56), 6), line(segment(16, 36, 56, 36), 6))
writeFileSync('public/static/images/icon_add_new.png', png(cover(plus), [0xcc, 0xcc, 0xcc]))
writeFileSync(
  'public/static/images/icon_warn_red.png',
  png(
    cover((x, y) => Math.max(circle(36, 36, 30)(x, y), -bang(x, y))),
    [0xe6, 0x3c, 0x3c],
  ),
)
const chevron = union(line(segment(28, 16, 48, 36), 6), line(segment(48, 36, 28, 56), 6))
writeFileSync('public/static/images/icon_arr_right.png', png(cover(chevron), [0xbb, 0xbb, 0xbb]))

// The certification invitation's four pictures, which the stand-in serves on the image host
// (server/media/demo): a banner with the shop front and its badge, the frame the video lies over,
// the three benefits and the three steps. Text is drawn as bars, as on a sketch of the page.
// Layers are painted in order, each with its anti-aliased edge blended over what lies beneath.
const scene = (background, layers) => (x, y) => {
  let rgb = typeof background === 'function' ? background(x, y) : background
  for (const [d, colour] of layers) {
    const a = cover(d)(x, y)
    if (a === 0) continue
    const c = typeof colour === 'function' ? colour(x, y) : colour
    rgb = rgb.map((v, i) => v + (c[i] - v) * a)
  }
  return rgb.map(Math.round)
}
const opaque = () => 1
const bar = (x0, y, x1, h) => rounded(x0, y, x1, y + h, h / 2)
const mix = (from, to, t) => from.map((v, i) => Math.round(v + (to[i] - v) * Math.max(0, Math.min(1, t))))
const deepGreen = [0x1d, 0x7a, 0x45]
const lightGreen = [0x5c, 0xc0, 0x8a]
const mint = [0xe9, 0xf7, 0xef]
const amber = [0xf5, 0xb9, 0x42]
const paper = [0xff, 0xff, 0xff]
const W2 = 750
const shop = (ox, oy, k) => [
  [rounded(ox, oy, ox + 300 * k, oy + 56 * k, 10 * k), amber],
  ...[0, 1, 2, 3, 4].map((i) => [
    box(ox + (i * 60 + 30) * k, oy, ox + (i * 60 + 60) * k, oy + 56 * k),
    [0xff, 0xd8, 0x7a],
  ]),
  [box(ox + 18 * k, oy + 56 * k, ox + 282 * k, oy + 250 * k), paper],
  [rounded(ox + 44 * k, oy + 92 * k, ox + 150 * k, oy + 176 * k, 6 * k), [0x9f, 0xd8, 0xb6]],
  [rounded(ox + 176 * k, oy + 100 * k, ox + 256 * k, oy + 250 * k, 6 * k), deepGreen],
  [circle(ox + 240 * k, oy + 178 * k, 6 * k), amber],
]
const certifiedBadge = (cx, cy, r) => [
  [circle(cx, cy, r + 8), paper],
  [circle(cx, cy, r), amber],
  [tick(cx, cy, r / 22), paper],
]
const invitation = {
  // The banner: the title and its line above the shop front, which wears the certified badge.
  1: [
    520,
    scene(
      (x, y) => mix(deepGreen, lightGreen, (x + y) / (W2 + 520)),
      [
        [bar(175, 56, 575, 44), paper],
        [bar(235, 124, 515, 22), [0xd8, 0xf3, 0xe3]],
        ...shop(150, 200, 1),
        ...certifiedBadge(470, 250, 54),
        [bar(500, 380, 660, 18), [0xd8, 0xf3, 0xe3]],
        [bar(500, 416, 620, 18), [0xd8, 0xf3, 0xe3]],
      ],
    ),
  ],
  // Where the video lies: a heading, then a frame of 16:9 around it.
  2: [
    560,
    scene(mint, [
      [bar(235, 30, 515, 30), deepGreen],
      [rounded(26, 78, 724, 488, 24), [0xc4, 0xe8, 0xd3]],
      [rounded(38, 90, 712, 476, 16), [0x23, 0x3b, 0x2c]],
      [(x, y) => Math.max(circle(375, 283, 46)(x, y), -triangle(360, 258, 360, 308, 398, 283)(x, y)), paper],
      ...[300, 375, 450].map((cx, i) => [circle(cx, 522, 8), i === 1 ? deepGreen : [0xb5, 0xd9, 0xc4]]),
    ]),
  ],
  // The benefits: three cards, each an icon and two lines (priority orders, customers, exposure).
  3: [
    640,
    scene(paper, [
      [bar(235, 36, 515, 30), deepGreen],
      ...[0, 1, 2].flatMap((i) => {
        const top = 100 + i * 176
        const icons = [
          // a bell: priority orders
          union(
            (x, y) => Math.max(circle(110, top + 74, 34)(x, y), top + 74 - y - 34, y - (top + 96)),
            box(76, top + 92, 144, top + 102),
            circle(110, top + 112, 8),
          ),
          // two people: customers
          union(
            circle(96, top + 62, 16),
            circle(130, top + 66, 13),
            (x, y) => Math.max(circle(96, top + 118, 30)(x, y), top + 96 - y),
            (x, y) => Math.max(circle(132, top + 118, 24)(x, y), top + 100 - y),
          ),
          // a star: exposure
          (x, y) => {
            const a = Math.atan2(y - (top + 80), x - 110)
            const r = Math.hypot(x - 110, y - (top + 80))
            const k = Math.cos(((a + Math.PI / 2) * 5) % (2 * Math.PI)) * 0.5 + 0.5
            return r - (20 + 20 * k)
          },
        ]
        return [
          [rounded(40, top, 710, top + 152, 20), mint],
          [circle(110, top + 76, 48), [0xd2, 0xee, 0xdd]],
          [icons[i], i === 0 ? amber : deepGreen],
          [bar(190, top + 46, 470, 26), [0x33, 0x44, 0x3a]],
          [bar(190, top + 92, 640, 18), [0xa6, 0xb3, 0xab]],
        ]
      }),
    ]),
  ],
  // The steps: a form, the review and the certified badge, joined by a line, each with its label.
  4: [
    520,
    scene(mint, [
      [bar(235, 36, 515, 30), deepGreen],
      [line(segment(150, 220, 600, 220), 8), [0xb5, 0xd9, 0xc4]],
      ...[150, 375, 600].flatMap((cx, i) => [
        [circle(cx, 220, 78), paper],
        [stroke(circle(cx, 220, 78), 6), i === 2 ? amber : deepGreen],
        [bar(cx - 70, 336, cx + 70, 24), [0x33, 0x44, 0x3a]],
        [bar(cx - 50, 376, cx + 50, 16), [0xa6, 0xb3, 0xab]],
      ]),
      // a form: a sheet with lines
      [stroke(rounded(120, 180, 180, 262, 8), 6), deepGreen],
      ...[200, 222, 244].map((y) => [line(segment(134, y, 166, y), 5), deepGreen]),
      // the review: a magnifier
      [stroke(circle(366, 210, 26), 7), deepGreen],
      [line(segment(386, 230, 404, 248), 9), deepGreen],
      // certified: the badge
      [circle(600, 220, 44), amber],
      [tick(600, 220, 2), paper],
      [bar(255, 440, 495, 44), deepGreen],
    ]),
  ],
}
mkdirSync('server/media/demo', { recursive: true })
for (const [n, [height, paint]] of Object.entries(invitation)) {
  writeFileSync(`server/media/demo/customer_1119_${n}.png`, png(opaque, paint, W2, height))
}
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
const eye = union(
  stroke((x, y) => Math.max(circle(36, 56, 34)(x, y), circle(36, 16, 34)(x, y)), 5),
  circle(36, 36, 8),
)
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

// A closed polygon as a signed distance (negative inside), for shapes drawn by their corners.
const polygon = (points) => (x, y) => {
  let d = Infinity
  let inside = false
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [ax, ay] = points[j]
    const [bx, by] = points[i]
    d = Math.min(d, segment(ax, ay, bx, by)(x, y))
    if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside
  }
  return inside ? -d : d
}

// The mine tab: its header background, default avatar, badges, rising arrow and one icon per entry.
const accent = [0x22, 0x9a, 0x52]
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
      union(line(segment(18, 32, 18, 8), 5), line(segment(8, 18, 18, 8), 5), line(segment(28, 18, 18, 8), 5)),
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
// The ranking's medals for places 1 to 3: a disc on a ribbon, 60 × 72.
const ribbon = union(line(segment(20, 4, 28, 30), 8), line(segment(40, 4, 32, 30), 8))
const medals = { 1: [0xf0, 0xb4, 0x2a], 2: [0xa9, 0xb1, 0xbb], 3: [0xc9, 0x7c, 0x4a] }
for (const [place, colour] of Object.entries(medals)) {
  const numeral =
    place === '1'
      ? line(segment(30, 38, 30, 60), 5)
      : place === '2'
        ? union(
            line(segment(23, 40, 37, 40), 4),
            line(segment(37, 40, 37, 49), 4),
            line(segment(37, 49, 23, 49), 4),
            line(segment(23, 49, 23, 58), 4),
            line(segment(23, 58, 37, 58), 4),
          )
        : union(
            line(segment(23, 40, 37, 40), 4),
            line(segment(37, 40, 37, 58), 4),
            line(segment(25, 49, 37, 49), 4),
            line(segment(23, 58, 37, 58), 4),
          )
  writeFileSync(
    `public/static/images/icon_rank${place}.png`,
    png(
      cover(union(ribbon, circle(30, 49, 20))),
      (x, y) => (numeral(x, y) < 0 ? white : circle(30, 49, 20)(x, y) < 0 ? colour : [0xe0, 0x4a, 0x3c]),
      60,
      72,
    ),
  )
}

// The share sheets' channel buttons, 96 × 96: a coloured disc with the channel's white mark.
const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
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
    segment(48 + 26 * Math.cos(from), 48 + 26 * Math.sin(from), 48 + 9 * Math.cos(to), 48 + 9 * Math.sin(to)),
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
const turned = (d, cx, cy, angle) => (x, y) => {
  const [dx, dy] = [x - cx, y - cy]
  return d(cx + dx * Math.cos(angle) + dy * Math.sin(angle), cy - dx * Math.sin(angle) + dy * Math.cos(angle))
}
const chainLink = union(
  turned(stroke(rounded(12, 36, 54, 60, 12), 7), 48, 48, -Math.PI / 4),
  turned(stroke(rounded(42, 36, 84, 60, 12), 7), 48, 48, -Math.PI / 4),
)
channelIcon('icon_share_url.png', [0x8a, 0x5c, 0xf0], chainLink)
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
const dark = [0x23, 0x2a, 0x24]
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
// A five-pointed star: ten corners, alternately on the outer and the inner circle.
const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, i) => {
      const angle = -Math.PI / 2 + (i * Math.PI) / 5
      const r = i % 2 === 0 ? outer : inner
      return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)]
    }),
  )
const starShape = star(36, 38, 30, 12)
writeFileSync('public/static/images/icon_star_sel.png', png(cover(starShape), [0xff, 0xb4, 0x00]))
writeFileSync('public/static/images/icon_star_nor.png', png(cover(stroke(starShape, 4)), midGrey))
// Send a message: a speech bubble; call: a handset.
const bubble = union(
  stroke(rounded(8, 12, 64, 50, 12), 5),
  line(segment(22, 50, 18, 62), 5),
  line(segment(18, 62, 34, 50), 5),
)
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

// The head picture a card shows until the member sets one: a figure on a round light ground, 200 × 200.
const headGround = [0xe4, 0xec, 0xe7]
const figure = union(circle(100, 78, 36), (x, y) => Math.max(circle(100, 196, 70)(x, y), 124 - y))
const headPicture = scene(headGround, [[figure, [0xb4, 0xc2, 0xba]]])
writeFileSync('public/static/images/pup.png', png(cover(circle(100, 100, 100)), headPicture, 200, 200))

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
const heart = (x, y) => {
  const u = (x - 36) / 26
  const v = (40 - y) / 26
  return ((u * u + v * v - 1) ** 3 - u * u * v * v * v) * 20
}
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

// The face of an SMS kind's card without a picture of its own: a house on a soft green ground, 301 × 400.
const houseBody = box(90, 200, 211, 300)
const houseRoof = (x, y) => Math.max(y - 205, Math.abs(x - 150.5) - (y - 120) * 0.9)
const houseDoor = box(135, 240, 166, 300)
const cardGround = (x, y) => {
  const t = (x + y) / 701
  return [0xe6, 0xf4, 0xec].map((c, i) => Math.round(c + ([0xbf, 0xe3, 0xcf][i] - c) * t))
}
const kindCardFace = (x, y) => {
  if (houseDoor(x, y) < 0) return [0xbf, 0xe3, 0xcf]
  if (houseBody(x, y) < 0 || houseRoof(x, y) < 0) return white
  return cardGround(x, y)
}
writeFileSync(
  'public/static/images/login_bg.png',
  png(() => 1, kindCardFace, 301, 400),
)

// The favorites' collect mark: a filled amber star while collected, a grey outline otherwise.
const collectStar = star(36, 38, 32, 14)
writeFileSync('public/static/images/collectSelect.png', png(cover(collectStar), [0xf5, 0xb1, 0x2d]))
writeFileSync('public/static/images/collectNor.png', png(cover(stroke(collectStar, 5)), [0xac, 0xb1, 0xb8]))

// The course list's background: a light green wash fading to white, 750 × 400.
const washTop = [0xe3, 0xf4, 0xea]
writeFileSync(
  'public/static/images/course_bg.png',
  png(
    () => 1,
    (x, y) => washTop.map((c) => Math.round(c + (255 - c) * Math.min(1, y / 400))),
    750,
    400,
  ),
)

// The store tab: the backgrounds of the logged-out, under-review and rejected screens (750 × 500),
// the certified badge, the navigation, share, business-card and swipe icons and the empty picture.
const storeGround = (top, bottom) => (x, y) => mix(top, bottom, y / 500)
const storeFront = union(rounded(215, 170, 535, 420, 18), (x, y) =>
  Math.max(box(195, 120, 555, 190)(x, y), -box(195, 185, 555, 190)(x, y)),
)
const storeDoor = rounded(335, 280, 415, 420, 8)
const storeWindows = union(rounded(245, 230, 315, 300, 8), rounded(435, 230, 505, 300, 8))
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

// The home tab: logo, title-bar icons, library entries, function grid, room icons (the collect
// marks are the favorites' above).
const homeLogo = union(
  stroke(circle(30, 36, 20), 7),
  line(segment(62, 14, 62, 58), 7),
  line(segment(62, 58, 84, 58), 7),
  stroke(circle(112, 44, 14), 6),
  line(segment(140, 30, 140, 58), 6),
  line(segment(160, 30, 160, 58), 6),
)
writeFileSync('public/static/images/home_logo.png', png(cover(homeLogo), green, 180, 72))
const searchMark = union(stroke(circle(30, 30, 16), 6), line(segment(42, 42, 58, 58), 7))
writeFileSync('public/static/images/home_search.png', png(cover(searchMark), midGrey))
const bell = union(
  stroke(rounded(18, 16, 54, 52, 16), 6),
  line(segment(12, 52, 60, 52), 6),
  circle(36, 60, 5),
)
writeFileSync('public/static/images/home_message.png', png(cover(bell), dark))
// Each tile and entry: a rounded square in the accent with a white sign of its own.
const tileSigns = {
  home_customer: union(stroke(circle(36, 28, 9), 5), stroke(segment(20, 54, 52, 54), 5)),
  home_visitor: union(stroke(circle(36, 36, 14), 5), circle(36, 36, 4)),
  home_card: union(stroke(rounded(16, 22, 56, 50, 5), 5), line(segment(24, 36, 40, 36), 4)),
  home_poster: union(stroke(rounded(22, 14, 50, 58, 4), 5), line(segment(28, 46, 44, 46), 4)),
  home_speechcraft: union(stroke(rounded(14, 18, 58, 48, 10), 5), line(segment(24, 48, 20, 60), 5)),
  home_album: union(
    stroke(rounded(16, 18, 56, 54, 5), 5),
    line(segment(22, 48, 34, 36), 4),
    line(segment(34, 36, 50, 50), 4),
  ),
  home_board: union(
    line(segment(18, 24, 54, 24), 6),
    line(segment(18, 36, 54, 36), 6),
    line(segment(18, 48, 54, 48), 6),
  ),
  home_more: union(circle(22, 36, 5), circle(36, 36, 5), circle(50, 36, 5)),
  home_lib_case: union(stroke(rounded(16, 20, 56, 54, 5), 5), line(segment(16, 32, 56, 32), 4)),
  home_lib_scene: union(
    line(segment(14, 54, 30, 30), 5),
    line(segment(30, 30, 42, 46), 5),
    line(segment(42, 46, 58, 26), 5),
  ),
  home_lib_news: union(
    stroke(rounded(18, 14, 54, 58, 4), 5),
    line(segment(26, 28, 46, 28), 4),
    line(segment(26, 40, 46, 40), 4),
  ),
  home_lib_pics: union(stroke(circle(36, 36, 18), 5), circle(36, 36, 7)),
}
const tileGround = rounded(2, 2, 70, 70, 16)
for (const [name, sign] of Object.entries(tileSigns)) {
  const paint = (x, y) => (sign(x, y) < 0 ? white : green)
  writeFileSync(`public/static/images/${name}.png`, png(cover(tileGround), paint))
}
// The room icons: a house outline with the room's own number of windows.
const rooms = [
  'kitchen',
  'bedroom',
  'toilet',
  'bathroom',
  'diningroom',
  'balcony',
  'masterroom',
  'stairs',
  'kidroom',
  'vestibule',
  'secondroom',
  'boyroom',
  'girlroom',
  'cellar',
  'readroom',
  'cloakroom',
  'meetingroom',
  'olderroom',
  'eatingroom',
  'saloon',
]
rooms.forEach((room, n) => {
  const windows = Array.from({ length: (n % 4) + 1 }, (_, w) => circle(18 + w * 12, 44, 3.5))
  const house = union(
    line(segment(10, 34, 36, 12), 5),
    line(segment(36, 12, 62, 34), 5),
    stroke(box(16, 32, 56, 60), 5),
    ...windows,
  )
  writeFileSync(`public/static/images/icon_${room}.png`, png(cover(house), white))
})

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

// The search page and the article's pickers: the search mark, the field's clear mark, the
// history's bin, the delete mark of a news result, the empty picture, the choose marks, the
// counts' icons and the app's logo on green where a log has no picture.
writeFileSync('public/static/images/search.png', png(cover(searchMark), midGrey))
writeFileSync(
  'public/static/images/close_icon.png',
  png(cover(circle(36, 36, 30)), (x, y) =>
    union(line(segment(26, 26, 46, 46), 5), line(segment(46, 26, 26, 46), 5))(x, y) < 0
      ? white
      : [0xc8, 0xcc, 0xd2],
  ),
)
const bin = union(
  line(segment(14, 20, 58, 20), 5),
  line(segment(28, 12, 44, 12), 5),
  stroke(box(20, 22, 52, 62), 5),
  line(segment(32, 32, 32, 52), 4),
  line(segment(40, 32, 40, 52), 4),
)
writeFileSync('public/static/images/clear_history.png', png(cover(bin), midGrey))
writeFileSync(
  'public/static/images/icon_delete.png',
  png(cover(union(line(segment(20, 20, 52, 52), 6), line(segment(52, 20, 20, 52), 6))), midGrey),
)
const emptyTray = union(
  stroke(rounded(50, 90, 190, 190, 16), 8),
  line(segment(50, 140, 95, 140), 8),
  line(segment(145, 140, 190, 140), 8),
  stroke((x, y) => Math.max(circle(120, 140, 25)(x, y), 140 - y), 8),
  line(segment(80, 60, 92, 78), 7),
  line(segment(120, 50, 120, 72), 7),
  line(segment(160, 60, 148, 78), 7),
)
writeFileSync('public/static/images/nocontent.png', png(cover(emptyTray), grey, S))
writeFileSync(
  'public/static/images/icon_btn_ok_sel.png',
  png(cover(circle(36, 36, 32)), (x, y) => (tick(36, 36, 1)(x, y) < 0 ? white : green)),
)
writeFileSync(
  'public/static/images/icon_btn_ok_s_white.png',
  png(cover(circle(36, 36, 32)), (x, y) => (circle(36, 36, 28)(x, y) < 0 ? white : [0xc8, 0xcc, 0xd2])),
)
writeFileSync('public/static/images/icon_browse_grey.png', png(cover(eye), midGrey))
writeFileSync('public/static/images/icon_kudos_grey.png', png(cover(heart), midGrey))
const wideMark = union(line(segment(150, 60, 150, 140), 16), line(segment(150, 140, 206, 140), 16))
writeFileSync(
  'public/static/images/logo_green.png',
  png(
    () => 1,
    (x, y) =>
      wideMark(x, y) < 0
        ? white
        : circle(212, 70, 12)(x, y) < 0
          ? [0xff, 0xc5, 0x3d]
          : mix(green, [0x4e, 0xc8, 0x85], y / 200),
    343,
    198,
  ),
)

// The message center's category icons, 72 × 72: a coloured disc with a white mark of its own.
const markedDisc = (name, colour, mark) => {
  const disc = circle(36, 36, 34)
  writeFileSync(
    `public/static/images/${name}.png`,
    png(cover(disc), (x, y) => (mark(x, y) < 0 ? white : colour)),
  )
}
const chatBubble = union(rounded(16, 18, 56, 46, 8), triangle(22, 44, 34, 44, 20, 56))
markedDisc(
  'msg_platform',
  [0x22, 0x9a, 0x52],
  union(line(segment(24, 40, 48, 28), 5), stroke(box(22, 36, 28, 46), 4), line(segment(48, 22, 48, 50), 5)),
)
markedDisc('msg_comment', [0xf5, 0xa6, 0x23], star(36, 36, 20, 9))
markedDisc(
  'msg_service',
  [0x3d, 0x8b, 0xf2],
  union(
    stroke((x, y) => Math.max(circle(36, 38, 16)(x, y), y - 40), 4),
    rounded(16, 36, 24, 50, 3),
    rounded(48, 36, 56, 50, 3),
  ),
)
markedDisc(
  'msg_push',
  [0xf0, 0x4b, 0x3c],
  union((x, y) => Math.max(circle(36, 36, 16)(x, y), y - 44), box(18, 42, 54, 46), circle(36, 52, 4)),
)
markedDisc('msg_chat', [0x8e, 0x5c, 0xe8], chatBubble)

// The customer service's avatar: the accent disc with a white headset.
markedDisc(
  'logo_vestiro',
  [0x22, 0x9a, 0x52],
  union(
    stroke((x, y) => Math.max(circle(36, 38, 17)(x, y), y - 40), 4),
    rounded(15, 36, 24, 52, 3),
    rounded(48, 36, 57, 52, 3),
    line(segment(52, 52, 40, 58), 3),
  ),
)

// The chat bars' icons, 72 × 72, in the text colour: a picture, the microphone, the keyboard, the
// speaker of a voice bubble and the call icon (green, grey without a number).
const chatInk = [0x33, 0x33, 0x33]
const picture = union(
  stroke(rounded(10, 14, 62, 58, 6), 5),
  circle(26, 30, 5),
  triangle(16, 54, 34, 34, 50, 54),
  triangle(34, 54, 48, 40, 60, 54),
)
writeFileSync('public/static/images/icon_select_img.png', png(cover(picture), chatInk))
const microphone = union(
  stroke(rounded(27, 10, 45, 44, 9), 5),
  stroke((x, y) => Math.max(circle(36, 36, 18)(x, y), 36 - y), 5),
  line(segment(36, 54, 36, 62), 5),
)
writeFileSync(
  'public/static/images/chat_voice.png',
  png(cover(union(stroke(circle(36, 36, 32), 4), microphone)), chatInk),
)
const keys = union(
  stroke(rounded(8, 18, 64, 54, 6), 4),
  ...[0, 1, 2, 3].map((k) => box(16 + k * 12, 26, 22 + k * 12, 32)),
  box(22, 42, 50, 46),
)
writeFileSync(
  'public/static/images/chat_keyboard.png',
  png(cover(union(stroke(circle(36, 36, 32), 4), keys)), chatInk),
)
const speaker = union(
  polygon([
    [14, 28],
    [26, 28],
    [38, 16],
    [38, 56],
    [26, 44],
    [14, 44],
  ]),
  stroke((x, y) => Math.max(circle(38, 36, 12)(x, y), 38 - x), 4),
  stroke((x, y) => Math.max(circle(38, 36, 22)(x, y), 38 - x), 4),
)
writeFileSync('public/static/images/chat_speaker.png', png(cover(speaker), chatInk))
const callHandset = union(
  (x, y) => Math.max(Math.abs(circle(50, 22, 26)(x, y)) - 5, x - 50, 22 - y),
  circle(25, 21, 7),
  circle(51, 47, 7),
)
writeFileSync(
  'public/static/images/chat_call.png',
  png(cover(union(stroke(circle(36, 36, 32), 5), callHandset)), [0x22, 0x9a, 0x52]),
)
writeFileSync(
  'public/static/images/chat_call_off.png',
  png(cover(union(stroke(circle(36, 36, 32), 5), callHandset)), [0xc8, 0xcc, 0xd2]),
)
