/*
 * Opens the scene page in an in-memory app as a signed-in merchant and judges it by the list and
 * style requests it sends and the rows and footer it draws. The opening helper waits until both
 * first requests have gone out and then flushes, so a test starts from a page that has settled on
 * its first replies. From there a test either dispatches the page's bottom event or taps a style,
 * and compares the new requests with the earlier ones.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import ScenePage from './index.vue'

const PAGE = 'pages/tools/platformScene/index'
const LIST = '/app_merchants/api/project_live/list'
const STYLES = '/basic/style'

// Also restores real timers when a test fails between faking them and its own restore, so the fake
// clock can't leak into the next test.
afterEach(() => void vi.useRealTimers())

async function openLibrary(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: ScenePage } })
  before?.(app)
  await app.kit.router.open(`/${PAGE}`)
  await waitFor(() => app.sent(STYLES).length && app.sent(LIST).length)
  await flushPromises()
  return app
}

const page = (app: MemoryApp) => app.topPage()
const rows = (app: MemoryApp) => page(app).findAll('[data-test="scene-row"]')
const footer = (app: MemoryApp) => page(app).find('[data-test="load-more"]')
const asked = (app: MemoryApp) => app.sent(LIST).map((wire) => fieldsOf(wire))
async function reachEnd(app: MemoryApp) {
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')
  await flushPromises()
}

describe('the scene library', () => {
  it('pages the platform`s scenes until the reply`s current page is its last', async () => {
    const app = await openLibrary()
    expect(asked(app)[0]).toEqual({ resource_type: '2', style_id: '', page: '1' })
    expect(fieldsOf(app.sent(STYLES)[0]!).type).toBe('project_live')
    expect(rows(app)).toHaveLength(10)
    expect(footer(app).attributes('data-status')).toBe('0')
    await reachEnd(app)
    // The first end brought page 2, so 10 rows became 12 and the status "2"; this second end must
    // send nothing.
    await reachEnd(app)
    expect(asked(app).map((query) => query.page)).toEqual(['1', '2'])
    expect(rows(app)).toHaveLength(12)
    expect(footer(app).attributes('data-status')).toBe('2')
  })

  it('asks a failed page again instead of skipping it', async () => {
    const app = await openLibrary()
    app.control.fault({ path: LIST, code: 500, msg: '服务繁忙' })
    await reachEnd(app)
    app.control.clearFaults()
    await reachEnd(app)
    expect(asked(app).map((query) => query.page)).toEqual(['1', '2', '2'])
    expect(rows(app)).toHaveLength(12)
  })

  it('reloads from page 1 with the chosen style, and lists everything again once it is cleared', async () => {
    const app = await openLibrary()
    const style = page(app).findAll('[data-test="filter-item-choice"]')[1]!
    // Only the two timeout functions are faked, so promises still resolve. Advancing 400 ms fires
    // a timeout the tap has set without really waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await style.trigger('click')
    vi.advanceTimersByTime(400)
    vi.useRealTimers()
    await waitFor(() => app.sent(LIST).length === 2)
    expect(asked(app)[1]).toEqual({ resource_type: '2', style_id: '2', page: '1' })
    await flushPromises()
    await style.trigger('click')
    await waitFor(() => app.sent(LIST).length === 3)
    // Clearing sends the id 0, not the empty string of the first request; both list all scenes,
    // hence 10 rows again.
    expect(asked(app)[2]).toMatchObject({ style_id: '0', page: '1' })
    await flushPromises()
    expect(rows(app)).toHaveLength(10)
  })

  it('shows the empty picture and no footer for an empty list', async () => {
    // The empty reply has to be in place before the page opens, because opening already asks for
    // page 1.
    const app = await openLibrary((a) =>
      a.answer(LIST, { code: 200, msg: '', data: { list: [], currentPage: 1, lastPage: 1, total: 0 } }),
    )
    expect(page(app).find('[data-test="scene-library-empty"]').exists()).toBe(true)
    expect(footer(app).exists()).toBe(false)
  })
})
