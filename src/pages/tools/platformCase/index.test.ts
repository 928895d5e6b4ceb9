/*
 * Opens the case page in a memory app and judges it mainly by the list requests it sends, whose
 * cursors show whether it went on or started afresh. Each test begins with `openLibrary`, which
 * leaves one list request behind, so index 0 is the opening request and later steps count from
 * there. Page events are dispatched through the router or emitted from the child component, in
 * place of real gestures. The filter tests put the tap on a fake clock, because a chip's choice is
 * sent with a delay.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import CasePage from './index.vue'

const PAGE = 'pages/tools/platformCase/index'
const LIST = '/app_merchants/api/project/random_list'
const LAYOUTS = '/basic/building_structure'
const STYLES = '/basic/style'
const AREAS = '/basic/area'

// Covers a test that fails while the clock is still fake; the next one would otherwise inherit a
// `setTimeout` that never fires.
afterEach(() => void vi.useRealTimers())

/**
 * `before` runs ahead of the navigation, so a canned answer already applies to the page's first
 * requests.
 */
async function openLibrary(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: CasePage } })
  before?.(app)
  await app.kit.router.open(`/${PAGE}`)
  // The areas are asked last of the three dictionaries, so once that request is out the other two
  // have settled. The flush then lets the last row be added.
  await waitFor(() => app.sent(AREAS).length && app.topPage().findAll('[data-test="case-row"]').length)
  await flushPromises()
  return app
}

const page = (app: MemoryApp) => app.topPage()
const rows = (app: MemoryApp) => page(app).findAll('[data-test="case-row"]')
/**
 * '0' while more can be asked, also after a failed batch; '2' once an empty batch has ended the
 * list.
 */
const footer = (app: MemoryApp) => page(app).get('[data-test="load-more"]').attributes('data-status')
const asked = (app: MemoryApp) => app.sent(LIST).map((wire) => fieldsOf(wire))
const cursors = (app: MemoryApp) => asked(app).map((query) => query.search_id)
const rowNames = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="filter-item-name"]')
    .map((name) => name.text())
/**
 * Finds the row by its name, since its position shifts when an earlier dictionary fails. `index`
 * counts the choices from 0.
 */
const chip = (app: MemoryApp, row: string, index: number) => {
  const item = page(app)
    .findAll('[data-test="filter-item"]')
    .find((candidate) => candidate.get('[data-test="filter-item-name"]').text() === row)!
  return item.findAll('[data-test="filter-item-choice"]')[index]!
}
async function reachEnd(app: MemoryApp) {
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
  await flushPromises()
}

describe('the case library list', () => {
  it('starts from the empty cursor, goes on with each reply`s cursor and stops after an empty batch', async () => {
    const app = await openLibrary()
    expect(asked(app)[0]).toEqual({ buil_id: '', style_id: '', area_id: '', search_id: '' })
    expect(rows(app)).toHaveLength(5)
    expect(
      page(app)
        .findAll('[data-test="row-share"]')
        .map((share) => share.text()),
    ).toContain('去获客')
    await reachEnd(app)
    await reachEnd(app)
    await reachEnd(app)
    // Four requests but three full batches: '' brings 5 cases, '5' makes 10, '10' makes 15, and
    // '15' returns none, which ends the list. One more reach of the end must send nothing.
    expect(cursors(app)).toEqual(['', '5', '10', '15'])
    expect(rows(app)).toHaveLength(15)
    expect(footer(app)).toBe('2')
    await reachEnd(app)
    expect(cursors(app)).toHaveLength(4)
  })

  it('asks a cursor once when the end is reached twice while its batch loads', async () => {
    const app = await openLibrary()
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
    // Nothing is awaited between the two dispatches, so the second arrives while the batch for '5'
    // is still loading.
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
    await flushPromises()
    await waitFor(() => rows(app).length === 10)
    expect(cursors(app)).toEqual(['', '5'])
    expect(new Set(rows(app).map((row) => row.get('[data-test="row-title"]').text())).size).toBe(10)
  })

  it('refreshes from the empty cursor on a pull-down, with the masked loading indicator', async () => {
    const app = await openLibrary()
    await reachEnd(app)
    page(app).findComponent({ name: 'PullDownRefresh' }).vm.$emit('refresh')
    // Read straight after the event with no await between, so the indicator has to go up before
    // the refresh first yields.
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true, title: '' })
    await waitFor(() => cursors(app).length === 3)
    await flushPromises()
    expect(cursors(app)).toEqual(['', '5', ''])
    expect(rows(app)).toHaveLength(5)
    expect(app.kit.ui.current()).toBeNull()
  })

  it('drops a batch asked before the latest refresh, so an old cursor`s cases do not join the fresh list', async () => {
    const app = await openLibrary()
    // Holds back the batch for cursor '5', so that the refresh overtakes it.
    app.control.fault({ path: LIST, delayMs: 80 })
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
    await waitFor(() => cursors(app).length === 2)
    page(app).findComponent({ name: 'PullDownRefresh' }).vm.$emit('refresh')
    await waitFor(() => cursors(app).length === 3)
    // The late batch arrives after the fresh one.
    await new Promise((resolve) => setTimeout(resolve, 150))
    await flushPromises()
    expect(cursors(app)).toEqual(['', '5', ''])
    // By now the 80 ms batch has arrived within the 150 ms wait. Had it been added, there would be
    // 10 rows.
    expect(rows(app)).toHaveLength(5)
    expect(footer(app)).toBe('0')
  })

  it('keeps the list when a batch fails and shows the empty picture and the footer for an empty list', async () => {
    const app = await openLibrary()
    app.answer(LIST, { code: 500, msg: '服务繁忙' })
    await reachEnd(app)
    expect(rows(app)).toHaveLength(5)
    expect(footer(app)).toBe('0')
    app.answer(LIST, { code: 200, msg: '', data: { list: [], search_id: '0' } })
    page(app).findComponent({ name: 'PullDownRefresh' }).vm.$emit('refresh')
    await waitFor(() => page(app).find('[data-test="case-library-empty"]').exists())
    expect(footer(app)).toBe('2')
  })

  it('opens the collecting guide on the web pages host', async () => {
    const app = await openLibrary()
    await page(app).get('[data-test="case-guide-link"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/webView/index')
    expect(String(app.top()!.query.url)).toMatch(/^https?:\/\/[^/]+\/pages\/html\/case\.html$/)
  })
})

describe('the case library filters', () => {
  it('lists "居室", "风格" and "面积" in that order from their dictionaries, asked one after another', async () => {
    const app = await openLibrary()
    expect(rowNames(app)).toEqual(['居室', '风格', '面积'])
    // The list request runs alongside the dictionaries, so other paths are filtered out before the
    // order is compared.
    const order = app.requested().filter((path) => [LAYOUTS, STYLES, AREAS].includes(path))
    expect(order).toEqual([LAYOUTS, STYLES, AREAS])
    expect(fieldsOf(app.sent(STYLES)[0]!).is_normal).toBe('1')
  })

  it('sends a layout chip once, 400 ms after the tap, from the empty cursor; clearing it sends 0', async () => {
    const app = await openLibrary()
    await reachEnd(app)
    // Faked before the tap, so the delay is created on the fake clock. Just these two functions
    // are replaced, and promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await chip(app, '居室', 1).trigger('click')
    // Two requests exist so far, the opening one and the paging one. At 399 ms there must still be
    // two; the next millisecond releases the third.
    vi.advanceTimersByTime(399)
    expect(app.sent(LIST)).toHaveLength(2)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await waitFor(() => app.sent(LIST).length === 3)
    expect(asked(app)[2]).toMatchObject({ buil_id: '2', search_id: '' })
    await flushPromises()
    await chip(app, '居室', 1).trigger('click')
    await waitFor(() => app.sent(LIST).length === 4)
    // A cleared row sends '0', not the '' it had before it was ever touched.
    expect(asked(app)[3]).toMatchObject({ buil_id: '0', search_id: '' })
    await flushPromises()
    expect(rows(app)).toHaveLength(5)
  })

  it('leaves a failing dictionary`s row out and still filters by the later rows', async () => {
    const app = await openLibrary((a) => a.answer(LAYOUTS, { code: 500, msg: '服务繁忙' }))
    expect(rowNames(app)).toEqual(['风格', '面积'])
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await chip(app, '风格', 0).trigger('click')
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    await waitFor(() => app.sent(LIST).length === 2)
    // With the layouts missing, the style row sits at index 0. The field is looked up by the row's
    // name, so the tap sets `style_id` and leaves `buil_id` empty.
    expect(asked(app)[1]).toMatchObject({ buil_id: '', style_id: '1', search_id: '' })
  })
})
