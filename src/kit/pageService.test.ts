/*
 * Covers the per-page state of the page service (pull-down refresh, titles and scrolling) on an
 * in-memory kit with real routing. The calls act on whichever page is on top, while the checks
 * look pages up by entry id, so the cases open pages first and then read ids from the router.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKit } from './index'
import { createMemoryKit } from './memory'

describe('page window services', () => {
  it('refreshes a pull-down page once per pull until the page stops it', async () => {
    let refreshes = 0
    const kit = installKit(
      createMemoryKit({ setupPage: (ctx) => ctx.on('pullDownRefresh', () => refreshes++) }),
    )
    await kit.router.switchTab('pages/shop/index')
    await kit.settle()
    const id = kit.router.top()!.id
    kit.page.pulled(id)
    // The page is still marked as refreshing from the pull, so this second start is ignored and
    // the hook runs once.
    kit.page.startPullDownRefresh()
    await kit.settle()
    expect(refreshes).toBe(1)
    expect(kit.page.isRefreshing(id)).toBe(true)
    kit.page.stopPullDownRefresh()
    expect(kit.page.isRefreshing(id)).toBe(false)
    // Stopping removed the mark, so a new start reaches the hook again.
    kit.page.startPullDownRefresh()
    await kit.settle()
    expect(refreshes).toBe(2)
  })

  it('does not start a refresh on a page without pull-down', async () => {
    let refreshes = 0
    const kit = installKit(
      createMemoryKit({ setupPage: (ctx) => ctx.on('pullDownRefresh', () => refreshes++) }),
    )
    await kit.router.relaunch('pages/myself/set/about')
    kit.page.startPullDownRefresh()
    await kit.settle()
    expect(refreshes).toBe(0)
  })

  it('keeps a title per open page', async () => {
    const kit = installKit(createMemoryKit())
    await kit.router.relaunch('pages/tools/gallery/details?title=x')
    kit.page.setTitle('客厅')
    await kit.router.open('pages/tools/gallery/details?title=y')
    kit.page.setTitle('卧室')
    // The stack lists the lowest page first; both entries share a route, so only their ids keep
    // the titles apart.
    const [first, second] = kit.router.stack()
    expect([kit.page.titleOf(first.id), kit.page.titleOf(second.id)]).toEqual(['客厅', '卧室'])
  })
})

describe('page scroll', () => {
  afterEach(() => vi.useRealTimers())

  // Gives each of two open pages a plain object as its scroll container, with different offsets so
  // that a mix-up shows.
  async function twoPages() {
    vi.useFakeTimers()
    const kit = installKit(createMemoryKit())
    await kit.router.relaunch('pages/myself/set/about')
    await kit.router.open('pages/tools/gallery/details')
    const [beneath, top] = kit.router.stack()
    const scrollers = { beneath: { scrollTop: 400 }, top: { scrollTop: 480 } }
    kit.page.attachScroller(beneath.id, scrollers.beneath)
    const detach = kit.page.attachScroller(top.id, scrollers.top)
    return { kit, scrollers, detach }
  }

  it('moves the top page evenly to the offset over the time asked, and leaves the page beneath', async () => {
    const { kit, scrollers } = await twoPages()
    kit.page.scrollTo(0, 160)
    // 160 ms makes 10 steps of 16 ms, each (0 - 480) / 10 = -48. The first step runs inside the
    // call: 480 - 48 = 432. Four more give 240, and the last five reach 0.
    expect(scrollers.top.scrollTop).toBe(432)
    vi.advanceTimersByTime(16 * 4)
    expect(scrollers.top.scrollTop).toBe(240)
    vi.advanceTimersByTime(16 * 5)
    expect(scrollers.top.scrollTop).toBe(0)
    expect(scrollers.beneath.scrollTop).toBe(400)
    expect(kit.scrolls).toEqual([{ path: 'pages/tools/gallery/details', top: 0, ms: 160 }])
  })

  // Zero ms still makes one step, which lands on 100 at once. In the second case five steps of -38
  // bring 480 to 290 before the new scroll jumps to 300. After a detach no container is found, so
  // 480 stays.
  it.each([
    ['at once for 0 ms', () => undefined, 0, 100],
    ['from where a newer scroll begins, which replaces the older one', 'again', 160, 300],
    ['nowhere once the page has let its container go', 'detach', 160, 480],
  ])('scrolls %s', async (_name, then, ms, expected) => {
    const { kit, scrollers, detach } = await twoPages()
    if (then === 'detach') detach()
    kit.page.scrollTo(100, ms)
    if (then === 'again') {
      vi.advanceTimersByTime(16 * 4)
      kit.page.scrollTo(300, 0)
    }
    // Long enough for a leftover timer of the older scroll to show itself by moving the offset
    // away from 300.
    vi.advanceTimersByTime(1000)
    expect(scrollers.top.scrollTop).toBe(expected)
  })
})
