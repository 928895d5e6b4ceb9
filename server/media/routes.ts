import { readFileSync } from 'node:fs'
import type { Context, Hono } from 'hono'
import { viewerOf } from '../core/access'
import type { RequestLog } from '../core/requestLog'
import { findById, sameId, toInt, toText } from '../core/records'
import type { Rec } from '../core/input'
import type { StandInState } from '../core/state'
import { demoPicture, demoVideo, demoVideoFrame, rangeReply } from './demo'
import { placeholderPicture } from './png'
import { POSTER_TEMPLATE_SIZE } from '../fixtures/marketing'
import { chosenBackground, dailySignText } from '../handlers/dailySign'
import { posterSvg, templatePosterSvg, type TemplateElement } from './posters'
import { doorSvg, logoSvg } from './svg'
import { registerMapTiles } from './tiles'
import { demoTone } from './tone'

const VIDEO = /\.(mp4|mov|webm)$/i
const WAV = /\.wav$/i
const SQUARE = /(logo|member|customer|lead|qrcode|head|avatar)/i

/**
 * Generated pictures by name, the most recently asked for kept (up to this many), so a page
 * asking for the same pictures again costs nothing; a picture asked for while it is being drawn
 * is drawn once.
 */
export const PICTURE_CACHE_LIMIT = 300
const pictureCache = new Map<string, Promise<Uint8Array>>()

export function picture(name: string, width: number, height: number): Promise<Uint8Array> {
  const key = `${name}@${width}x${height}`
  const cached = pictureCache.get(key)
  if (cached) {
    pictureCache.delete(key)
    pictureCache.set(key, cached)
    return cached
  }
  const drawn = placeholderPicture(name, width, height)
  drawn.catch(() => pictureCache.delete(key))
  pictureCache.set(key, drawn)
  if (pictureCache.size > PICTURE_CACHE_LIMIT) pictureCache.delete(pictureCache.keys().next().value as string)
  return drawn
}

/** How many generated pictures are kept. */
export const cachedPictures = () => pictureCache.size

const isSnapshot = (c: Context) => (c.req.query('x-oss-process') ?? '').startsWith('video/snapshot')

function pngReply(c: Context, bytes: Uint8Array) {
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'content-type': 'image/png',
    'cache-control': 'public, max-age=3600',
  })
}

function jpegReply(c: Context, bytes: Uint8Array) {
  return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
    'content-type': 'image/jpeg',
    'cache-control': 'public, max-age=3600',
  })
}

function svgReply(c: Context, svg: string) {
  return c.body(svg, 200, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=3600',
    'x-content-type-options': 'nosniff',
  })
}

type PosterDraw = (
  state: StandInState,
  query: Record<string, string>,
) => string | null | Promise<string | null>

const titleOf = (
  state: StandInState,
  collection: 'cases' | 'scenes' | 'dailyLogs' | 'inspirations' | 'news',
  id: unknown,
) => toText(findById(state.records[collection], id)?.title) || null

const storeName = (state: StandInState, id: unknown) => toText(state.store(id)?.suppliers_name)

const dataAddress = (type: string, bytes: Uint8Array | string) =>
  `data:${type};base64,${Buffer.from(bytes).toString('base64')}`

/** The largest uploaded logo a door picture carries inline (six candidates carry it each). */
const LOGO_INLINE_LIMIT = 2 * 1024 * 1024

/**
 * The picture at `address` as a data address, for a picture drawn inside another: a logo this
 * server drew, or a picture it stores (up to the limit above); null for anything else.
 */
function inlinePicture(state: StandInState, address: string): string | null {
  let url: URL
  try {
    url = new URL(address, 'http://stand-in.invalid')
  } catch {
    return null
  }
  if (url.pathname === '/app_merchants/api/poster/logo') {
    const title = (url.searchParams.get('title') ?? '').trim()
    return title
      ? dataAddress('image/svg+xml', logoSvg(title, toInt(url.searchParams.get('style'), 1)))
      : null
  }
  const stored = /^\/files\/([^/]+)$/.exec(url.pathname)
  const file = stored ? state.files.get(stored[1]) : undefined
  if (!file?.type.startsWith('image/') || file.size > LOGO_INLINE_LIMIT) return null
  return dataAddress(file.type, readFileSync(file.path))
}

const numberOf = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0)
const flag = (value: unknown) => value === true || value === 'true' || value === '1' || value === 1

/**
 * The elements of a template or of an edited poster (whose form fields arrive as texts), ready to
 * draw: a picture this server stores is drawn inline, any other picture as a room.
 */
function templateElements(state: StandInState, data: unknown): TemplateElement[] {
  const content = (data as { content?: unknown } | null | undefined)?.content
  const elements = Array.isArray(content) ? content : Object.values((content as object | undefined) ?? {})
  return elements.map((raw) => {
    const element = (raw ?? {}) as Rec
    const attrs = Array.isArray(element.text_attrs) ? ((element.text_attrs[0] ?? {}) as Rec) : {}
    return {
      type: toText(element.type),
      x: numberOf(element.x),
      y: numberOf(element.y),
      width: numberOf(element.width),
      height: numberOf(element.height),
      picture: element.type === 'image' ? inlinePicture(state, toText(element.image_url)) : null,
      con: toText(element.con),
      style: {
        color: toText(attrs.color),
        italic: flag(attrs.italic),
        bold: flag(attrs.bold),
        udl: flag(attrs.udl),
        size: numberOf(attrs.size),
      },
    }
  })
}

/** The store's poster is wide, so both fits of the share sheet show in the demo. */
export const STORE_POSTER_SIZE = { width: 750, height: 560 }

/** The pictures the server draws, by poster path; null when the item does not exist. */
const POSTERS: Record<string, PosterDraw> = {
  logo: (_s, q) => (toText(q.title).trim() ? logoSvg(toText(q.title), toInt(q.style, 1)) : null),
  suppliers_img: (s, q) =>
    doorSvg(toText(q.logo_url), toInt(q.style, 1), inlinePicture(s, toText(q.logo_url))),
  project: (s, q) => {
    const title = titleOf(s, 'cases', q.project_id)
    return (
      title && posterSvg('room', { label: '精选案例', title, subtitle: storeName(s, q.share_suppliers_id) })
    )
  },
  project_live: (s, q) => {
    const title = titleOf(s, 'scenes', q.live_id)
    return (
      title && posterSvg('room', { label: '实景工地', title, subtitle: storeName(s, q.share_suppliers_id) })
    )
  },
  daily: (s, q) => {
    const title = titleOf(s, 'dailyLogs', q.daily_id)
    return title && posterSvg('room', { label: '施工日志', title, subtitle: '施工日志' })
  },
  /** A poster template (`id`) drawn for the sharing store (`suppliers_id`). */
  generate: (s, q) => {
    const template = findById(s.records.posterTemplates, q.id)
    return template ? drawTemplate(s, template, q.suppliers_id, template.data) : null
  },
  /** A poster a store edited and stored (`insertPoster`), by its own id. */
  rendered: (s, q) => {
    const poster = findById(s.records.posters, q.id)
    const template = poster && findById(s.records.posterTemplates, poster.template_id)
    return poster && template ? drawTemplate(s, template, poster.suppliers_id, poster.data) : null
  },
  suppliers: (s, q) => {
    const store = s.store(q.suppliers_id)
    if (!store) return null
    const { width, height } = STORE_POSTER_SIZE
    return posterSvg(
      'shop',
      { label: '品牌门店', title: toText(store.suppliers_name), subtitle: toText(store.address) },
      width,
      height,
    )
  },
  business_card: (s, q) => cardPoster(s, q, 750, 1334),
  business_card_small: (s, q) => cardPoster(s, q, 500, 400),
  share_content: (s, q) => {
    const title = titleOf(s, 'inspirations', q.share_content_id)
    return (
      title &&
      posterSvg('gallery', { label: '灵感图集', title, subtitle: storeName(s, q.share_suppliers_id) })
    )
  },
  know_wiki_attach: (s, q) => {
    const attach = s.records.newsAttachments.find((a) => sameId(a.id, q.attach_id))
    const title = attach && titleOf(s, 'news', attach.know_wiki_id)
    return title
      ? posterSvg('article', { label: '家居资讯', title, subtitle: storeName(s, attach.suppliers_id) })
      : null
  },
  /** The day's sign-in poster of a member (`day` as YYYYMMDD): its text and date over its background. */
  daily_sign: async (s, q) => {
    const member = s.member(q.member_id)
    const day = /^(\d{4})(\d{2})(\d{2})$/.exec(toText(q.day))
    if (!member || !day) return null
    const chosen = chosenBackground(s.records, member.member_id, day[0])
    const background = toText(chosen?.custom_image) || `/img/sign-default-${Number(day[3])}.png`
    return posterSvg('sign', {
      label: '每日签到',
      title: toText(member.nickname),
      subtitle: storeName(s, member.suppliers_id),
      day: { number: day[3], line: `${day[1]}年${Number(day[2])}月${Number(day[3])}日` },
      lines: [dailySignText(Number(day[3]))],
      background: await backgroundPicture(s, background),
    })
  },
}

/** A background as a data address: a stored picture, or one of the image host. */
async function backgroundPicture(state: StandInState, address: string): Promise<string | null> {
  const hosted = /^\/img\/([^?#]+)/.exec(address)
  if (!hosted) return inlinePicture(state, address)
  const demo = demoPicture(hosted[1])
  return dataAddress('image/png', demo ?? (await picture(hosted[1], 640, 480)))
}

function drawTemplate(state: StandInState, template: Rec, storeId: unknown, data: unknown): string {
  return templatePosterSvg(POSTER_TEMPLATE_SIZE, templateElements(state, data), {
    title: toText(template.name),
    store: storeName(state, storeId),
  })
}

function cardPoster(
  state: StandInState,
  query: Record<string, string>,
  width: number,
  height: number,
): string | null {
  const card = findById(state.records.cards, query.id)
  return card
    ? posterSvg(
        'card',
        {
          label: '电子名片',
          title: toText(card.name),
          subtitle: toText(card.suppliers_name),
          lines: [toText(card.position)],
        },
        width,
        height,
      )
    : null
}

/** Paths of the server-drawn posters. */
export const POSTER_PATHS = Object.keys(POSTERS).map((kind) => `/app_merchants/api/poster/${kind}`)

/** Pictures of the image host, stored uploads, posters and the service payment code. */
export function registerMedia(app: Hono, state: StandInState, log: RequestLog | null): void {
  const logged = (handler: (c: Context) => Response | Promise<Response>) => (c: Context) => {
    log?.add(c)
    return handler(c)
  }

  // The image host: any name gives a picture, the demo's own where it has one, and any video name
  // the demo video; resize and format steps are ignored.
  const imageHostPicture = logged(async (c) => {
    const name = c.req.param('name') ?? ''
    if (WAV.test(name)) return rangeReply(c, demoTone(), 'audio/wav')
    if (VIDEO.test(name))
      return isSnapshot(c) ? jpegReply(c, demoVideoFrame()) : rangeReply(c, demoVideo(), 'video/mp4')
    const demo = demoPicture(name)
    if (demo) return pngReply(c, demo)
    const square = SQUARE.test(name)
    return pngReply(c, await picture(name, square ? 300 : 640, square ? 300 : 480))
  })
  app.get('/img/:name{.+}', imageHostPicture)
  registerMapTiles(app)
  // The app's own pictures kept on the image host (certification and study pages).
  app.get('/basic/app_suppliers_cert/:name{.+}', imageHostPicture)
  app.get('/basic/app_study/:name{.+}', imageHostPicture)

  app.get(
    '/files/:id',
    logged(async (c) => {
      const file = state.files.get(c.req.param('id') ?? '')
      if (!file) return c.notFound()
      if (file.type.startsWith('video/') && isSnapshot(c))
        return pngReply(c, await picture(`${file.id}#frame`, 360, 640))
      return c.body(state.files.read(file), 200, {
        'content-type': file.type,
        'content-length': String(file.size),
        'x-content-type-options': 'nosniff',
        'content-disposition': 'inline',
        'cache-control': 'private, max-age=3600',
      })
    }),
  )

  for (const [kind, draw] of Object.entries(POSTERS))
    app.get(
      `/app_merchants/api/poster/${kind}`,
      logged(async (c) => {
        const svg = await draw(state, c.req.query())
        return svg ? svgReply(c, svg) : c.notFound()
      }),
    )

  // The order's payment code for a POS terminal to scan, for the signed-in store's own orders. The
  // login token comes in the `orvela_token` header only: in an address it would end in logs and caches.
  app.get(
    '/api/service/order/qrcode',
    logged(async (c) => {
      const viewer = viewerOf(state, c.req.header('orvela_token'))
      if (!viewer) return c.text('请登录', 401)
      const order = state.records.orders.find(
        (o) => sameId(o.id, c.req.query('order_id')) && o.suppliers_id === viewer.store.suppliers_id,
      )
      if (!order) return c.notFound()
      const svg = await paymentCodeSvg(`orvela-pay://order/${String(order.id)}?amount=${toText(order.price)}`)
      return c.body(svg, 200, {
        'content-type': 'image/svg+xml; charset=utf-8',
        'cache-control': 'private, no-store',
        'x-content-type-options': 'nosniff',
      })
    }),
  )
}

/** A QR code of `text` as SVG; the encoder is loaded with the first code asked for. */
async function paymentCodeSvg(text: string): Promise<string> {
  const { toString } = await import('qrcode')
  return toString(text, { type: 'svg', margin: 2, width: 300, errorCorrectionLevel: 'M' })
}
