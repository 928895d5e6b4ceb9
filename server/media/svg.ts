import { hashOf } from './png'

/** Text for SVG markup: the five XML specials escaped, so outside text can never become markup. */
export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  )
}

export interface PosterText {
  title: string
  subtitle?: string
  /** Drawing variant (the server's style number). */
  style?: number
}

const FONT = "'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"

function colours(seed: string, style: number): [string, string] {
  const hue = (hashOf(seed) + style * 47) % 360
  return [`hsl(${hue},45%,38%)`, `hsl(${(hue + 35) % 360},50%,62%)`]
}

/** A portrait poster: a gradient, the title and a line under it. */
export function posterSvg(kind: string, text: PosterText, width = 750, height = 1334): string {
  const [a, b] = colours(kind + text.title, text.style ?? 1)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<rect x="40" y="${height * 0.62}" width="${width - 80}" height="${height * 0.3}" rx="24" fill="#fff" fill-opacity="0.9"/>
<text x="50%" y="${height * 0.72}" text-anchor="middle" font-family="${FONT}" font-size="44" fill="#222">${escapeXml(text.title)}</text>
<text x="50%" y="${height * 0.79}" text-anchor="middle" font-family="${FONT}" font-size="28" fill="#666">${escapeXml(text.subtitle ?? '')}</text>
</svg>`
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

/** A payment code look-alike: a grid of squares from the order id, not a readable code. */
export function paymentCodeSvg(orderId: string): string {
  const cells: string[] = []
  let h = hashOf(orderId)
  for (let y = 0; y < 25; y += 1)
    for (let x = 0; x < 25; x += 1) {
      h = Math.imul(h ^ (x * 31 + y), 2654435761) >>> 0
      const finder = (x < 7 && y < 7) || (x > 17 && y < 7) || (x < 7 && y > 17)
      if (finder || h % 2 === 0) cells.push(`<rect x="${x * 12}" y="${y * 12}" width="12" height="12"/>`)
    }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`
}
