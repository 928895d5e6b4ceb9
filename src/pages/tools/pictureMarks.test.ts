/*
 * Runs one like scenario and one collect scenario over a table of surfaces, so a difference
 * between pages is a value in a row and not a test of its own. Each case mounts a new memory app
 * with the row's component at the row's route, waits until its marks exist, taps one, and compares
 * the request body, the pressed state, the toasts and the emitted events with the row. The like
 * suite crosses each surface with three server outcomes. The collect suite takes just the rows
 * flagged as collecting and taps twice: the first tap is accepted, the second refused.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { REFRESH_PICS_ITEM } from '@/domain/platformPhoto'
import { buildUrl, type RouteUrl } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import GalleryDetails from './gallery/details.vue'
import GalleryPage from './gallery/gallery.vue'
import DailyPanel from './platformMaterial/components/daily.vue'
import MaterialDetails from './platformMaterial/details.vue'
import MaterialPage from './platformMaterial/index.vue'
import LibraryPage from './platformPics/index.vue'
import PreviewPage from './platformPics/preview/index.vue'

// Every surface where a merchant likes or collects platform material: what it sends, what its
// mark and toasts show once the server has answered, and what it tells the list it came from.

const KUDOS = '/app_merchants/api/suppliers/kudos'
const COLLECT = '/app_merchants/api/suppliers/collect'
/**
 * Ids 1301 to 1303, as text because the pages that show one picture receive their list through the
 * route query. They start unliked, which the like test relies on when it first expects 'false'.
 */
const pictures = JSON.stringify(
  Array.from({ length: 3 }, (_, i) => ({
    id: 1301 + i,
    image_url: `/img/photo-${1301 + i}.png`,
    is_kudos: false,
  })),
)

/** A mark as the tests read and tap it. */
type Mark = Pick<DOMWrapper<Element>, 'attributes' | 'trigger'>

interface Surface {
  name: string
  route: string
  page: Component
  url: RouteUrl
  /** The marks the merchant taps, found once the surface has loaded. */
  mark: (app: MemoryApp, which: 'like' | 'collect') => Mark
  ready: (app: MemoryApp) => boolean
  /**
   * The `kudosed_type` a like must send: 4 for the daily log, 7 for pictures. The collect test
   * compares with a fixed 7 instead.
   */
  type: number
  /**
   * False is checked as well: neither the success nor the refusal message may then appear.
   */
  toasts: boolean
  /** The event it emits after an accepted like, and after a refused one. */
  event?: {
    name: string
    /**
     * Gets the id from the body that was sent, so a row needs no knowledge of which item the
     * server listed first.
     */
    accepted: (id: number | string) => unknown
    /**
     * Also used for a failed request. Left out, it means that no event may follow a like that was
     * not accepted.
     */
    refused?: (id: number | string) => unknown
  }
  collects: boolean
}

/**
 * Looks the mark up again at each call, so a check after a render reads the present element. It
 * needs at least one match, which `ready` has to establish first.
 */
const first = (selector: string) => (app: MemoryApp, which: 'like' | 'collect') =>
  app.topPage().findAll(selector)[0]!.get(`[data-test="photo-${which}"]`)
const loaded = (selector: string) => (app: MemoryApp) => app.topPage().findAll(selector).length > 0

const surfaces: Surface[] = [
  {
    name: 'library grid',
    route: 'pages/tools/platformPics/index',
    page: LibraryPage,
    url: '/pages/tools/platformPics/index',
    mark: first('[data-test="photo-card"]'),
    ready: loaded('[data-test="photo-card"]'),
    type: 7,
    toasts: false,
    collects: true,
  },
  {
    name: 'preview',
    route: 'pages/tools/platformPics/preview/index',
    page: PreviewPage,
    url: buildUrl('pages/tools/platformPics/preview/index', { list: pictures }),
    mark: (app, which) => app.topPage().get(`[data-test="photo-${which}"]`),
    ready: loaded('[data-test="photo-like"]'),
    type: 7,
    toasts: false,
    event: {
      name: REFRESH_PICS_ITEM,
      // The index is 0 because the preview shows the first picture of its list. The match is
      // partial, so the picture's other fields may travel along.
      accepted: (id) => ({ index: 0, data: expect.objectContaining({ id, is_kudos: true }) }),
      refused: (id) => ({ index: 0, data: expect.objectContaining({ id, is_kudos: false }) }),
    },
    collects: true,
  },
  {
    name: 'material picture panel',
    route: 'pages/tools/platformMaterial/index',
    page: MaterialPage,
    url: '/pages/tools/platformMaterial/index',
    mark: first('[data-test="photo-card"]'),
    ready: loaded('[data-test="photo-card"]'),
    type: 7,
    toasts: true,
    collects: true,
  },
  {
    name: 'daily-log panel',
    route: 'pages/tools/platformMaterial/index',
    page: DailyPanel,
    url: '/pages/tools/platformMaterial/index',
    // Ignores `which`: this row does not collect, so it is asked for nothing but the like.
    mark: (app) => app.topPage().findAll('[data-test="material-daily-like"]')[0]!,
    ready: loaded('[data-test="material-daily-like"]'),
    type: 4,
    toasts: true,
    collects: false,
  },
  {
    name: 'details page',
    route: 'pages/tools/platformMaterial/details',
    page: MaterialDetails,
    url: buildUrl('pages/tools/platformMaterial/details', { list: pictures, index: 0, total: 3 }),
    mark: (app, which) => app.topPage().get(`[data-test="photo-${which}"]`),
    ready: loaded('[data-test="photo-like"]'),
    type: 7,
    toasts: true,
    event: { name: 'operation', accepted: () => ({ index: 0, is_kudos: true }) },
    collects: true,
  },
  {
    name: 'older gallery',
    route: 'pages/tools/gallery/gallery',
    page: GalleryPage,
    url: '/pages/tools/gallery/gallery',
    mark: first('[data-test="photo-card"]'),
    ready: loaded('[data-test="photo-card"]'),
    type: 7,
    toasts: true,
    collects: false,
  },
  {
    name: 'older gallery details',
    route: 'pages/tools/gallery/details',
    page: GalleryDetails,
    url: buildUrl('pages/tools/gallery/details', { galleryList: pictures, index: 0 }),
    mark: (app, which) => app.topPage().get(`[data-test="photo-${which}"]`),
    ready: loaded('[data-test="photo-like"]'),
    type: 7,
    toasts: true,
    event: { name: 'kuso', accepted: () => ({ index: 0, is_kudos: true }) },
    collects: false,
  },
]

/**
 * A refusal is a reply with a code and a message; a failure brings no message, so its case expects
 * no toast with the refusal text.
 */
const outcomes = [
  { outcome: 'accepted', fault: undefined },
  { outcome: 'refused', fault: { code: 400, msg: '稍后再试' } },
  { outcome: 'failed', fault: { drop: true } },
] as const

async function open(surface: Surface) {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [surface.route]: surface.page },
  })
  await app.kit.router.open(surface.url)
  await waitFor(() => surface.ready(app))
  return app
}

const pressed = (mark: Mark) => mark.attributes('aria-pressed')

describe.each(surfaces)('a like on the $name', (surface) => {
  it.each(outcomes)('$outcome', async ({ outcome, fault }) => {
    const app = await open(surface)
    // Set before the tap, so that the first like already meets it.
    if (fault) app.control.fault({ path: KUDOS, ...fault })
    expect(pressed(surface.mark(app, 'like'))).toBe('false')
    await surface.mark(app, 'like').trigger('click')
    // Pressed before the reply has been waited for. The later check tells whether the mark stayed
    // or was taken back.
    expect(pressed(surface.mark(app, 'like'))).toBe('true')
    await waitFor(() => app.sent(KUDOS).length)
    // The wait above ends once the request is recorded; the page still has to work through the
    // reply.
    await flushPromises()

    const body = JSON.parse(app.sent(KUDOS)[0]!.body!) as {
      kudosed_id: number | string
      kudosed_type: number
    }
    expect(body.kudosed_type).toBe(surface.type)
    const accepted = outcome === 'accepted'
    expect(pressed(surface.mark(app, 'like'))).toBe(accepted ? 'true' : 'false')
    const toasts = app.toasts()
    expect(toasts.includes('点赞成功')).toBe(surface.toasts && accepted)
    expect(toasts.includes('稍后再试')).toBe(surface.toasts && outcome === 'refused')
    const events = surface.event ? app.emitted(surface.event.name) : []
    // Traced for a refusal: the preview expects one event with `is_kudos: false`, while the
    // details page has no `refused`, gets undefined and must have emitted nothing.
    const expected = accepted
      ? surface.event?.accepted(body.kudosed_id)
      : surface.event?.refused?.(body.kudosed_id)
    expect(events).toEqual(expected ? [expected] : [])
  })
})

describe.each(surfaces.filter((s) => s.collects))('a collect on the $name', (surface) => {
  it('is sent with the picture kind, and taken back when refused', async () => {
    const app = await open(surface)
    await surface.mark(app, 'collect').trigger('click')
    await waitFor(() => app.sent(COLLECT).length)
    await flushPromises()
    expect(JSON.parse(app.sent(COLLECT)[0]!.body!)).toMatchObject({ collected_type: 7 })
    expect(pressed(surface.mark(app, 'collect'))).toBe('true')
    expect(app.toasts().includes('收藏成功')).toBe(surface.toasts)

    // Set after the first collect went through, so the refusal hits the second tap, which tries to
    // undo it. The mark must therefore return to 'true', not 'false'.
    app.control.fault({ path: COLLECT, code: 400, msg: '稍后再试' })
    await surface.mark(app, 'collect').trigger('click')
    await waitFor(() => app.sent(COLLECT).length === 2)
    await flushPromises()
    expect(pressed(surface.mark(app, 'collect'))).toBe('true')
    expect(app.toasts().includes('已取消收藏')).toBe(false)
    // The exact array also shows that the refused undo emitted nothing: the one event belongs to
    // the accepted collect.
    if (surface.name === 'details page')
      expect(app.emitted('operation02')).toEqual([{ index: 0, is_collect: true }])
  })
})
