// The message center, the customer service's avatar and the chat bars.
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
  star,
  white,
} from './draw.mjs'

export function drawMessages() {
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
}
