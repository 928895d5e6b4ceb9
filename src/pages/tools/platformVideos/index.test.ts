/*
 * Drives the experts' page through events of its tab strip, pager and pull-down container, and
 * reads the outcome from the case requests sent and from the cards, footers and empty pictures
 * drawn. Tabs differ in the address and field they ask with, so recorded requests are reduced to
 * short strings that name the source and the page. A tab has to be selected before its end or
 * pull-down is tested, since loading and refreshing act on the shown tab.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NavBar from '@/components/navBar/navBar.vue'
import PullDownRefresh from '@/components/pullDownRefresh/pullDownRefresh.vue'
import TabPager from '@/components/tabPager/tabPager.vue'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import ExpertPage from './index.vue'

const PAGE = 'pages/tools/platformVideos/index'
const CURRENT = '/app_merchants/api/project/list_current'
const APPLY = '/app_merchants/api/project/list_apply'

/** Two pages of three entries each, whatever is asked. */
const twoPages = (_request: unknown, wire: Parameters<typeof fieldsOf>[0]) => {
  // Form fields arrive as text, hence `Number`. The reply echoes the asked page: page 1 of 2
  // leaves more to load, page 2 of 2 ends the list.
  const page = Number(fieldsOf(wire).page)
  return { code: 200, msg: '', data: { list: [{}, {}, {}], currentPage: page, lastPage: 2, total: 6 } }
}

async function openPage(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: ExpertPage } })
  before?.(app)
  await app.kit.router.open(`/${PAGE}`)
  // Waiting on this one address is enough, because the tab shown first asks there and no other tab
  // loads before it is visited.
  await waitFor(() => app.sent(CURRENT).length)
  await flushPromises()
  return app
}

const page = (app: MemoryApp) => app.topPage()
const tabPage = (app: MemoryApp, index: number) => page(app).findAll('[data-test="expert-tab-page"]')[index]!
const footer = (app: MemoryApp, index: number) =>
  tabPage(app, index).get('[data-test="load-more"]').attributes('data-status')
/**
 * Requests are grouped by address, not by time: those to `CURRENT` come first even if one to
 * `APPLY` was sent earlier. The order is meaningful only within one address.
 */
const asked = (app: MemoryApp) =>
  [...app.sent(CURRENT), ...app.sent(APPLY)].map((wire) => {
    const { status, apply_record_status, page: at } = fieldsOf(wire)
    // With status "1" and page "1" this gives "status 1:1"; a request without a status field
    // gives, for instance, "apply 3:2".
    return `${status ? `status ${status}` : `apply ${apply_record_status}`}:${at}`
  })
const select = async (app: MemoryApp, index: number) => {
  page(app).findComponent(NavBar).vm.$emit('change', { index })
  await flushPromises()
}
const reachEnd = async (app: MemoryApp, index: number) => {
  page(app).findComponent(TabPager).vm.$emit('reachEnd', index)
  await flushPromises()
}

describe('the experts` video page', () => {
  it('has six tabs, loads the first at once and draws its entries as video cards on the grey ground', async () => {
    const app = await openPage((a) => a.answer(CURRENT, twoPages))
    expect(
      page(app)
        .findAll('[data-test="nav-bar-tab"]')
        .map((tab) => tab.text()),
    ).toEqual(['视频', '行业新零售', '大咖专栏', '门店运营', '干货小技巧', '干货小技巧'])
    expect(asked(app)).toEqual(['status 1:1'])
    expect(tabPage(app, 0).findAll('[data-test="expert-video"]')).toHaveLength(3)
    expect(tabPage(app, 0).classes()).toContain('expert-page__tab--first')
    expect(tabPage(app, 0).text()).toContain('标题'.repeat(20))
  })

  it('loads each tab at its first visit only, from its own source', async () => {
    const app = await openPage()
    // The first three visits load tabs 1 to 3. Going back to 0, 1 and 3, and the pager's move to 2
    // below, find `loaded` set and send nothing, so four requests remain in total.
    for (const index of [1, 2, 3, 0, 1, 3]) await select(app, index)
    page(app).findComponent(TabPager).vm.$emit('update:current', 2)
    await flushPromises()
    expect(asked(app)).toEqual(['status 1:1', 'status 2:1', 'apply 3:1', 'apply 4:1'])
  })

  it('sends nothing for the last two tabs, shows them empty and ends their pull-down at once', async () => {
    const app = await openPage()
    await select(app, 4)
    await select(app, 5)
    // Both tabs have a null source and so no feed; the one request is the first tab's from opening
    // the page.
    expect(asked(app)).toEqual(['status 1:1'])
    expect(tabPage(app, 4).find('[data-test="expert-empty"]').exists()).toBe(true)
    expect(tabPage(app, 5).find('[data-test="expert-empty"]').exists()).toBe(true)
    const content = page(app).get('[data-test="pull-content"]')
    // A real drag of 200 pixels down, not an emitted event, so that the container's own pulling
    // state is tested. Without a feed the refresh calls `onRefreshEnd` directly, and the content
    // must lose its shift with no request made.
    await content.trigger('touchstart', { touches: [{ pageY: 100 }] })
    await content.trigger('touchmove', { touches: [{ pageY: 300 }] })
    await content.trigger('touchend')
    await flushPromises()
    expect(asked(app)).toEqual(['status 1:1'])
    expect(page(app).get('[data-test="pull-text"]').text()).not.toBe('正在刷新...')
    expect(content.attributes('style')).not.toContain('translateY')
  })

  it('pages on to the reply`s last page and then ignores the end; a pull-down starts again at page 1', async () => {
    const app = await openPage((a) => a.answer(APPLY, twoPages))
    await select(app, 2)
    expect(footer(app, 2)).toBe('0')
    await reachEnd(app, 2)
    expect(footer(app, 2)).toBe('2')
    // Page 2 was the last, so this end is ignored and the six entries come from two replies of
    // three.
    await reachEnd(app, 2)
    expect(asked(app)).toEqual(['status 1:1', 'apply 3:1', 'apply 3:2'])
    expect(tabPage(app, 2).findAll('[data-test="expert-article"]')).toHaveLength(6)
    page(app).findComponent(PullDownRefresh).vm.$emit('refresh')
    // The third request to this address is the pull-down's, after pages 1 and 2. Its reply
    // replaces the list, so three entries are left instead of nine.
    await waitFor(() => app.sent(APPLY).length === 3)
    await flushPromises()
    expect(asked(app).at(-1)).toBe('apply 3:1')
    expect(tabPage(app, 2).findAll('[data-test="expert-article"]')).toHaveLength(3)
  })

  it('returns a failed tab`s footer from loading to "more", and asks the same page again', async () => {
    const app = await openPage((a) => a.answer(APPLY, twoPages))
    await select(app, 3)
    // Page 1 is already loaded by the visit, so only the next page fails. The comparison is with
    // the text "2" because fields are strings.
    app.answer(APPLY, (request: unknown, wire: Parameters<typeof fieldsOf>[0]) =>
      fieldsOf(wire).page === '2' ? { code: 500, msg: '服务繁忙' } : twoPages(request, wire),
    )
    await reachEnd(app, 3)
    expect(footer(app, 3)).toBe('0')
    app.answer(APPLY, twoPages)
    // The failure must not advance the page counter: page 2 is asked twice, and only its good
    // reply moves the footer to "2".
    await reachEnd(app, 3)
    expect(asked(app)).toEqual(['status 1:1', 'apply 4:1', 'apply 4:2', 'apply 4:2'])
    expect(footer(app, 3)).toBe('2')
  })
})
