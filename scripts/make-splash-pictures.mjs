// Draws the splash page's pictures (SVG) into public/static/splash, and the app's icon
// (public/favicon.svg) from the logo's mark.
import { mkdirSync, writeFileSync } from 'node:fs'

const GREEN = '#229A52'
const DARK = '#1f3b2c'
const FONT = "'Noto Sans CJK SC','PingFang SC','Microsoft YaHei',sans-serif"

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`

const text = (x, y, size, fill, content, weight = 400, spacing = 0) =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
  `text-anchor="middle" letter-spacing="${spacing}">${content}</text>`

/** The app's mark, a 60 × 60 rounded square with its top left corner at (x, y). */
const mark = (x, y) =>
  `<rect x="${x}" y="${y}" width="60" height="60" rx="16" fill="${GREEN}"/>` +
  `<path d="M${x + 20} ${y + 14} V${y + 46} H${x + 42}" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
  `<circle cx="${x + 42}" cy="${y + 18}" r="5" fill="#ffc53d"/>`

const pictures = {
  // The headline at the top.
  'subtitle1.svg': svg(600, 90, text(300, 66, 56, DARK, '门店营销 从这里开始', 700, 4)),
  // The line under it.
  'subtitle2.svg': svg(
    600,
    60,
    `<rect x="100" y="8" width="400" height="44" rx="22" fill="${GREEN}" fill-opacity="0.12"/>` +
      text(300, 39, 26, GREEN, '案例 · 场景 · 名片 · 获客', 500, 2),
  ),
  // A phone showing a store front, with cards around it.
  'cover.svg': svg(
    560,
    520,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="#e3f5ea"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
      `<ellipse cx="280" cy="470" rx="230" ry="26" fill="${GREEN}" fill-opacity="0.10"/>` +
      `<circle cx="280" cy="250" r="220" fill="url(#sky)"/>` +
      // the phone
      `<rect x="185" y="60" width="190" height="380" rx="28" fill="#ffffff" stroke="${DARK}" stroke-width="6"/>` +
      `<rect x="250" y="76" width="60" height="8" rx="4" fill="${DARK}" fill-opacity="0.25"/>` +
      // the store front on its screen
      `<path d="M205 170 L355 170 L340 130 L220 130 Z" fill="${GREEN}"/>` +
      `<path d="M205 170 q18.75 22 37.5 0 q18.75 22 37.5 0 q18.75 22 37.5 0 q18.75 22 37.5 0" fill="#2fbf6b"/>` +
      `<rect x="215" y="190" width="130" height="110" fill="#f3fbf6" stroke="${GREEN}" stroke-width="4"/>` +
      `<rect x="260" y="230" width="40" height="70" fill="${GREEN}" fill-opacity="0.8"/>` +
      `<rect x="225" y="205" width="28" height="24" fill="${GREEN}" fill-opacity="0.35"/>` +
      `<rect x="307" y="205" width="28" height="24" fill="${GREEN}" fill-opacity="0.35"/>` +
      `<rect x="210" y="325" width="140" height="14" rx="7" fill="${DARK}" fill-opacity="0.12"/>` +
      `<rect x="210" y="350" width="100" height="14" rx="7" fill="${DARK}" fill-opacity="0.12"/>` +
      `<rect x="225" y="385" width="110" height="34" rx="17" fill="${GREEN}"/>` +
      // a card with a chart, left
      `<g transform="rotate(-8 110 230)"><rect x="50" y="180" width="120" height="100" rx="14" fill="#fff" stroke="#d7eadf" stroke-width="3"/>` +
      `<rect x="70" y="245" width="14" height="20" fill="${GREEN}" fill-opacity="0.5"/>` +
      `<rect x="92" y="230" width="14" height="35" fill="${GREEN}" fill-opacity="0.7"/>` +
      `<rect x="114" y="210" width="14" height="55" fill="${GREEN}"/>` +
      `<rect x="70" y="195" width="60" height="8" rx="4" fill="${DARK}" fill-opacity="0.2"/></g>` +
      // a card with a person, right
      `<g transform="rotate(8 450 300)"><rect x="390" y="250" width="120" height="100" rx="14" fill="#fff" stroke="#d7eadf" stroke-width="3"/>` +
      `<circle cx="425" cy="290" r="18" fill="${GREEN}" fill-opacity="0.75"/>` +
      `<rect x="452" y="278" width="44" height="8" rx="4" fill="${DARK}" fill-opacity="0.25"/>` +
      `<rect x="452" y="294" width="32" height="8" rx="4" fill="${DARK}" fill-opacity="0.15"/>` +
      `<rect x="405" y="322" width="90" height="10" rx="5" fill="${GREEN}" fill-opacity="0.3"/></g>` +
      // sparkles
      `<circle cx="120" cy="120" r="8" fill="#ffc53d"/><circle cx="450" cy="150" r="6" fill="#ffc53d"/>` +
      `<circle cx="470" cy="410" r="5" fill="${GREEN}" fill-opacity="0.5"/>`,
  ),
  // The line under the cover.
  'subtitle3.svg': svg(600, 60, text(300, 42, 30, '#5b6b62', '让每一位客户都看见你的门店', 400, 2)),
  // The logo at the bottom: the mark and the name.
  'logo.svg': svg(
    300,
    80,
    mark(20, 10) +
      `<text x="96" y="54" font-family="${FONT}" font-size="38" font-weight="700" fill="${DARK}">Lumiqo</text>`,
  ),
  // The pointer under the progress label.
  'progress_arrow.svg': svg(20, 10, `<path d="M0 0 H20 L10 10 Z" fill="${GREEN}"/>`),
}

mkdirSync('public/static/splash', { recursive: true })
for (const [name, content] of Object.entries(pictures)) writeFileSync(`public/static/splash/${name}`, content)
// The icon browsers show for the app: the mark alone.
writeFileSync('public/favicon.svg', svg(60, 60, mark(0, 0)))
