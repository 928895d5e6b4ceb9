// The certification pages, popups, upload panel and form, and the invitation's pictures the
// stand-in serves on its image host.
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
  rounded,
  bar,
  triangle,
  tick,
  scene,
  opaque,
  mix,
  green,
  deepGreen,
  lightGreen,
  white,
  midGrey,
  plus,
} from './draw.mjs'

export function drawCertification() {
  // Pictures of the certification pages and popups.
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
        [
          (x, y) => Math.max(circle(375, 283, 46)(x, y), -triangle(360, 258, 360, 308, 398, 283)(x, y)),
          paper,
        ],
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
}
