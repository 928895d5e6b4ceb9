/*
 * Runs the platform picture picker inside an in-memory app whose server replies are canned, and
 * checks it from the outside: the requests sent, the keys stored, the events emitted, the toasts,
 * and which page ends on top. Every test starts with `openPicker`, which assigns the shared `t`
 * that the other helpers read, so none of them may be used before it. A typical test then clicks
 * marks through `pick`, presses the continue button through `proceed`, and compares what was
 * handed back. The tables near the end repeat that path for the different query modes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import {
  HAD_SELECT_BG_URL,
  HAD_SELECT_COVER_URL,
  HANDLE_PRODUCT,
  HANDLE_REPLACE,
  ON_SELECTED_PLATFORM_PIC,
  SCENERY_BASE,
  SCENERY_SHOW,
  SELECT_SYSTEM,
  SYSTEM_URL,
} from '@/domain/platformPicker'
import { buildUrl } from '@/kit'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import Platform from './platform.vue'

const PHOTOS = '/app_merchants/api/image/list_system_photo'
const SPACES = '/basic/custom_types'
const STYLES = '/basic/style'
const REPLACE = '/app_merchants/api/daily_sign/update_today_record'
const ROUTE = 'pages/shop/casePoster/platform'
/**
 * Put under the picker so that going back has somewhere to land; tests recognise a finished
 * hand-over by this path being on top again.
 */
const BENEATH = 'pages/shop/index'
/**
 * `eventsEmitted` walks this list in order, so its result is grouped by event name and not by
 * time. An expected `[]` speaks only for these five names.
 */
const EVENTS = [
  HANDLE_REPLACE,
  ON_SELECTED_PLATFORM_PIC,
  HANDLE_PRODUCT,
  HAD_SELECT_COVER_URL,
  HAD_SELECT_BG_URL,
]

/**
 * Replaced by each `openPicker` call. The helpers below are functions, not stored values, so they
 * look at the current app and its latest render.
 */
let t: MemoryApp
const page = () => t.topPage()
const tiles = () => page().findAll('[data-test="platform-tile"]')
/**
 * Attribute values are text, hence the comparisons with 'true' and 'false' rather than booleans.
 */
const marks = () => tiles().map((tile) => tile.attributes('data-selected'))
/**
 * Numbered from 1 while tiles are indexed from 0: `pick(2)` chooses `photo(3)`, whose image is
 * `/img/pp3.png`.
 */
const photo = (n: number) => ({ id: 9000 + n, image_url: `/img/pp${n}.png` })

/** A gallery of `total` pictures, answered page by page as asked; `filtered` answers a filter. */
function gallery(total: number, filtered = total) {
  return (_request: unknown, wire: { url: string }) => {
    // The base is there only so that a relative request path parses.
    const query = new URL(wire.url, 'http://x').searchParams
    // Either filter alone is enough to switch to the `filtered` count; the pictures still start at
    // `photo(1)`, so a filtered page repeats pictures from the full gallery.
    const count = query.get('custom_id') || query.get('style_id') ? filtered : total
    const at = Number(query.get('page'))
    const size = Number(query.get('pageSize'))
    // With a total of 150 and a size of 100, page 1 is slice(0, 100) and page 2 is slice(100,
    // 200), which yields the remaining 50.
    const list = Array.from({ length: count }, (_, i) => photo(i + 1)).slice((at - 1) * size, at * size)
    // The page number and the total go out as text, so the paging tests also cover counts that do
    // not arrive as numbers.
    return { code: 200, msg: '', data: { list, currentPage: String(at), total: String(count) } }
  }
}

/**
 * Replies must be registered before the page opens, because the page asks for its chips and first
 * pictures on its own. Leaving out `filtered` makes filtered requests answer with the full total.
 */
async function openPicker(
  query: Record<string, string | number>,
  options: { storage?: Record<string, unknown>; total?: number; filtered?: number } = {},
): Promise<void> {
  t = createMemoryApp({ pages: { [ROUTE]: Platform }, storage: options.storage })
  t.answer(SPACES, {
    code: 200,
    msg: '',
    data: {
      list: [
        { custom_id: 3, name: '客厅' },
        { custom_id: 4, name: '卧室' },
      ],
    },
  })
  t.answer(STYLES, { code: 200, msg: '', data: { list: [{ id: 7, name: '北欧' }] } })
  t.answer(PHOTOS, gallery(options.total ?? 12, options.filtered))
  t.answer(REPLACE, { code: 200, msg: '更换成功', data: null })
  await t.kit.router.switchTab(BENEATH)
  await t.kit.router.open(buildUrl(ROUTE, query))
  // An empty gallery never produces a tile, so the empty notice has to end the wait as well.
  await waitFor(() => tiles().length > 0 || page().find('[data-test="platform-empty"]').exists())
}

/**
 * Clicks run one after another, and the tiles are looked up again each time, so every click meets
 * the result of the one before. Repeating an index takes the pick off again.
 */
async function pick(...indices: number[]): Promise<void> {
  for (const index of indices) await tiles()[index].find('[data-test="platform-mark"]').trigger('click')
}

/**
 * Flushing lets the reply handling finish, but not necessarily the return to the page below; tests
 * that expect the return wait for it separately.
 */
async function proceed(): Promise<void> {
  await page().find('[data-test="platform-continue"]').trigger('click')
  await flushPromises()
}

const eventsEmitted = () =>
  EVENTS.flatMap((name) => t.emitted(name).map((payload) => [name, payload] as const))

// Done here and not at the end of the one test with fake timers, since a failed assertion there
// would skip the restore and leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers())

describe('the platform picker shows', () => {
  it('the chips of the two lists, and 100 pictures a page at 396 × 396', async () => {
    await openPicker({ suppliers_id: 1001 })
    const chips = (kind: string) =>
      page()
        .findAll(`[data-test="platform-${kind}"]`)
        .map((c) => c.text())
    expect(chips('space')).toEqual(['全部', '客厅', '卧室'])
    expect(chips('style')).toEqual(['全部', '北欧'])
    expect(fieldsOf(t.sent(SPACES)[0])).toEqual({ is_photo: '1' })
    expect(fieldsOf(t.sent(STYLES)[0])).toEqual({ is_photo: '1' })
    expect(fieldsOf(t.sent(PHOTOS)[0])).toEqual({ custom_id: '', style_id: '', page: '1', pageSize: '100' })
    expect(tiles()).toHaveLength(12)
    expect(page().find('[data-test="platform-picture"]').attributes('src')).toBe(
      '/img/pp1.png?x-oss-process=image/resize,m_fill,limit_0,w_396,h_396/format,webp',
    )
  })

  // An empty name and an absent one must both fall back to the general title.
  it.each([
    [{ space_name: '客厅' }, '当前空间-客厅'],
    [{ space_name: '' }, '平台图库'],
    [{}, '平台图库'],
  ])('the title for %j', async (query, title) => {
    await openPicker(query)
    expect(page().find('[data-test="nav-head"]').text()).toContain(title)
  })

  it('"暂时没有数据" when the first page is empty', async () => {
    await openPicker({}, { total: 0 })
    expect(page().find('[data-test="platform-empty"]').text()).toBe('暂时没有数据')
  })

  it('the viewer at the tapped picture, whose marks pick without closing it', async () => {
    await openPicker({})
    await tiles()[4].find('[data-test="platform-picture"]').trigger('click')
    const viewer = () => page().find('[data-test="platform-viewer"]')
    expect(viewer().exists()).toBe(true)
    // The grid is hidden, not removed, so its tiles and their marks are still there when the
    // viewer closes.
    expect(page().find('[data-test="platform-body"]').attributes('style')).toContain('display: none')
    const slides = viewer().findAll('[data-test="platform-slide"]')
    expect(slides).toHaveLength(12)
    expect(slides[4].attributes('src')).toContain('w_686,h_396')
    // The mark lies inside the viewer, and a click on the viewer closes it, so the mark's click
    // must not count as one on the viewer.
    await viewer().findAll('[data-test="platform-slide-mark"]')[4].trigger('click')
    expect(viewer().exists()).toBe(true)
    await viewer().trigger('click')
    expect(viewer().exists()).toBe(false)
    // A pick made on a slide has to show on the grid tile with the same index.
    expect(marks()[4]).toBe('true')
  })
})

describe('the platform picker pages', () => {
  it('loads the next page at the bottom, then says once that all is loaded', async () => {
    await openPicker({}, { total: 150 })
    expect(tiles()).toHaveLength(100)
    const bottom = async () => {
      t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom')
      await flushPromises()
    }
    await bottom()
    await waitFor(() => tiles().length === 150)
    expect(t.sent(PHOTOS).map((wire) => fieldsOf(wire).page)).toEqual(['1', '2'])
    // All 150 pictures are in by now: the first call gives the toast, the second must stay silent,
    // and neither may send a request.
    await bottom()
    await bottom()
    expect(t.toasts()).toEqual(['已加载全部'])
    expect(t.sent(PHOTOS)).toHaveLength(2)
  })

  it('keeps the grid when a page fails, and asks for it again', async () => {
    await openPicker({}, { total: 150 })
    t.answer(PHOTOS, { code: 400, msg: '服务繁忙', data: null })
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom')
    // A failed page changes nothing in the grid, so the request count is the only thing to wait
    // on.
    await waitFor(() => t.sent(PHOTOS).length === 2)
    await flushPromises()
    expect(tiles()).toHaveLength(100)
    t.answer(PHOTOS, gallery(150))
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom')
    await waitFor(() => tiles().length === 150)
    // The second '2' shows that a failure does not advance the page number; otherwise page 3 would
    // be asked for and 50 pictures would be lost.
    expect(t.sent(PHOTOS).map((wire) => fieldsOf(wire).page)).toEqual(['1', '2', '2'])
  })

  it('goes back to page 1 on a filter, the picks kept and the grid unmarked', async () => {
    await openPicker({ directiveUrl: '/pages/shop/casePoster/index' }, { filtered: 5 })
    await pick(2)
    await page().findAll('[data-test="platform-space"]')[1].trigger('click')
    await waitFor(() => tiles().length === 5)
    expect(fieldsOf(t.sent(PHOTOS)[1])).toMatchObject({ custom_id: '3', style_id: '', page: '1' })
    // `photo(3)` is in the filtered reply too, yet its tile is unmarked: the grid does not take
    // its marks from the kept picks.
    expect(marks().every((mark) => mark === 'false')).toBe(true)
    await page().findAll('[data-test="platform-style"]')[1].trigger('click')
    // The style filter also gives 5 tiles, so a wait on the tile count would pass before the new
    // request was made.
    await waitFor(() => t.sent(PHOTOS).length === 3)
    expect(fieldsOf(t.sent(PHOTOS)[2])).toMatchObject({ custom_id: '3', style_id: '7' })
    await proceed()
    // The picture picked before both filter changes is still the one handed over.
    expect(t.kit.storage.get(SYSTEM_URL)).toBe('/img/pp3.png')
  })

  it('stops the pull-down 1500 ms after a pull, whatever the request did', async () => {
    await openPicker({})
    const id = t.kit.router.top()!.id
    // Switched on only after the picker is up, so that opening it runs on real timers.
    vi.useFakeTimers()
    // This reply never settles, so only the timer can end the refresh.
    t.answer(PHOTOS, () => new Promise(() => undefined))
    t.kit.page.pulled(id)
    t.kit.page.startPullDownRefresh()
    await t.kit.settle()
    expect(t.kit.page.isRefreshing(id)).toBe(true)
    // 1499 ms and then 1 ms more pin the stop to exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(t.kit.page.isRefreshing(id)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(t.kit.page.isRefreshing(id)).toBe(false)
    expect(fieldsOf(t.sent(PHOTOS)[1]).page).toBe('1')
  })
})

describe('the platform picker picks', () => {
  it('one picture in a single-pick mode: a second pick drops the first from the picks and the grid', async () => {
    await openPicker({ product: '1' })
    // The second pick replaces the first, leaving only index 3 marked; picking index 3 again then
    // leaves nothing picked.
    await pick(1, 3)
    expect(marks().slice(0, 4)).toEqual(['false', 'false', 'false', 'true'])
    await pick(3)
    expect(marks().every((mark) => mark === 'false')).toBe(true)
    await pick(5)
    await proceed()
    expect(t.kit.storage.get(SELECT_SYSTEM)).toEqual({ systemImg: [{ ...photo(6), select: true }] })
  })

  it("up to 9 less the scene draft's pictures in the scene pictures mode", async () => {
    const draft = {
      title: '旧场景',
      image_list: Array.from({ length: 7 }, (_, i) => ({ image: `/img/s${i}.png` })),
    }
    await openPicker({ head_pic: '1' }, { storage: { [SCENERY_BASE]: draft } })
    // The draft holds 7 pictures, so 9 - 7 = 2 may be picked and the third click is refused with a
    // toast.
    await pick(0, 1, 2)
    expect(t.toasts()).toEqual(['最多只能选2张平台图片'])
    expect(marks().slice(0, 3)).toEqual(['true', 'true', 'false'])
    // Taking index 1 off frees a place, so index 2, refused before, is now accepted.
    await pick(1, 2)
    expect(marks().slice(0, 3)).toEqual(['true', 'false', 'true'])
  })
})

describe('"继续" hands the picks back', () => {
  const existing = { systemImg: [{ id: 1, image_url: '/img/old.png' }] }
  // The `select` mark travels with the picture into storage and into the event payload.
  const picked = (n: number) => ({ ...photo(n), select: true })

  // query, stored before, tiles picked, then what is stored and which events come.
  it.each([
    [
      'the scene pictures mode, onto the stored picks',
      { head_pic: 'x' },
      { [SCENERY_BASE]: { image_list: [] }, [SCENERY_SHOW]: existing },
      [0, 2],
      { [SCENERY_SHOW]: { systemImg: [...existing.systemImg, picked(1), picked(3)] } },
      [[ON_SELECTED_PLATFORM_PIC, { list: [picked(1), picked(3)] }]],
    ],
    [
      'the scene pictures mode without a scene draft, storing nothing',
      { head_pic: 'x' },
      {},
      [0],
      { [SCENERY_SHOW]: undefined },
      [[ON_SELECTED_PLATFORM_PIC, { list: [picked(1)] }]],
    ],
    [
      'the product mode',
      { product: 'x', directiveUrl: '/pages/shop/casePoster/index' },
      { [SELECT_SYSTEM]: existing },
      [4],
      { [SELECT_SYSTEM]: { systemImg: [...existing.systemImg, picked(5)] }, [SYSTEM_URL]: undefined },
      [[HANDLE_PRODUCT, undefined]],
    ],
    [
      'the product mode with nothing picked',
      { product: 'x' },
      {},
      [],
      { [SELECT_SYSTEM]: undefined },
      [[HANDLE_PRODUCT, undefined]],
    ],
    [
      'a cover for the older case editor',
      { directiveUrl: '/pages/shop/casePoster/index' },
      {},
      [1],
      { [SELECT_SYSTEM]: { systemImg: [picked(2)] }, [SYSTEM_URL]: '/img/pp2.png' },
      [[HAD_SELECT_COVER_URL, undefined]],
    ],
    [
      'a card background',
      { directiveUrl: '/pages/tools/businessCard/personalCard/cardInfo' },
      {},
      [1],
      { [SYSTEM_URL]: '/img/pp2.png' },
      [[HAD_SELECT_BG_URL, undefined]],
    ],
    ['another opener', { directiveUrl: '/pages/shop/index' }, {}, [1], { [SYSTEM_URL]: '/img/pp2.png' }, []],
    ['no mode key at all', {}, {}, [1], { [SYSTEM_URL]: '/img/pp2.png' }, []],
    [
      'the default mode with nothing picked',
      { directiveUrl: '/pages/shop/casePoster/index' },
      { [SELECT_SYSTEM]: existing },
      [],
      { [SYSTEM_URL]: '', [SELECT_SYSTEM]: existing },
      [[HAD_SELECT_COVER_URL, undefined]],
    ],
  ])('in %s', async (_what, query, storage, picks, stored, events) => {
    await openPicker(query, { storage })
    await pick(...picks)
    await proceed()
    // An `undefined` in the table means that the key must hold nothing afterwards, not that it
    // goes unchecked.
    for (const [key, value] of Object.entries(stored)) expect(t.kit.storage.get(key)).toEqual(value)
    expect(eventsEmitted()).toEqual(events)
    expect(t.sent(REPLACE)).toEqual([])
    await waitFor(() => t.top()?.path === BENEATH)
  })

  it('the sign-in background mode sets the background, and only a 200 tells and goes back', async () => {
    // All three mode keys are given at once, which shows that `suppliers_id` wins over `head_pic`
    // and `product`.
    await openPicker({ suppliers_id: 1001, head_pic: 'x', product: 'x' })
    await proceed()
    expect(t.sent(REPLACE)).toEqual([])
    expect(t.toasts()).toEqual(['请选择图片'])

    // This mode is single-pick as well: index 2 replaces index 0, so the request carries
    // `/img/pp3.png`.
    await pick(0, 2)
    t.answer(REPLACE, { code: 400, msg: '今天还没有签到', data: null })
    await proceed()
    expect(JSON.parse(t.sent(REPLACE)[0].body!)).toEqual({ custom_image: '/img/pp3.png' })
    expect(t.toasts()).toEqual(['请选择图片', '今天还没有签到'])
    expect(eventsEmitted()).toEqual([])
    // After a refusal the picker stays open with its pick, which lets the next `proceed` send the
    // same picture without picking again.
    expect(t.top()?.path).toBe(ROUTE)
    expect(marks()[2]).toBe('true')

    t.answer(REPLACE, { code: 200, msg: '更换成功', data: null })
    await proceed()
    expect(eventsEmitted()).toEqual([[HANDLE_REPLACE, undefined]])
    await waitFor(() => t.top()?.path === BENEATH)
  })

  describe('the replace-one-scene-picture mode', () => {
    // Only the first picture has `is_goods`, so replacing it also shows that fields other than
    // `image` survive.
    const pictures = [{ image: '/img/a.png', is_goods: 0 }, { image: '/img/b.png' }, { image: '/img/c.png' }]
    const draft = { title: '旧场景', draft_member_id: 11, image_list: pictures }

    // Only whole indices within the three pictures replace anything. '__proto__' matters because
    // it names an existing property of an array without being a picture.
    it.each([
      ['0', 0],
      ['2', 2],
      ['-1', undefined],
      ['99', undefined],
      ['x', undefined],
      ['__proto__', undefined],
      ['1.5', undefined],
    ])('sub %s', async (sub, replaced) => {
      await openPicker({ sub }, { storage: { [SCENERY_BASE]: draft } })
      await pick(1)
      await proceed()
      const expected =
        replaced === undefined
          ? draft
          : {
              ...draft,
              image_list: pictures.map((p, i) => (i === replaced ? { ...p, image: '/img/pp2.png' } : p)),
            }
      expect(t.kit.storage.get(SCENERY_BASE)).toEqual(expected)
      // `toEqual` does not compare prototypes, so the stored draft's prototype needs a check of
      // its own.
      expect(Object.getPrototypeOf(t.kit.storage.get(SCENERY_BASE))).toBe(Object.prototype)
      expect(eventsEmitted()).toEqual([])
      await waitFor(() => t.top()?.path === BENEATH)
    })

    // With no list to replace in, the draft must stay as it was: no `image_list` added, and no
    // draft created where there was none. The picker still goes back.
    it.each([
      ['a draft without a picture list', { [SCENERY_BASE]: { title: '新场景', goods_list: [] } }],
      ['no draft at all', {}],
    ])('writes nothing with %s', async (_what, storage) => {
      await openPicker({ sub: '0' }, { storage })
      await pick(1)
      await proceed()
      expect(t.kit.storage.get(SCENERY_BASE)).toEqual(storage[SCENERY_BASE as keyof typeof storage])
      await waitFor(() => t.top()?.path === BENEATH)
    })
  })
})
