// Draws the first-start guide's slides and the feature guide's icons into public/static/guide,
// rendering small HTML pictures in the system Chromium (the same one the browser tests use).
import { mkdirSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium-path.mjs'

/**
 * Resolved from the script's own location, not the working directory, so the pictures land in the
 * same folder wherever the script is started.
 */
const outDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/static/guide')
const font = `'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', sans-serif`
const green = '#229a52'

/**
 * Each entry becomes four pictures: hue goes to backgroundHtml, subtitle and desc to textHtml,
 * cover to coverHtml. The position in the array gives the number in the file names, so reordering
 * entries renames their pictures. The cover markup calls tint while this array is being built,
 * which works because a function declaration is hoisted; a const arrow function further down would
 * throw here. Class names used in a cover need their rules in coverHtml.
 */
const slides = [
  {
    hue: ['#e3f5ea', '#f7fcf9'],
    subtitle: '营销工具 一站集齐',
    desc: '精选案例、场景、资讯与海报，获客从这里开始',
    cover: `
      <div class="grid">
        ${['精选案例', '场景营销', '行业资讯', '美图获客', '客户管理', '访客线索', '智能名片', '裂变海报']
          .map((t, i) => `<div class="cell"><i style="background:${tint(i)}"></i><span>${t}</span></div>`)
          .join('')}
      </div>
      <div class="banner">今日新增访客 <b>128</b></div>`,
  },
  {
    hue: ['#e5f1fb', '#f8fbfe'],
    subtitle: '地图找客 精准采集',
    desc: '按关键词采集周边客户，去重后一键导入',
    cover: `
      <div class="map">
        ${[
          [22, 30],
          [58, 22],
          [70, 55],
          [35, 62],
          [50, 40],
        ]
          .map(([x, y]) => `<span class="pin" style="left:${x}%;top:${y}%"></span>`)
          .join('')}
      </div>
      <div class="search"><span>装修 建材</span><b>选择</b></div>
      <div class="collect">开始采集</div>`,
  },
  {
    hue: ['#fdf1e4', '#fffaf5'],
    subtitle: '内容创作 轻松上手',
    desc: '上传产品与视频，创作案例与场景，门店更出彩',
    cover: `
      <div class="cards">
        ${['上传产品', '上传视频', '创作案例', '创作场景']
          .map((t, i) => `<div class="card"><i style="background:${tint(i + 2)}"></i><span>${t}</span></div>`)
          .join('')}
      </div>
      <div class="banner">本周发布 <b>6</b> 个案例</div>`,
  },
]

/**
 * Colours repeat after eight, so tint(9) equals tint(1). The index has to be a whole number from 0
 * up: -1 % 8 stays -1 in JavaScript and would give undefined.
 */
function tint(i) {
  return ['#2bb463', '#3d8bfd', '#ff9f43', '#a55eea', '#26c6da', '#ff6b81', '#20bf6b', '#f7b731'][i % 8]
}

// The feature guide's icons: a coloured tile with a white glyph.
const glyphs = {
  case: '<rect x="14" y="16" width="36" height="30" rx="4"/><path d="M14 40l12-12 9 9 6-6 9 9"/>',
  scene: '<circle cx="32" cy="30" r="14"/><path d="M26 30l4 4 8-8"/>',
  news: '<rect x="16" y="14" width="32" height="36" rx="4"/><path d="M22 24h20M22 32h20M22 40h12"/>',
  photo: '<rect x="14" y="18" width="36" height="28" rx="4"/><circle cx="32" cy="32" r="7"/>',
  customer: '<circle cx="32" cy="24" r="8"/><path d="M18 48c2-9 8-13 14-13s12 4 14 13"/>',
  visitor: '<path d="M12 32s8-12 20-12 20 12 20 12-8 12-20 12-20-12-20-12z"/><circle cx="32" cy="32" r="5"/>',
  card: '<rect x="12" y="18" width="40" height="28" rx="4"/><circle cx="24" cy="30" r="4"/><path d="M34 28h12M34 36h8"/>',
  poster: '<rect x="18" y="12" width="28" height="40" rx="4"/><path d="M24 40h16M32 20v12M26 26h12"/>',
  words: '<path d="M14 18h36v22H30l-10 8v-8h-6z"/><path d="M22 27h20M22 33h12"/>',
  product: '<path d="M14 24l18-9 18 9v18l-18 9-18-9z"/><path d="M14 24l18 9 18-9M32 33v18"/>',
  video: '<rect x="12" y="18" width="30" height="28" rx="4"/><path d="M42 28l10-6v20l-10-6z"/>',
  create_case: '<rect x="14" y="14" width="36" height="36" rx="4"/><path d="M32 24v16M24 32h16"/>',
  create_scene: '<circle cx="32" cy="32" r="17"/><path d="M32 24v16M24 32h16"/>',
}
/**
 * Needs an entry for each key of glyphs, since the icon loop walks glyphs and looks the colour up
 * here; a missing one would write fill="undefined" into the tile, which then falls back to black.
 */
const iconColours = {
  case: tint(0),
  scene: tint(1),
  news: tint(2),
  photo: tint(3),
  customer: tint(4),
  visitor: tint(5),
  card: tint(6),
  poster: tint(7),
  words: tint(1),
  product: tint(2),
  video: tint(5),
  create_case: tint(0),
  create_scene: tint(3),
}

/**
 * Starts the style of every picture. The transparent ground lets the screenshots keep their alpha,
 * the zero margin stops the body's default margin from shifting the drawing, and border-box keeps
 * padding inside the fixed body sizes.
 */
const base = `*{box-sizing:border-box;margin:0}html,body{background:transparent;font-family:${font}}`

/**
 * The body's gradient overrides the transparent ground of base because its rule comes later. The
 * blobs hang over the edges and are clipped by the body: the first is 260px wide at left -90px, so
 * 170px of it shows.
 */
function backgroundHtml([top, bottom]) {
  return `<style>${base}
    body{width:375px;height:812px;background:linear-gradient(180deg,${top},${bottom});overflow:hidden;position:relative}
    .blob{position:absolute;border-radius:50%;background:rgba(255,255,255,.55)}
  </style>
  <div class="blob" style="width:260px;height:260px;left:-90px;top:-70px"></div>
  <div class="blob" style="width:200px;height:200px;right:-70px;top:230px;opacity:.6"></div>
  <div class="blob" style="width:320px;height:320px;left:40px;bottom:-190px;opacity:.7"></div>`
}

/**
 * The text stays on one line, so whatever is wider than the box is cut off by the screenshot. A
 * 21-character description at 13px takes about 273px of its 300.
 */
function textHtml(text, size, weight, colour, width, height) {
  return `<style>${base}
    body{width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;
      font-size:${size}px;font-weight:${weight};color:${colour};white-space:nowrap}
  </style>${text}`
}

/**
 * Holds the styles for all the covers, as inner brings only markup. The 22px body padding leaves
 * room for the phone's shadow, which reaches 6 + 14 = 20px down.
 */
function coverHtml(inner) {
  return `<style>${base}
    body{width:280px;height:340px;padding:22px}
    .phone{height:100%;border-radius:28px;background:#fff;box-shadow:0 6px 14px rgba(34,80,52,.14);
      padding:22px 16px;display:flex;flex-direction:column;gap:14px;overflow:hidden}
    .grid{display:grid;grid-template-columns:repeat(4,1fr);gap:14px 6px}
    .cell,.card{display:flex;flex-direction:column;align-items:center;gap:6px;font-size:11px;color:#232a24}
    .cell i{width:36px;height:36px;border-radius:11px}
    .banner{margin-top:auto;border-radius:14px;background:#eef8f2;padding:14px;font-size:13px;color:#5c635e}
    .banner b{color:${green};font-size:18px}
    .map{position:relative;height:170px;border-radius:14px;background:
      linear-gradient(90deg,transparent 48%,#fff 48%,#fff 52%,transparent 52%),
      linear-gradient(0deg,transparent 46%,#fff 46%,#fff 52%,transparent 52%),#dcebf7}
    .pin{position:absolute;width:16px;height:16px;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#ff6b81}
    .search{display:flex;justify-content:space-between;border-radius:18px;background:#f3f5f4;padding:9px 14px;font-size:12px;color:#8a918c}
    .search b{color:${green};font-weight:500}
    .collect{border-radius:18px;background:${green};color:#fff;text-align:center;padding:9px;font-size:13px}
    .cards{display:grid;grid-template-columns:1fr 1fr;gap:12px}
    .card{border-radius:14px;background:#f7f9f8;padding:16px 0}
    .card i{width:40px;height:40px;border-radius:12px}
  </style><div class="phone">${inner}</div>`
}

/**
 * Glyphs are drawn on a 64-unit grid and shown at 48px, so the stroke of 4 comes out 3px wide.
 * They carry no colours of their own and inherit the white outline from the group.
 */
function iconHtml(name) {
  return `<style>${base}
    body{width:48px;height:48px;display:flex;align-items:center;justify-content:center}
    svg{width:48px;height:48px}
  </style><svg viewBox="0 0 64 64"><rect width="64" height="64" rx="18" fill="${iconColours[name]}"/>
  <g fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g></svg>`
}

const executablePath = findChromium()
if (!executablePath) throw new Error('Chromium not found: set CHROMIUM_PATH or install chromium')
const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] })
/**
 * The scale of 2 doubles every saved file: a 48 × 48 icon is stored as 96 × 96 pixels. draw
 * replaces the viewport size each time, but the scale stays.
 */
const page = await browser.newPage({ deviceScaleFactor: 2, viewport: { width: 375, height: 812 } })
mkdirSync(outDir, { recursive: true })

/**
 * All pictures share one page, so each call must be awaited before the next, or one would change
 * the size or content under another. The screenshot covers just the viewport, so width and height
 * have to match the body size set in the HTML.
 */
async function draw(name, html, width, height, transparent = true) {
  await page.setViewportSize({ width, height })
  await page.setContent(`<!doctype html><meta charset="utf-8">${html}`)
  await page.screenshot({ path: path.join(outDir, name), omitBackground: transparent })
  console.log('drew', name)
}

for (const [i, slide] of slides.entries()) {
  const n = i + 1
  // The background fills its whole area, so it alone is saved without transparency.
  await draw(`guide_bg${n}.png`, backgroundHtml(slide.hue), 375, 812, false)
  await draw(`subtitle${n}.png`, textHtml(slide.subtitle, 30, 700, '#1f3a2b', 280, 50), 280, 50)
  await draw(`desc${n}.png`, textHtml(slide.desc, 13, 400, '#5c6b62', 300, 30), 300, 30)
  await draw(`page_cover${n}.png`, coverHtml(slide.cover), 280, 340)
}
for (const name of Object.keys(glyphs)) await draw(`icon_${name}.png`, iconHtml(name), 48, 48)

// An open browser would keep the Node process from ending.
await browser.close()
