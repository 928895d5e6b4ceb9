import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { REPORT_DELAY } from '@/components/filterPanel/filterPanel'
import NavBar from '@/components/navBar/navBar.vue'
import PullDownRefresh from '@/components/pullDownRefresh/pullDownRefresh.vue'
import TabPager from '@/components/tabPager/tabPager.vue'
import { REFRESH_PICS_ITEM } from '@/domain/platformPhoto'
import { readQueryRecord } from '@/kit'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import LibraryPage from './index.vue'

const PAGE = 'pages/tools/platformPics/index'
const PREVIEW = 'pages/tools/platformPics/preview/index'
const LIST = '/app_merchants/api/image/list_system_photo'
const SPACES = '/basic/custom_types'
const INSPIRATIONS = '/app_merchants/api/share_content/image_list'

/**
 * `before` runs ahead of the opening, so a fault it sets already applies to the requests the page
 * sends on start. The dictionary and the first pictures load in parallel, hence two waits; the
 * type row is pushed last, after the dictionary has answered or failed, so once it shows no
 * further row is coming.
 */
async function openLibrary(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: LibraryPage } })
  before?.(app)
  await app.kit.router.open(`/${PAGE}`)
  await waitFor(() => cards(app).length)
  await waitFor(() => rowNames(app).includes('类型'))
  return app
}

const page = (app: MemoryApp) => app.topPage()
const cards = (app: MemoryApp) => page(app).findAll('[data-test="photo-card"]')
const rows = (app: MemoryApp) => page(app).findAll('[data-test="filter-item"]')
const rowNames = (app: MemoryApp) => rows(app).map((r) => r.find('[data-test="filter-item-name"]').text())
const listAsked = (app: MemoryApp) =>
  app.sent(LIST).map((w) => {
    const { custom_id, type, query_sort, page: asked } = fieldsOf(w)
    return { custom_id, type, query_sort, page: asked }
  })
const lastAsked = (app: MemoryApp) => listAsked(app).at(-1)

/** Taps a choice of a filter row and waits for the row's report. */
async function choose(app: MemoryApp, rowName: string, choiceName: string) {
  const row = rows(app).find((r) => r.find('[data-test="filter-item-name"]').text() === rowName)!
  // The count is taken before the tap, so the wait below ends on the request this choice causes
  // and not on an earlier one.
  const before = app.sent(LIST).length
  await row
    .findAll('[data-test="filter-item-choice"]')
    .find((c) => c.text() === choiceName)!
    .trigger('click')
  // A row reports a choice 400 ms after the tap.
  await new Promise((resolve) => setTimeout(resolve, REPORT_DELAY + 20))
  await waitFor(() => app.sent(LIST).length > before)
  await flushPromises()
}

describe('the picture library', () => {
  it('asks page 1 of the home-custom pictures, newest first, with the type row chosen', async () => {
    const app = await openLibrary()
    // Exact equality also proves that opening sends a single list request: the start filter gives
    // an empty space, type 2 and, with `isHot` false, sort 2.
    expect(listAsked(app)).toEqual([{ custom_id: '', type: '2', query_sort: '2', page: '1' }])
    expect(fieldsOf(app.sent(SPACES)[0]!)).toMatchObject({ is_photo: '1', is_normal: '1' })
    expect(rowNames(app)).toEqual(['空间', '类型'])
    const typeRow = rows(app)[1]!
    expect(typeRow.findAll('[data-test="filter-item-choice"]').map((c) => c.text())).toEqual([
      '家居定制',
      '美图',
    ])
    // The row is pushed with `current: 0`, so its first choice is marked without a tap and agrees
    // with the type already sent.
    expect(typeRow.find('.filter-item__choice--active').text()).toBe('家居定制')
    expect(cards(app)).toHaveLength(10)
    expect(
      page(app)
        .findComponent(NavBar)
        .props('tabList')!
        .map((t) => t.name),
    ).toEqual(['看美图', '图集'])
  })

  it('shows only the type row when the space dictionary fails', async () => {
    // With the space row missing, the type row moves from position 1 to 0. `filterChange` tells
    // rows apart by their name and not by position, so the choice must still land in `type` and
    // leave `custom_id` empty.
    const app = await openLibrary((a) => a.control.fault({ path: SPACES, drop: true }))
    expect(rowNames(app)).toEqual(['类型'])
    // The type row is the first reported: its choices still set the type.
    await choose(app, '类型', '美图')
    expect(lastAsked(app)).toMatchObject({ type: '1', custom_id: '', page: '1' })
  })

  it('reloads page 1 on each filter and sort change, and titles the preview by the choices', async () => {
    const app = await openLibrary()
    const hot = () => page(app).get('[data-test="library-hot"]')

    await hot().trigger('click')
    // Waiting for an exact count ties each toggle to one refresh: request 2 carries sort 1,
    // request 3 returns to sort 2, both from page 1.
    await waitFor(() => app.sent(LIST).length === 2)
    expect(lastAsked(app)).toMatchObject({ query_sort: '1', page: '1' })
    expect(hot().attributes('aria-pressed')).toBe('true')
    await hot().trigger('click')
    await waitFor(() => app.sent(LIST).length === 3)
    expect(lastAsked(app)).toMatchObject({ query_sort: '2', page: '1' })

    await cards(app)[0]!.trigger('click')
    await waitFor(() => app.top()?.path === PREVIEW)
    expect(app.top()!.query.title).toBe('全部·家居定制')
    await app.kit.router.back()

    // A second tap on the chosen type clears it.
    await choose(app, '类型', '家居定制')
    // A cleared choice empties both the id and the name of its own half of the filter. The space
    // half is untouched, so the preview title below becomes "全部" plus the separator and nothing
    // after it.
    expect(lastAsked(app)).toEqual({ custom_id: '', type: '', query_sort: '2', page: '1' })
    await waitFor(() => cards(app).length)
    await cards(app)[0]!.trigger('click')
    await waitFor(() => app.top()?.path === PREVIEW)
    expect(app.top()!.query.title).toBe('全部·')
    await app.kit.router.back()

    await choose(app, '空间', '厨房')
    // The type cleared earlier stays cleared, so only the space changes here: "厨房" has id 3, and
    // the title then reads "厨房·".
    expect(lastAsked(app)).toEqual({ custom_id: '3', type: '', query_sort: '2', page: '1' })
    await waitFor(() => cards(app).length)
    await cards(app)[0]!.trigger('click')
    await waitFor(() => app.top()?.path === PREVIEW)
    expect(app.top()!.query.title).toBe('厨房·')
  })

  it('pages on at the end of the list, one page at a time, and hands the preview the next page', async () => {
    const app = await openLibrary()
    const pager = page(app).findComponent(TabPager)
    // Two end-of-list events in the same tick must yield one request for page 2; a second one
    // would show up as an extra page in the list of asked pages.
    pager.vm.$emit('reachEnd', 0)
    pager.vm.$emit('reachEnd', 0)
    await waitFor(() => cards(app).length === 20)
    expect(listAsked(app).map((q) => q.page)).toEqual(['1', '2'])

    await cards(app)[12]!.trigger('click')
    await waitFor(() => app.top()?.path === PREVIEW)
    const { query } = app.top()!
    expect(query.current).toBe('12')
    // Two pages are loaded, so the preview is told to continue at 2 + 1 = 3. The numbers stay
    // numbers here because the params travel as JSON, unlike the form fields read elsewhere.
    expect(readQueryRecord(app.kit.router.top()!.query.params)).toEqual({
      custom_id: '',
      type: 2,
      query_sort: 2,
      page: 3,
      lastPage: 6,
    })
    // All 20 loaded pictures go along, not just the tapped page, since `current` 12 is a position
    // in the whole list.
    expect(JSON.parse(query.list!)).toHaveLength(20)
  })

  it('loads the inspiration tab at its first visit only, and refreshes the shown tab by pull-down', async () => {
    const app = await openLibrary()
    expect(app.sent(INSPIRATIONS)).toHaveLength(0)
    const pager = page(app).findComponent(TabPager)
    pager.vm.$emit('update:current', 1)
    await waitFor(
      () => page(app).findAll('[data-test="library-inspirations"] [data-test="inspiration-card"]').length,
    )
    // Leaving and returning must not load again: `select` marks the tab as loaded before it asks,
    // so the second visit stops early and one request for page 1 remains.
    page(app).findComponent(NavBar).vm.$emit('change', { index: 0 })
    await flushPromises()
    page(app).findComponent(NavBar).vm.$emit('change', { index: 1 })
    await flushPromises()
    expect(app.sent(INSPIRATIONS).map((w) => fieldsOf(w).page)).toEqual(['1'])

    page(app).findComponent(PullDownRefresh).vm.$emit('refresh')
    await waitFor(() => app.sent(INSPIRATIONS).length === 2)
    expect(fieldsOf(app.sent(INSPIRATIONS)[1]!).page).toBe('1')
    // The pull-down refreshes the shown feed alone; the picture list still has only its opening
    // request.
    expect(app.sent(LIST)).toHaveLength(1)
  })

  it('takes a preview record by position and ignores one past the list', async () => {
    const app = await openLibrary()
    const first = cards(app)[0]!
    const id = Number(first.attributes('data-id'))
    // Three payloads, one of them acceptable. Index 10 equals the length of the ten-item list and
    // is one past its last position, and the third carries text where a record is needed.
    app.kit.bus.emit(REFRESH_PICS_ITEM, { index: 0, data: { id, image_url: 'x.png', is_kudos: true } })
    app.kit.bus.emit(REFRESH_PICS_ITEM, { index: 10, data: { id: 1, image_url: 'y.png', is_kudos: true } })
    app.kit.bus.emit(REFRESH_PICS_ITEM, { index: 1, data: 'broken' })
    await flushPromises()
    // Had index 10 been accepted, the assignment would have grown the list to 11 cards.
    expect(cards(app)).toHaveLength(10)
    expect(cards(app)[0]!.get('[data-test="photo-like"]').attributes('aria-pressed')).toBe('true')
    expect(cards(app)[1]!.get('[data-test="photo-like"]').attributes('aria-pressed')).toBe('false')
  })
})
