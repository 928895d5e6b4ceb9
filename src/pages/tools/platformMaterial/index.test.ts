/*
 * Checks the material page with its picture and case panels, which are switched through the nav
 * bar, and the daily-log panel, which is mounted alone at the same route because the page offers
 * no tab for it. Filters are tapped as chips and verified twice, by the chips shown as chosen and
 * by the fields of the latest request. `open` flushes promises but does not promise a filled list,
 * so tests wait for cards or requests before they act. Likes and collects made on the details page
 * come back over the app's event bus.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import NavBar from '@/components/navBar/navBar.vue'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import DailyPanel from './components/daily.vue'
import MaterialPage from './index.vue'

const PAGE = 'pages/tools/platformMaterial/index'
const DETAILS = 'pages/tools/platformMaterial/details'
const SHARE = 'pages/posterShare/index'
const LIST = '/app_merchants/api/image/list_system_photo'
const CASES = '/app_merchants/api/project/list'
const DAILIES = '/app_merchants/api/project_daily/list'

/**
 * `before` can set canned answers ahead of the first request, and another component can take the
 * page's place at the same route.
 */
async function open(page: Component = MaterialPage, before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: page } })
  before?.(app)
  // Loads the user before the page is mounted; the share test later compares with this user's
  // store id.
  await app.refreshUser()
  await app.kit.router.open(`/${PAGE}`)
  await flushPromises()
  return app
}

const view = (app: MemoryApp) => app.topPage()
const lines = (app: MemoryApp) => view(app).findAll('[data-test="chip-row"]')
/**
 * One entry per chip line, with '-' where nothing is chosen, so that an entry's position still
 * names its line.
 */
const chosenChips = (app: MemoryApp) =>
  lines(app).map((line) => {
    const chosen = line.find('[data-test="chip"][aria-pressed="true"]')
    return chosen.exists() ? chosen.text() : '-'
  })
const chip = (app: MemoryApp, line: number, name: string) =>
  lines(app)
    [line]!.findAll('[data-test="chip"]')
    .find((c) => c.text() === name)!
const cards = (app: MemoryApp) => view(app).findAll('[data-test="photo-card"]')
/**
 * Turns each request into text such as 'type=2 page=1'. An empty field reads 'custom_id=' and an
 * absent one 'custom_id=undefined', so the two can be told apart.
 */
const asked = (app: MemoryApp, path: string, ...keys: string[]) =>
  app.sent(path).map((w) => keys.map((k) => `${k}=${fieldsOf(w)[k]}`).join(' '))
const reachBottom = async (app: MemoryApp) => {
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
  await flushPromises()
}
const photos = (count: number, from = 1301) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    image_url: `/img/photo-${from + i}.png`,
    is_kudos: false,
  }))

describe('the platform material page', () => {
  it('shows two tabs, and makes the picture panel afresh when coming back from the cases', async () => {
    const app = await open()
    await waitFor(() => cards(app).length)
    expect(
      view(app)
        .findComponent(NavBar)
        .props('tabList')!
        .map((t) => t.name),
    ).toEqual(['图库', '案例'])
    expect(chosenChips(app)).toEqual(['全部', '家居定制'])
    await chip(app, 0, '厨房').trigger('click')
    await chip(app, 1, '美图').trigger('click')
    await flushPromises()
    expect(chosenChips(app)).toEqual(['厨房', '美图'])

    view(app).findComponent(NavBar).vm.$emit('change', { index: 1 })
    await waitFor(() => view(app).findAll('[data-test="material-case"]').length)
    // The panel is gone from the page, not merely hidden, so its chosen chips are lost with it.
    expect(view(app).find('[data-test="material-gallery"]').exists()).toBe(false)
    view(app).findComponent(NavBar).vm.$emit('change', { index: 0 })
    await waitFor(() => cards(app).length)
    expect(chosenChips(app)).toEqual(['全部', '家居定制'])
    // The request made on return carries the default filters and page 1, not the choices made
    // before the switch.
    expect(asked(app, LIST, 'custom_id', 'type', 'query_sort', 'page').at(-1)).toBe(
      'custom_id= type=2 query_sort=1 page=1',
    )
    expect(app.sent(DAILIES)).toHaveLength(0)
  })

  it('says "已加载全部" once when everything is loaded, until a filter changes', async () => {
    // 25 of 25 on the only page, so the list is complete from the start and reaching the end can
    // never need a request.
    const app = await open(MaterialPage, (a) =>
      a.answer(LIST, {
        code: 200,
        msg: '',
        data: { list: photos(25), currentPage: 1, lastPage: 1, total: 25 },
      }),
    )
    await waitFor(() => cards(app).length === 25)
    await reachBottom(app)
    await reachBottom(app)
    expect(app.toasts().filter((t) => t === '已加载全部')).toHaveLength(1)
    expect(app.sent(LIST)).toHaveLength(1)
    // A change of sort order loads the list again and re-arms the notice, so the next reach of the
    // end brings the second toast.
    await view(app).get('[data-test="material-hot"]').trigger('click')
    await waitFor(() => app.sent(LIST).length === 2)
    expect(fieldsOf(app.sent(LIST)[1]!).query_sort).toBe('2')
    await reachBottom(app)
    expect(app.toasts().filter((t) => t === '已加载全部')).toHaveLength(2)
  })

  it('pages by total under the blocking indicator, and asks a failed page again', async () => {
    const app = await open()
    await waitFor(() => cards(app).length === 10)
    // Installed after the first page has loaded, so it records just the indicator shown for
    // paging.
    const loading = vi.spyOn(app.kit.ui, 'showLoading')
    app.control.fault({ path: LIST, drop: true })
    await reachBottom(app)
    await waitFor(() => app.sent(LIST).length === 2)
    await flushPromises()
    expect(loading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    await reachBottom(app)
    await waitFor(() => cards(app).length === 20)
    // The page number moves on only after a success: the dropped page 2 is asked again, and page 3
    // is not skipped to.
    expect(asked(app, LIST, 'page')).toEqual(['page=1', 'page=2', 'page=2'])
  })

  it('takes the details page reports by position and ignores one past the list', async () => {
    const app = await open(MaterialPage, (a) =>
      a.answer(LIST, {
        code: 200,
        msg: '',
        data: { list: photos(30), currentPage: 1, lastPage: 2, total: 45 },
      }),
    )
    await waitFor(() => cards(app).length === 30)
    // A function, so that the marks are read after the events and not before.
    const liked = () => cards(app).map((c) => c.get('[data-test="photo-like"]').attributes('aria-pressed'))
    const collected = () =>
      cards(app).map((c) => c.get('[data-test="photo-collect"]').attributes('aria-pressed'))
    // Thirty cards have the indexes 0 to 29. Index 40 must change nothing and add no card, while
    // 29, the last valid one, must still be applied.
    app.kit.bus.emit('operation', { index: 40, is_kudos: true })
    app.kit.bus.emit('operation', { index: 29, is_kudos: true })
    app.kit.bus.emit('operation02', { index: 3, is_collect: true })
    await flushPromises()
    expect(liked().filter((p) => p === 'true')).toHaveLength(1)
    expect(liked()[29]).toBe('true')
    expect(collected().indexOf('true')).toBe(3)
    expect(cards(app)).toHaveLength(30)
  })

  it('opens the details page with the list, the filters, the sort and the paging', async () => {
    const app = await open()
    await waitFor(() => cards(app).length)
    // Moves the sort away from its default, so the query below shows that the current choice is
    // handed over.
    await view(app).get('[data-test="material-hot"]').trigger('click')
    await waitFor(() => app.sent(LIST).length === 2)
    await flushPromises()
    await cards(app)[3]!.trigger('click')
    await waitFor(() => app.top()?.path === DETAILS)
    const { query } = app.top()!
    expect(query).toMatchObject({
      title: '全部·家居定制',
      index: '3',
      custom_id: '',
      type: '2',
      query_sort: '2',
    })
    // Page 1 is the last page loaded, and the details page goes on from the one after it. The list
    // holds the 10 loaded pictures out of 60.
    expect(query).toMatchObject({ page: '1', total: '60' })
    expect(JSON.parse(query.list!)).toHaveLength(10)
  })
})

describe('the case panel', () => {
  async function openCases() {
    const app = await open()
    view(app).findComponent(NavBar).vm.$emit('change', { index: 1 })
    await waitFor(() => view(app).findAll('[data-test="material-case"]').length)
    return app
  }

  it('asks the platform cases, and a second tap on a chip clears it', async () => {
    const app = await openCases()
    expect(lines(app).map((l) => l.find('.chip-row__label').text())).toEqual(['居室', '风格', '面积'])
    expect(chosenChips(app)).toEqual(['-', '-', '-'])
    const style = lines(app)[1]!.findAll('[data-test="chip"]')[0]!
    await style.trigger('click')
    // Tapped without waiting for the first tap's reply; both choices must still reach the server,
    // in order.
    await style.trigger('click')
    await flushPromises()
    // Opening, choosing and clearing make one request each, all for page 1. Clearing sends an
    // empty `style_id` here, whereas the case library sends 0.
    expect(asked(app, CASES, 'resource_type', 'style_id', 'page')).toEqual([
      'resource_type=2 style_id= page=1',
      'resource_type=2 style_id=1 page=1',
      'resource_type=2 style_id= page=1',
    ])
    // The list jumps back to its top without an animation.
    expect(app.kit.scrolls.at(-1)).toMatchObject({ top: 0, ms: 0 })
  })

  it('"去获客" opens the case share sheet for the merchant\'s own store', async () => {
    const app = await openCases()
    const storeId = app.user.userInfo.suppliers_id
    await view(app).findAll('[data-test="material-case-share"]')[0]!.trigger('click')
    await waitFor(() => app.top()?.path === SHARE)
    expect(app.top()!.query).toMatchObject({ type: '3', suppliers_id: String(storeId) })
    // Only its presence is checked, because the id belongs to whichever case the server lists
    // first.
    expect(app.top()!.query.id).toBeTruthy()
  })
})

describe('the daily-log panel', () => {
  it("shows page 1 of a style after paging on, and saves a log's poster to the album", async () => {
    const app = await open(DailyPanel)
    await waitFor(() => view(app).findAll('[data-test="material-daily"]').length === 10)
    expect(chosenChips(app)).toEqual(['全部', '全部', '全部', '全部'])
    // Mounted alone, the panel is paged through the method it exposes. Each call is awaited, so
    // pages 2 and 3 are asked one after the other.
    await view(app).vm.$.exposed!.reachBottom()
    await view(app).vm.$.exposed!.reachBottom()
    await waitFor(() => app.sent(DAILIES).length === 3)
    expect(asked(app, DAILIES, 'page')).toEqual(['page=1', 'page=2', 'page=3'])
    await chip(app, 1, '现代简约').trigger('click')
    await waitFor(() => app.sent(DAILIES).length === 4)
    await flushPromises()
    // After three pages the new style starts from page 1 again, not from page 4.
    expect(asked(app, DAILIES, 'style_id', 'page').at(-1)).toBe('style_id=1 page=1')

    const first = view(app).findAll('[data-test="material-daily"]')[0]!
    await first.get('[data-test="material-daily-share"]').trigger('click')
    await flushPromises()
    const poster = view(app).get('[data-test="popup-dialog-picture"]').attributes('src')!
    expect(poster).toMatch(/\/app_merchants\/api\/poster\/daily\?daily_id=\d+$/)
    await view(app).get('[data-test="popup-dialog-save"]').trigger('click')
    await waitFor(() => app.toasts().includes('保存成功'))
    // The album receives the same address the dialog displayed.
    expect(app.album.saved).toEqual([{ kind: 'image', source: poster }])
  })
})
