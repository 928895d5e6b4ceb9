// The course list's background.
import { writeFileSync } from 'node:fs'
import { png } from './draw.mjs'

export function drawCourses() {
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
}
