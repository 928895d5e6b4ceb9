// The home tab.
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
  green,
  white,
  midGrey,
  dark,
  searchMark,
} from './draw.mjs'

/**
 * Writes the home tab's PNGs into public/static/images, a path relative to the working directory;
 * the folder must already exist, and files of the same name are replaced. Each picture starts as a
 * signed distance, joined from parts by union, which cover turns into alpha and png samples at
 * pixel centres. The keys of tileSigns and the entries of rooms become file names, so renaming one
 * renames its picture.
 */
export function drawHome() {
  // The home tab: logo, title-bar icons, library entries, function grid, room icons (the collect
  // marks are the favorites').
  const homeLogo = union(
    stroke(circle(30, 36, 20), 7),
    line(segment(62, 14, 62, 58), 7),
    line(segment(62, 58, 84, 58), 7),
    stroke(circle(112, 44, 14), 6),
    line(segment(140, 30, 140, 58), 6),
    line(segment(160, 30, 160, 58), 6),
  )
  // Both sizes are given because png makes a square when the height is left out.
  writeFileSync('public/static/images/home_logo.png', png(cover(homeLogo), green, 180, 72))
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
  // The 2 pixel inset leaves room for the soft edge inside the 72 × 72 canvas.
  const tileGround = rounded(2, 2, 70, 70, 16)
  for (const [name, sign] of Object.entries(tileSigns)) {
    // The sign is cut hard at distance 0; only the tile's outer edge is blended, through cover.
    // For home_more, the pixel centre (36.5, 36.5) is about 0.7 from the middle dot's centre, less
    // radius 5 gives -4.3, so it turns white.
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
    // The count follows the position in rooms and repeats every four names: kitchen (n = 0) gets
    // one window at x = 18, toilet (n = 2) three at 18, 30 and 42. Inserting a name shifts the
    // counts of those after it.
    const windows = Array.from({ length: (n % 4) + 1 }, (_, w) => circle(18 + w * 12, 44, 3.5))
    const house = union(
      line(segment(10, 34, 36, 12), 5),
      line(segment(36, 12, 62, 34), 5),
      stroke(box(16, 32, 56, 60), 5),
      ...windows,
    )
    // White on transparency, so the icon shows only over a darker ground.
    writeFileSync(`public/static/images/icon_${room}.png`, png(cover(house), white))
  })
}
