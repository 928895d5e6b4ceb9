// The face of an SMS kind's card.
import { writeFileSync } from 'node:fs'
import { png, box, white } from './draw.mjs'

export function drawSms() {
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
}
