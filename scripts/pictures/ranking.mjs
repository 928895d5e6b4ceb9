// The ranking's medals.
import { writeFileSync } from 'node:fs'
import { png, circle, segment, line, union, cover, white } from './draw.mjs'

/**
 * Writes one medal picture per place. The union of ribbon and disc sets the alpha, while the
 * colour function picks numeral, disc or ribbon for each pixel.
 */
export function drawRanking() {
  // The ranking's medals for places 1 to 3: a disc on a ribbon, 60 × 72.
  const ribbon = union(line(segment(20, 4, 28, 30), 8), line(segment(40, 4, 32, 30), 8))
  const medals = { 1: [0xf0, 0xb4, 0x2a], 2: [0xa9, 0xb1, 0xbb], 3: [0xc9, 0x7c, 0x4a] }
  // Object.entries yields the keys as strings, hence the comparisons with '1' and '2' below; any
  // other key falls through to the numeral 3.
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
    // The numeral lies within the disc, so it must be tested first or the disc's colour would hide
    // it. What is in neither is ribbon red.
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
}
