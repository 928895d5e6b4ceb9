/*
 * Drives the chat list through an in-memory app whose server answers from prepared data. The
 * shared opener seeds the two unread counters, opens the page and waits for its rows. Each test
 * then taps, pulls down or advances the clock, and checks the rows, the counters, the requests
 * sent and the page on top. Only the interval clock is faked, so polling moves when a test says so
 * while promises still run by themselves.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/testing/customers'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import ChatList from './chatList.vue'
import { CHAT_LIST_POLL_MS } from './chatListFlow'

const LIST = 'pages/tools/customer/chat/chatList'
const SESSIONS = '/app_merchants/api/msg/list_chat'
const READ = '/app_merchants/api/msg/read_chat_msg'

afterEach(() => void vi.useRealTimers())

/**
 * The counters are set before the page opens, so a later difference comes from the tap alone.
 */
async function openList(counters: { all: number; chat: number } = { all: 5, chat: 3 }) {
  // Only the interval functions are replaced; setTimeout stays real, so code that waits on it is
  // not frozen.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [LIST]: ChatList } })
  app.user.commit('msgUnreadCount', counters.all)
  app.user.commit('chatMsgCount', counters.chat)
  await app.kit.router.open(`/${LIST}`)
  await settle(() => app.topPage().findAll('[data-test="chat-session"]').length > 0)
  return app
}

const rows = (app: MemoryApp) => app.topPage().findAll('[data-test="chat-session"]')
/**
 * An unknown name gives undefined despite the "!", and the test then fails where the row is used.
 */
const row = (app: MemoryApp, name: string) =>
  rows(app).find((r) => r.get('[data-test="chat-session-name"]').text() === name)!
const counters = (app: MemoryApp) => [app.user.counters.msgUnreadCount, app.user.counters.chatMsgCount]

describe('the chat list', () => {
  it('lists the conversations newest first with their last message and unread dot, and polls every 3000 ms while shown', async () => {
    const app = await openList()
    expect(rows(app).map((r) => r.get('[data-test="chat-session-name"]').text())).toEqual([
      '张伟',
      '访客张先生',
      '访客杨先生',
    ])
    expect(row(app, '访客张先生').get('[data-test="chat-session-last"]').text()).toBe('语音')
    expect(row(app, '访客杨先生').get('[data-test="chat-session-last"]').text()).toBe('你好')
    expect(row(app, '访客张先生').find('[data-test="chat-session-unread"]').exists()).toBe(true)
    expect(row(app, '访客杨先生').find('[data-test="chat-session-unread"]').exists()).toBe(false)
    expect(row(app, '张伟').get('img').attributes('src')).toContain('w_80,h_80')

    // Request one came from the page's load; the first tick of the interval makes it two.
    await vi.advanceTimersByTimeAsync(CHAT_LIST_POLL_MS)
    await settle(() => app.sent(SESSIONS).length === 2)
    await app.kit.router.open('/pages/tools/visitor/index')
    // Three more periods pass with another page on top. Had hiding the page not cleared the
    // interval, the count would be 5 instead of 2.
    await vi.advanceTimersByTimeAsync(CHAT_LIST_POLL_MS * 3)
    expect(app.sent(SESSIONS)).toHaveLength(2)
  })

  it('marks an unread conversation read once, lowering both counters by one, then opens its chat encoded', async () => {
    const app = await openList()
    await row(app, '访客张先生').trigger('click')
    await flushPromises()
    expect(counters(app)).toEqual([4, 2])
    expect(app.sent(READ).map((w) => JSON.parse(w.body ?? ''))).toEqual([{ buddy_id: 5101, buddy_type: 1 }])
    // The number 5101 and the type 1 come back as strings because they travelled in the page's
    // query.
    expect(app.top()).toEqual({
      path: 'pages/tools/customer/chat/index',
      query: { id: '5101', name: '访客张先生', buddy_type: '1' },
    })
  })

  it.each([
    ['a read conversation changes nothing', '访客杨先生', { all: 5, chat: 3 }, [5, 3]],
    ['counters already at 0 stay there', '访客张先生', { all: 0, chat: 0 }, [0, 0]],
  ])('%s', async (_, name, start, after) => {
    const app = await openList(start)
    await row(app, name).trigger('click')
    await flushPromises()
    expect(counters(app)).toEqual(after)
    // The read request depends on the conversation's status, not on the counters, so the unread
    // one still sends it with both counters at 0.
    expect(app.sent(READ)).toHaveLength(name === '访客杨先生' ? 0 : 1)
    expect(app.top()?.path).toBe('pages/tools/customer/chat/index')
  })

  it('ends the pull-down whatever the reply', async () => {
    const app = await openList()
    app.answer(SESSIONS, { code: 500, msg: '服务繁忙', data: null })
    app.kit.page.startPullDownRefresh()
    // This must be checked before the promises are flushed, since the load ends the refresh as
    // soon as its reply is handled.
    expect(app.kit.page.isRefreshing(app.kit.router.top()!.id)).toBe(true)
    await flushPromises()
    expect(app.sent(SESSIONS)).toHaveLength(2)
    expect(app.kit.page.isRefreshing(app.kit.router.top()!.id)).toBe(false)
    // A reply whose code is not 200 leaves the previous list in place.
    expect(rows(app)).toHaveLength(3)
  })
})
