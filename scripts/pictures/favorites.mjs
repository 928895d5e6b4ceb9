// The favorites' collect mark.
import { writeFileSync } from 'node:fs'
import { png, stroke, cover, star } from './draw.mjs'

export function drawFavorites() {
  // The favorites' collect mark: a filled amber star while collected, a grey outline otherwise.
  const collectStar = star(36, 38, 32, 14)
  writeFileSync('public/static/images/collectSelect.png', png(cover(collectStar), [0xf5, 0xb1, 0x2d]))
  writeFileSync('public/static/images/collectNor.png', png(cover(stroke(collectStar, 5)), [0xac, 0xb1, 0xb8]))
}
