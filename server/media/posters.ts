import { hashOf } from './png'
import { codeCells, escapeXml, FONT } from './svg'

/*
 * The posters the server draws for sharing, one look per kind: a room for cases, scenes, logs,
 * inspirations and templates, a shop front for the store (a wide poster), a card for the business
 * card, an article for news and the day's number for the sign-in. Each ends with the title, the
 * store and a code-like square to scan, as a shared poster would.
 */

export type PosterLook = 'room' | 'shop' | 'card' | 'article' | 'sign' | 'gallery'

export interface PosterContent {
  /** The line at the top: what is shared ("精选案例", "每日签到", …). */
  label: string
  title: string
  subtitle?: string
  /** The big number of the sign-in poster, and its line. */
  day?: { number: string; line: string }
  /** Extra lines of text (a template's texts, a card's position). */
  lines?: readonly string[]
  /** The sign-in poster's background picture, as a data address. */
  background?: string | null
}

function palette(seed: string): { deep: string; light: string; wall: string; accent: string } {
  const hue = hashOf(seed) % 360
  return {
    deep: `hsl(${hue},42%,30%)`,
    light: `hsl(${(hue + 30) % 360},48%,60%)`,
    wall: `hsl(${(hue + 20) % 360},30%,90%)`,
    accent: `hsl(${(hue + 180) % 360},45%,52%)`,
  }
}

/** A font size at which the text fits the width (one em a character), at most `max`. */
const fitted = (body: string, width: number, max: number) =>
  Math.min(max, Math.floor(width / Math.max(1, Array.from(body).length)))

const text = (x: number, y: number, size: number, fill: string, body: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${escapeXml(body)}</text>`

/** The code to scan, on a white square. */
function scanSquare(x: number, y: number, size: number, seed: string): string {
  return `<rect x="${x - 10}" y="${y - 10}" width="${size + 20}" height="${size + 20}" rx="8" fill="#fff"/>${codeCells(seed, x, y, size)}`
}

/** The picture of a kind inside a box. */
function illustration(
  look: PosterLook,
  x: number,
  y: number,
  w: number,
  h: number,
  c: PosterContent,
  p: ReturnType<typeof palette>,
): string {
  const floor = y + h * 0.72
  switch (look) {
    case 'room':
      return [
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="20" fill="${p.wall}"/>`,
        `<rect x="${x}" y="${floor}" width="${w}" height="${y + h - floor}" fill="${p.light}" opacity="0.55"/>`,
        `<rect x="${x + w * 0.58}" y="${y + h * 0.12}" width="${w * 0.3}" height="${h * 0.36}" rx="6" fill="#dcecf5" stroke="#fff" stroke-width="8"/>`,
        `<line x1="${x + w * 0.73}" y1="${y + h * 0.12}" x2="${x + w * 0.73}" y2="${y + h * 0.48}" stroke="#fff" stroke-width="6"/>`,
        `<rect x="${x + w * 0.08}" y="${floor - h * 0.2}" width="${w * 0.44}" height="${h * 0.2}" rx="18" fill="${p.deep}"/>`,
        `<rect x="${x + w * 0.1}" y="${floor - h * 0.3}" width="${w * 0.4}" height="${h * 0.12}" rx="14" fill="${p.deep}" opacity="0.8"/>`,
        `<rect x="${x + w * 0.62}" y="${floor - h * 0.16}" width="${w * 0.28}" height="${h * 0.16}" rx="6" fill="${p.accent}"/>`,
        `<line x1="${x + w * 0.2}" y1="${y}" x2="${x + w * 0.2}" y2="${y + h * 0.18}" stroke="#888" stroke-width="3"/>`,
        `<circle cx="${x + w * 0.2}" cy="${y + h * 0.2}" r="${h * 0.04}" fill="#f6d365"/>`,
      ].join('')
    case 'gallery': {
      const gap = 14
      const tile = (w - gap) / 2
      const rows = Math.max(1, Math.floor((h + gap) / (tile * 0.75 + gap)))
      const th = (h - gap * (rows - 1)) / rows
      const tiles: string[] = []
      for (let r = 0; r < rows; r++)
        for (let col = 0; col < 2; col++)
          tiles.push(
            `<rect x="${x + col * (tile + gap)}" y="${y + r * (th + gap)}" width="${tile}" height="${th}" rx="14" fill="${(r + col) % 2 ? p.light : p.wall}"/>`,
          )
      return tiles.join('') + illustration('room', x + tile + gap, y, tile, th, c, p)
    }
    case 'card':
      return [
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="24" fill="#fff"/>`,
        `<rect x="${x}" y="${y}" width="${w}" height="${h * 0.3}" rx="24" fill="${p.deep}"/>`,
        `<circle cx="${x + w / 2}" cy="${y + h * 0.3}" r="${Math.min(w, h) * 0.12}" fill="${p.light}" stroke="#fff" stroke-width="8"/>`,
        text(
          x + w / 2,
          y + h * 0.55,
          fitted(c.title, w - 40, 44),
          '#222',
          c.title,
          'text-anchor="middle" font-weight="bold"',
        ),
        ...(c.lines ?? []).map((line, i) =>
          text(x + w / 2, y + h * 0.55 + 56 * (i + 1), 28, '#666', line, 'text-anchor="middle"'),
        ),
      ].join('')
    case 'article':
      return [
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="20" fill="#fff"/>`,
        `<rect x="${x + 28}" y="${y + 28}" width="${w - 56}" height="${h * 0.45}" rx="12" fill="${p.light}"/>`,
        ...[0, 1, 2, 3, 4].map(
          (i) =>
            `<rect x="${x + 28}" y="${y + h * 0.55 + i * 44}" width="${(w - 56) * (i === 4 ? 0.6 : 1)}" height="18" rx="9" fill="#e3e6ea"/>`,
        ),
      ].join('')
    case 'sign':
      return [
        c.background
          ? `<clipPath id="bg"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="20"/></clipPath>` +
            `<image href="${c.background}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" clip-path="url(#bg)"/>`
          : '',
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="20" fill="#000" fill-opacity="0.2"/>`,
        text(
          x + w / 2,
          y + h * 0.55,
          Math.min(w, h) * 0.5,
          '#fff',
          c.day?.number ?? '',
          'text-anchor="middle" font-weight="bold"',
        ),
        text(x + w / 2, y + h * 0.75, 36, '#fff', c.day?.line ?? '', 'text-anchor="middle"'),
      ].join('')
    case 'shop':
      return [
        `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="${p.wall}"/>`,
        `<rect x="${x}" y="${y}" width="${w}" height="${h * 0.26}" rx="16" fill="${p.deep}"/>`,
        text(x + w / 2, y + h * 0.17, fitted(c.title, w - 40, 36), '#fff', c.title, 'text-anchor="middle"'),
        `<rect x="${x + w * 0.06}" y="${y + h * 0.36}" width="${w * 0.36}" height="${h * 0.5}" fill="#dcecf5"/>`,
        `<rect x="${x + w * 0.58}" y="${y + h * 0.36}" width="${w * 0.36}" height="${h * 0.5}" fill="#dcecf5"/>`,
        `<rect x="${x + w * 0.45}" y="${y + h * 0.42}" width="${w * 0.1}" height="${h * 0.58}" fill="${p.accent}"/>`,
      ].join('')
  }
}

/** A poster of the given look: portrait unless drawn wider than tall. */
export function posterSvg(look: PosterLook, content: PosterContent, width = 750, height = 1334): string {
  const p = palette(look + content.label + content.title)
  const wide = width > height
  const head = [
    `<rect x="40" y="36" width="${content.label.length * 30 + 48}" height="56" rx="28" fill="#fff" fill-opacity="0.92"/>`,
    text(64, 74, 28, p.deep, content.label, 'font-weight="bold"'),
    text(width - 40, 74, 26, '#fff', '栖木全屋定制', 'text-anchor="end"'),
  ].join('')
  let body: string
  if (wide) {
    const picW = width * 0.5
    const qr = Math.min(150, height * 0.3)
    body = [
      illustration(look, 40, 120, picW - 40, height - 160, content, p),
      text(
        picW + 30,
        190,
        fitted(content.title, width - picW - 70, 40),
        '#fff',
        content.title,
        'font-weight="bold"',
      ),
      text(picW + 30, 240, 26, '#fff', content.subtitle ?? '', 'fill-opacity="0.9"'),
      scanSquare(width - 40 - qr, height - 40 - qr, qr, content.title),
      text(picW + 30, height - 40 - qr - 30, 24, '#fff', '长按识别 进店看看'),
    ].join('')
  } else {
    const panelY = height * 0.7
    const qr = 150
    body = [
      illustration(look, 40, 120, width - 80, panelY - 150, content, p),
      `<rect x="40" y="${panelY}" width="${width - 80}" height="${height - panelY - 40}" rx="24" fill="#fff" fill-opacity="0.95"/>`,
      text(
        72,
        panelY + 80,
        fitted(content.title, width - 144, 40),
        '#222',
        content.title,
        'font-weight="bold"',
      ),
      text(72, panelY + 130, 28, '#666', content.subtitle ?? ''),
      ...(look === 'card' ? [] : (content.lines ?? [])).map((line, i) =>
        text(72, panelY + 180 + i * 40, 26, '#888', line),
      ),
      scanSquare(width - 80 - qr, height - 80 - qr, qr, content.title),
      text(72, height - 90, 24, '#999', '长按识别二维码 查看详情'),
    ].join('')
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.deep}"/><stop offset="1" stop-color="${p.light}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
${head}${body}
</svg>`
}

/** One element of a poster template, as a template or an edited poster holds it. */
export interface TemplateElement {
  type: string
  x: number
  y: number
  width: number
  height: number
  /** A picture element's own picture as a data address; null draws a room in its place. */
  picture?: string | null
  con?: string
  style?: { color: string; italic: boolean; bold: boolean; udl: boolean; size: number }
}

/**
 * A poster drawn from a template's elements laid out in the template's pixel space: the background
 * (element 0) as the gradient, the pictures in their boxes, the texts in their boxes and styles,
 * then the store and the code to scan.
 */
export function templatePosterSvg(
  space: { width: number; height: number },
  elements: readonly TemplateElement[],
  content: { title: string; store: string },
): string {
  const width = 750
  const scale = width / space.width
  const height = Math.round(space.height * scale)
  const p = palette('template' + content.title)
  const at = (n: number) => Math.round(n * scale)
  const drawn = elements.slice(1).map((element, i) => {
    const [x, y, w, h] = [at(element.x), at(element.y), at(element.width), at(element.height)]
    if (element.type === 'image') {
      if (!element.picture) return illustration('room', x, y, w, h, { label: '', title: content.title }, p)
      return [
        `<clipPath id="c${i}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="20"/></clipPath>`,
        `<image href="${element.picture}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" clip-path="url(#c${i})"/>`,
      ].join('')
    }
    const style = element.style
    const size = Math.max(8, at(style?.size ?? 64))
    const extra = [
      style?.bold ? 'font-weight="bold"' : '',
      style?.italic ? 'font-style="italic"' : '',
      style?.udl ? 'text-decoration="underline"' : '',
    ].join(' ')
    return text(
      x,
      y + Math.min(h, size),
      size,
      escapeXml(style?.color || '#ffffff'),
      element.con ?? '',
      extra,
    )
  })
  const qr = 150
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${p.deep}"/><stop offset="1" stop-color="${p.light}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
${text(40, 74, 26, '#fff', content.title, 'fill-opacity="0.9"')}
${drawn.join('\n')}
<rect x="40" y="${height - qr - 90}" width="${width - 80}" height="${qr + 50}" rx="24" fill="#fff" fill-opacity="0.95"/>
${text(72, height - qr - 20, 30, '#222', content.store, 'font-weight="bold"')}
${text(72, height - 80, 24, '#999', '长按识别二维码 查看详情')}
${scanSquare(width - 80 - qr, height - 75 - qr, qr - 20, content.title)}
</svg>`
}
