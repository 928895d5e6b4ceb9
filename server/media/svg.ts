import { hashOf } from './png'

/** Text for SVG markup: the five XML specials escaped, so outside text can never become markup. */
export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )
}

/** The fonts of the drawn pictures: the phone's Chinese fonts, or the Noto fonts of a Linux machine. */
export const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

function colours(seed: string, style: number): [string, string] {
  const hue = (hashOf(seed) + style * 47) % 360
  return [`hsl(${hue},45%,38%)`, `hsl(${(hue + 35) % 360},50%,62%)`]
}

/** A round logo holding up to five characters of the name. */
export function logoSvg(title: string, style: number): string {
  const [a, b] = colours(title, style)
  const shape =
    style % 2 === 0
      ? '<rect x="20" y="20" width="360" height="360" rx="60"'
      : '<circle cx="200" cy="200" r="180"'
  const chars = Array.from(title).slice(0, 5).join('')
  const size = chars.length <= 2 ? 120 : chars.length <= 3 ? 96 : 72
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<rect width="400" height="400" fill="#fff"/>
${shape} fill="${a}" stroke="${b}" stroke-width="12"/>
<text x="200" y="${200 + size * 0.36}" text-anchor="middle" font-family="${FONT}" font-size="${size}" font-weight="bold" fill="#fff">${escapeXml(chars)}</text>
</svg>`
}

/**
 * A shop front: a façade with the sign band and the store's logo on it, in colours of its own for
 * each style. `logo` is the logo picture as a data address (a picture shown in an <img> loads
 * nothing from outside itself); without one the badge stays plain.
 */
export function doorSvg(logoUrl: string, style: number, logo: string | null = null): string {
  const [a, b] = colours(logoUrl, style)
  const [badge] = colours(logoUrl, 1)
  const picture = logo
    ? `<clipPath id="badge"><circle cx="100" cy="90" r="57"/></clipPath>
<image href="${escapeXml(logo)}" x="43" y="33" width="114" height="114" preserveAspectRatio="xMidYMid slice" clip-path="url(#badge)"/>`
    : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="650" height="324" viewBox="0 0 650 324">
<rect width="650" height="324" fill="${b}"/>
<rect x="0" y="0" width="650" height="180" fill="${a}"/>
<circle cx="100" cy="90" r="60" fill="${logo ? '#fff' : badge}" stroke="#fff" stroke-width="6"/>
${picture}
<rect x="60" y="200" width="240" height="124" fill="#dfe8ee"/><rect x="350" y="200" width="240" height="124" fill="#dfe8ee"/>
</svg>`
}

/**
 * A code look-alike: a square grid of cells from the seed with solid corner marks, not a readable
 * code, `size` wide at (x, y).
 */
export function codeCells(seed: string, x: number, y: number, size: number, cells = 25): string {
  const cell = size / cells
  const drawn: string[] = []
  const far = cells - 8
  for (let row = 0; row < cells; row += 1)
    for (let col = 0; col < cells; col += 1) {
      const finder = (col < 7 && row < 7) || (col > far && row < 7) || (col < 7 && row > far)
      if (finder || hashOf(`${seed}:${row}:${col}`) % 2 === 0)
        drawn.push(`<rect x="${x + col * cell}" y="${y + row * cell}" width="${cell}" height="${cell}"/>`)
    }
  return `<g fill="#000">${drawn.join('')}</g>`
}
