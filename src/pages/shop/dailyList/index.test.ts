/*
 * Mounts the log list in an in-memory app and checks paging, badges and navigation through the
 * requests sent and the page stack. openList loads a known set of logs before the page opens, and
 * dispatch stands for the platform's scroll and pull-down events. Timers run on a fake clock, so
 * the pull-down delay passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { dailyLogs } from '../../../../server/fixtures/content'
import { CERTIFIED_OWNER, STORE_OWNER } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import { formatTime } from '@/utils/tools'
import List from './index.vue'

const LIST = 'pages/shop/dailyList/index'
const LOG_PAGE = 'pages/shop/dailyItem/index'
const CASE_PAGE = 'pages/project/projectView'
const LOGS = '/app_merchants/api/project_daily/list_current'
const READ = '/api/suppliers/read_apply'

// The page's timers run on the test's own clock alone, so a busy machine cannot move them on.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/** The list of the signed-in store, its 25 logs alone unless told otherwise. */
async function openList(signedInAs = CERTIFIED_OWNER, before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs, pages: { [LIST]: List } })
  await app.refreshUser()
  // Loaded before the test's own hook, so a hook that replaces the logs again has the last word.
  app.control.load({ replace: { dailyLogs: dailyLogs() } })
  before?.(app)
  await app.kit.router.open(`/${LIST}`)
  await waitFor(() => app.sent(LOGS).length > 0)
  await flushPromises()
  return { ...app, page: app.topPage() }
}

const dispatch = (app: MemoryApp, hook: 'reachBottom' | 'pullDownRefresh') =>
  app.kit.router.dispatchToPage(app.kit.router.top()!.id, hook)
const rows = (app: Awaited<ReturnType<typeof openList>>) => app.page.findAll('[data-test="daily-row"]')
/**
 * The page number of each list request in sending order, as text because it is read from the URL.
 */
const askedPages = (app: MemoryApp) =>
  app.sent(LOGS).map((wire) => new URL(wire.url).searchParams.get('page'))

describe('the daily log list', () => {
  it('loads 25 logs in pages of 10, then "已加载全部", then nothing until a pull-down', async () => {
    const app = await openList()
    expect(rows(app)).toHaveLength(10)
    // Pages 2 and 3 bring 10 and then the last 5 of the 25 logs.
    for (const expected of [20, 25]) {
      dispatch(app, 'reachBottom')
      await flushPromises()
      expect(rows(app)).toHaveLength(expected)
    }
    expect(askedPages(app)).toEqual(['1', '2', '3'])
    // The first event past the end toasts and switches paging off, so the second does nothing: one
    // toast and still three requests.
    dispatch(app, 'reachBottom')
    dispatch(app, 'reachBottom')
    await flushPromises()
    expect(app.toasts()).toEqual(['已加载全部'])
    expect(askedPages(app)).toHaveLength(3)

    const stop = vi.spyOn(app.kit.page, 'stopPullDownRefresh')
    dispatch(app, 'pullDownRefresh')
    await flushPromises()
    // Back to 10 rows, because page 1 replaces the list instead of adding to it.
    expect(rows(app)).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(1499)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledOnce()
    // The pull-down has switched paging on again, so the next event asks for page 2.
    dispatch(app, 'reachBottom')
    await flushPromises()
    expect(askedPages(app)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('shows each log with its date and badge, and its case link opens the case and not the log', async () => {
    const app = await openList()
    const second = rows(app)[1]!
    // The expected date goes through the same formatter, so the check does not depend on the
    // machine's time zone.
    expect(second.get('[data-test="daily-row-date"]').text()).toBe(
      formatTime(dailyLogs()[1]!.create_time as number, true),
    )
    expect(second.get('[data-test="daily-badge"]').text()).toBe('审核中')
    await second.get('[data-test="daily-row-case"]').trigger('click')
    await flushPromises()
    // The log page is absent from the stack, so the tap on the link did not also count as a tap on
    // the row.
    expect(app.stack()).toEqual([LIST, CASE_PAGE])
    expect(app.top()?.query).toEqual({ id: '101' })
  })

  it.each([
    ['code 200', { code: 200, data: null }],
    ['an error code', { code: 400, msg: '无此审核' }],
  ])(
    'a tap on the passed badge sends the apply id, opens the log and drops the badge after a reply with %s',
    async (_, reply) => {
      const app = await openList(CERTIFIED_OWNER, (a) => {
        a.control.load({ replace: { dailyLogs: dailyLogs().slice(0, 1) } })
        a.answer(READ, reply)
      })
      // The badge has to be there first, or its absence at the end would prove nothing.
      expect(rows(app)[0]!.find('[data-test="daily-badge-passed"]').exists()).toBe(true)
      await rows(app)[0]!.get('[data-test="daily-badge-passed"]').trigger('click')
      await flushPromises()
      expect(JSON.parse(app.sent(READ)[0]!.body!)).toEqual({ apply_id: [9301] })
      expect(app.top()).toEqual({ path: LOG_PAGE, query: { id: '501' } })
      // Read from the list, which now lies under the opened log.
      expect(app.page.find('[data-test="daily-badge-passed"]').exists()).toBe(false)
    },
  )

  it('asks a store without logs for its first one', async () => {
    const app = await openList(STORE_OWNER)
    expect(rows(app)).toHaveLength(0)
    expect(app.page.get('[data-test="daily-list-empty"]').text()).toBe('请上传你的第一篇日志吧~')
  })
})
