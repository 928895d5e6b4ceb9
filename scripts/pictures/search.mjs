// The search page and the article's pickers.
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
  tick,
  mix,
  green,
  white,
  grey,
  midGrey,
  eye,
  heart,
  searchMark,
} from './draw.mjs'

export function drawSearch() {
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
  writeFileSync('public/static/images/nocontent.png', png(cover(emptyTray), grey, 240))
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
}
