import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/testing/customers'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'
import { COUNTS_POLL_MS } from './categoryList'
import CenterPage from './index.vue'
import NoticePage from './msgDetail.vue'

/**
 * Page paths carry no leading slash, since they serve as keys of the page table and are compared
 * with the router's current path; opening one adds the slash.
 */
const CENTER = 'pages/message/index'
const NOTICES = 'pages/message/msgDetail'
const API = '/app_merchants/api/msg/'
const LIST = `${API}list_msg`
const COUNTS = `${API}get_global_read`
const CHATS = `${API}list_chat`
const READ = `${API}read`
const READ_CHAT = `${API}read_chat_msg`
/**
 * The parts add up to 110 while `all` is 120, so a header of 120 proves that the total is taken
 * from the reply and not summed. 100 is the value that pushes a badge past 99.
 */
const HEAVY_COUNTS = {
  all: 120,
  platform_count: 100,
  comment_count: 1,
  customer_service_count: 2,
  push_count: 3,
  chat_count: 4,
}

// Without this the faked interval functions would stay in place for the next test.
afterEach(() => void vi.useRealTimers())

function signedIn(signed = true) {
  // Faking just the interval pair leaves `setTimeout` and promises real, so asynchronous work
  // still completes while the poll stands still. This has to come before the page opens, or its
  // poll would start on a real interval.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  return createMemoryApp({
    standIn: true,
    signedInAs: signed ? CERTIFIED_OWNER : undefined,
    pages: { [CENTER]: CenterPage, [NOTICES]: NoticePage },
  })
}

/**
 * The default app is built anew on every call; a test passes its own when it must prepare replies
 * before the page shows.
 */
async function openCenter(app: MemoryApp = signedIn()) {
  await app.kit.router.open(`/${CENTER}`)
  await flushPromises()
  return app
}

const page = (app: MemoryApp) => app.topPage()
const rowTitles = (app: MemoryApp) =>
  page(app)
    .findAll('[data-test="message-row-title"]')
    .map((t) => t.text())
const row = (app: MemoryApp, title: string) =>
  page(app)
    .findAll('[data-test="message-row"]')
    .find((r) => r.get('[data-test="message-row-title"]').text() === title)!
const header = (app: MemoryApp) => page(app).get('[data-test="nav-head-title"]').text()
/**
 * Reduces a request to the last segment of its path, as in "get_global_read". The categories share
 * one path, so their `type` is added to tell them apart. The base address merely lets a relative
 * URL be parsed.
 */
const asked = (app: MemoryApp) =>
  app.kit.http.log.map((w) => {
    const fields = fieldsOf(w)
    return w.url.includes('list_msg')
      ? `list_msg?type=${fields.type}`
      : new URL(w.url, 'http://x').pathname.split('/').pop()
  })
const bodies = (app: MemoryApp, path: string) =>
  app.sent(path).map((w) => JSON.parse(w.body ?? '{}') as unknown)

/**
 * Advancing the clock fires the poll, and the flush afterwards lets promises already resolved
 * reach the page.
 */
async function tick(ms = COUNTS_POLL_MS) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the message center', () => {
  it('asks the four categories and the chats on show, the counts, service notices and chats at each tick, nothing once hidden', async () => {
    const app = await openCenter()
    // Four categories plus the chats make five. The unread counts are missing here because the
    // poll first asks for them one full interval after the page shows.
    await settle(() => app.kit.http.log.length === 5)
    // Sorted because the requests start together and their order is not part of the rule.
    expect(asked(app).sort()).toEqual([
      'list_chat',
      'list_msg?type=1',
      'list_msg?type=2',
      'list_msg?type=4',
      'list_msg?type=5',
    ])
    await flushPromises()
    expect(rowTitles(app)).toEqual(['平台消息', '评价提醒消息', '后台客服消息', '推送消息', '聊天消息'])
    expect(row(app, '聊天消息').get('[data-test="message-row-preview"]').text()).toBe('是E0级多层实木板。')
    expect(row(app, '平台消息').get('[data-test="message-row-preview"]').text()).toBe('客户张伟需要跟进')

    await tick()
    await settle(() => app.kit.http.log.length === 8)
    // Skips the five requests of the opening, leaving the three that one tick adds.
    expect(asked(app).slice(5).sort()).toEqual(['get_global_read', 'list_chat', 'list_msg?type=4'])
    expect(app.user.counters.msgUnreadCount).toBe(10)
    expect(row(app, '平台消息').get('[data-test="message-row-badge"]').text()).toBe('4')
    expect(header(app)).toBe('消息(10)')

    // Opening another page hides the center. Two further intervals then pass, and the counts
    // request of the first tick must remain the sole one.
    await app.kit.router.open('/pages/tools/visitor/index')
    await tick(COUNTS_POLL_MS * 2)
    expect(app.sent(COUNTS)).toHaveLength(1)
  })

  it('without a login asks nothing, shows "暂无数据", and its timer ends at the first tick', async () => {
    const app = await openCenter(signedIn(false))
    expect(app.kit.http.log).toHaveLength(0)
    expect(page(app).text()).toContain('暂无数据')
    expect(header(app)).toBe('消息')
    // This tick finds no token and clears the interval, so the token stored next has no timer left
    // to make use of it.
    await tick()
    // A login arriving later does not bring the ended timer back.
    app.kit.storage.set('token', 'late-token')
    await tick(COUNTS_POLL_MS * 2)
    expect(app.kit.http.log).toHaveLength(0)
  })

  it('shows "消息(120)" and "99+", follows the store, and the customer-service row zeroes only its own count', async () => {
    const app = signedIn()
    app.answer(COUNTS, { code: 200, msg: '', data: HEAVY_COUNTS })
    await openCenter(app)
    await tick()
    await flushPromises()
    expect(header(app)).toBe('消息(120)')
    expect(row(app, '平台消息').get('[data-test="message-row-badge"]').text()).toBe('99+')
    // Changes the store without any request, so the badge can move from 1 to 7 only by following
    // the store.
    app.user.commit('commentMsgCount', 7)
    await flushPromises()
    expect(row(app, '评价提醒消息').get('[data-test="message-row-badge"]').text()).toBe('7')

    await row(app, '后台客服消息').trigger('click')
    await flushPromises()
    expect(app.user.counters.serviceMsgCount).toBe(0)
    // Opening the row sets its own counter to 0 and leaves the total alone, hence still 120 and
    // not 118.
    expect(app.user.counters.msgUnreadCount).toBe(120)
    expect(bodies(app, READ)).toEqual([{ status: 2, type: 4 }])
    expect(app.top()?.path).toBe('pages/myself/client/index')
  })

  it('"一键已读" sets the six counters to 0 and posts both read requests', async () => {
    const app = signedIn()
    app.answer(COUNTS, { code: 200, msg: '', data: HEAVY_COUNTS })
    await openCenter(app)
    await tick()
    // No tick follows the click, so the zeros come from the page itself; another poll would bring
    // the prepared counts back.
    await page(app).get('[data-test="message-read-all"]').trigger('click')
    await flushPromises()
    const { counters } = app.user
    expect([
      counters.msgUnreadCount,
      counters.platformMsgCount,
      counters.commentMsgCount,
      counters.serviceMsgCount,
      counters.pushMsgCount,
      counters.chatMsgCount,
    ]).toEqual([0, 0, 0, 0, 0, 0])
    expect(bodies(app, READ_CHAT)).toEqual([{ buddy_type: 1 }])
    expect(bodies(app, READ)).toEqual([{ status: 2 }])
    expect(header(app)).toBe('消息')
    expect(page(app).find('[data-test="message-read-all"]').exists()).toBe(false)
  })

  it('refreshes the four categories on a pull-down, not the counts or chats', async () => {
    const app = await openCenter()
    await settle(() => app.kit.http.log.length === 5)
    app.kit.page.startPullDownRefresh()
    // Five requests from the opening plus four from the pull-down. No interval has elapsed, so the
    // poll adds nothing to these totals.
    await settle(() => app.kit.http.log.length === 9)
    expect(app.sent(CHATS)).toHaveLength(1)
    expect(app.sent(LIST)).toHaveLength(8)
    expect(app.kit.page.isRefreshing(app.kit.router.top()!.id)).toBe(false)
  })
})

describe('the category page', () => {
  async function openPlatform(before?: (app: MemoryApp) => void) {
    const app = signedIn()
    await app.refreshUser()
    // Runs after the user is refreshed and before the page opens, so a test can replace the user
    // that the page will meet.
    before?.(app)
    // The total and the category counter start at different values, 5 and 4, so a test can see
    // that each is lowered by one.
    app.user.commit('msgUnreadCount', 5)
    app.user.commit('platformMsgCount', 4)
    await app.kit.router.open(`/${NOTICES}?type=1`)
    await settle(() => page(app).findAll('[data-test="notice"]').length > 0)
    return app
  }
  const notices = (app: MemoryApp) => page(app).findAll('[data-test="notice"]')
  const notice = (app: MemoryApp, index: number) => notices(app)[index]
  const reachBottom = (app: MemoryApp) =>
    app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'reachBottom')

  it('shows page 1 titled by its category: time, title or "您有新动态", the marker, the dot and the arrow', async () => {
    const app = await openPlatform()
    expect(header(app)).toBe('平台消息')
    expect(notices(app)).toHaveLength(10)
    expect(notice(app, 0).get('[data-test="notice-time"]').text()).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    )
    expect(notice(app, 2).get('[data-test="notice-title"]').text()).toBe('您有新动态')
    expect(notice(app, 0).find('[data-test="notice-marker"]').exists()).toBe(true)
    expect(notice(app, 0).find('[data-test="notice-dot"]').exists()).toBe(true)
    expect(notice(app, 5).find('[data-test="notice-marker"]').exists()).toBe(false)
    expect(notice(app, 0).find('[data-test="notice-arrow"]').exists()).toBe(true)
  })

  it('opens an unread notice past the gate: read at once, counters lowered, its page opened; a read one posts nothing', async () => {
    const app = await openPlatform()
    await notice(app, 0).trigger('click')
    await settle(() => app.top()?.path === 'pages/tools/customer/customerDetail/index')
    // The type is the string "1" here, unlike the number 4 that the center posts for its service
    // row.
    expect(bodies(app, READ)).toEqual([{ ids: [12331], type: '1', status: 2 }])
    expect([app.user.counters.platformMsgCount, app.user.counters.msgUnreadCount]).toEqual([3, 4])
    expect(app.top()?.query).toEqual({ id: '3001', currentType: 'follow' })

    await app.kit.router.back()
    await flushPromises()
    expect(notice(app, 0).find('[data-test="notice-dot"]').exists()).toBe(false)
    // Reading a notice removes its dot but leaves its marker, so the two must not hang on the same
    // state.
    expect(notice(app, 0).find('[data-test="notice-marker"]').exists()).toBe(true)
    await notice(app, 5).trigger('click')
    await settle(() => app.top()?.path !== NOTICES)
    // Still the single request of the first notice: index 5 was read already, so opening it
    // neither posts nor lowers a counter.
    expect(app.sent(READ)).toHaveLength(1)
    expect([app.user.counters.platformMsgCount, app.user.counters.msgUnreadCount]).toEqual([3, 4])
  })

  it('leaves a notice unread when the gate refuses', async () => {
    // With this user the click leads to some page other than the notices, and the test checks that
    // nothing was marked read on the way.
    const app = await openPlatform((a) => a.setUser({ cert_status: 0, apply: null }))
    await notice(app, 0).trigger('click')
    await settle(() => app.top()?.path !== NOTICES)
    expect(app.sent(READ)).toHaveLength(0)
    expect(app.user.counters.platformMsgCount).toBe(4)
    await app.kit.router.back()
    await flushPromises()
    expect(notice(app, 0).find('[data-test="notice-dot"]').exists()).toBe(true)
  })

  it('appends the next page at the bottom up to the last, and keeps its list on a 502', async () => {
    const app = await openPlatform()
    reachBottom(app)
    // Ten notices from page 1 and three from page 2.
    await settle(() => notices(app).length === 13)
    expect(app.sent(LIST).map((w) => fieldsOf(w).page)).toEqual(['1', '2'])
    // Page 2 was the last, so reaching the bottom again must send nothing. There is no change to
    // wait for, hence a plain flush.
    reachBottom(app)
    await flushPromises()
    expect(app.sent(LIST)).toHaveLength(2)

    // Set after both pages have loaded, so the refusal meets the refresh alone. The 13 notices
    // must survive it and the refresh indicator must still end.
    app.answer(LIST, { code: 502, msg: '请登录', data: null })
    app.kit.page.startPullDownRefresh()
    await flushPromises()
    expect(notices(app)).toHaveLength(13)
    expect(app.kit.page.isRefreshing(app.kit.router.top()!.id)).toBe(false)
  })
})
