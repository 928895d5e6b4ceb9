/*
 * Covers push messages from both sides: a tap that opens a page after a delay, and an arrival that
 * is shown again as a local notification. `handlePush` registers both listeners on a memory
 * platform, the tests fire taps or arrivals there, and the outcome is read from the router's stack
 * or the platform's list of notifications. The tap tests run on fake timers, because the delay in
 * `globalData.timeout` decides when a page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { clearBadge, handlePush } from './push'

const DETAIL = 'pages/tools/customer/customerDetail/index'
const INFO = 'pages/shop/info/index'
/**
 * The three ids differ so that the query shows which one a route picked: 21 is `id`, 31 is
 * `suppliers_customer_id` and 41 is `buddy_id`.
 */
const object = { id: 21, suppliers_customer_id: 31, buddy_id: 41, name: '王女士' }

// prettier-ignore
const routed: [string, Record<string, unknown>, string, Record<string, string>][] = [
  ['sub-type 1', { sub_type: 1, object }, DETAIL, { id: '31', currentType: 'follow' }],
  ['sub-type 2', { sub_type: 2, object }, DETAIL, { id: '21' }],
  ['sub-type 3', { sub_type: 3, object }, 'pages/tools/customer/clues/detail/index', { id: '21' }],
  ['sub-type 4', { sub_type: 4, object }, INFO, {}],
  ...[6, 7, 8, 9, 15, 16].map((n): [string, Record<string, unknown>, string, Record<string, string>] =>
    [`sub-type ${n}`, { sub_type: n, object }, INFO, {}]),
  ['sub-type 10', { sub_type: 10, object }, 'pages/shop/caseList/index', {}],
  ['sub-type 11', { sub_type: 11, object }, 'pages/shop/caseList/index', { currentIndex: '3' }],
  ['sub-type 12', { sub_type: 12, object }, 'pages/shop/liveList/index', {}],
  ['sub-type 13', { sub_type: 13, object }, 'pages/shop/liveList/index', { currentIndex: '3' }],
  ['sub-type 14', { sub_type: 14, object }, 'pages/tools/customer/chat/index', { id: '41', name: '王女士' }],
  ['older chat_msg', { type: 'chat_msg', object }, 'pages/tools/customer/chat/index', { id: '41', name: '王女士' }],
  ['older suppliers_customer_clues', { type: 'suppliers_customer_clues', object }, 'pages/tools/customer/clues/detail/index', { id: '21' }],
  ['older suppliers_customer_main', { type: 'suppliers_customer_main', object }, DETAIL, { id: '21' }],
  ['older suppliers_customer_follow', { sub_type: 0, type: 'suppliers_customer_follow', object }, DETAIL, { id: '31', currentType: 'follow' }],
]

describe('push routing', () => {
  let t: MemoryApp
  beforeEach(() => {
    // Fake timers go in before any tap, so the `setTimeout` in `onTap` is under the test's
    // control.
    vi.useFakeTimers()
    t = createMemoryApp()
    handlePush(t.app)
  })
  afterEach(() => vi.useRealTimers())

  // Fires a tap, moves the clock by `ms` and then lets the navigation finish. The clock is not
  // reset between calls, so earlier taps that are still waiting move on too.
  async function tapAndWait(payload: unknown, ms: number) {
    t.platform.push.tap({ title: 't', content: 'c', payload })
    await vi.advanceTimersByTimeAsync(ms)
    await t.kit.settle()
  }

  it('turns the automatic display off and listens for taps and arrivals', () => {
    expect(t.platform.push.autoNotification).toBe(false)
    expect(t.platform.push.listenerCount()).toEqual({ tap: 1, receive: 1 })
  })

  // `readPayload` accepts both forms, so each row of the table must lead to the same page either
  // way.
  describe.each([
    ['a record', (p: object) => p],
    ['JSON text', (p: object) => JSON.stringify(p)],
  ])('with the payload as %s', (_form, encode) => {
    it.each(routed)('%s opens its page', async (_name, payload, path, query) => {
      await tapAndWait(encode(payload), 4000)
      expect(t.top()).toEqual({ path, query })
      // `toEqual` ignores key order, so the order of the query keys is compared separately.
      expect(Object.keys(t.kit.router.top()!.query)).toEqual(Object.keys(query))
    })
  })

  // Each case ends in `onTap` before a timer is set: 17 has no row, '14' is text and not a number,
  // and the last two give no payload record. Waiting 10000 ms, well past the 4000 ms delay, shows
  // that nothing is merely late.
  it.each([
    ['a sub-type outside the table', { sub_type: 17, object }],
    ['a sub-type sent as text', { sub_type: '14', object }],
    ['an older type outside the table', { type: 'suppliers_other', object }],
    ['a payload that is not JSON', 'not json'],
    ['no payload', undefined],
  ])('%s opens nothing', async (_name, payload) => {
    await tapAndWait(payload, 10000)
    expect(t.kit.router.top()).toBeUndefined()
  })

  it('waits 4000 ms after a cold start and 500 ms once the home tab was reached', async () => {
    await tapAndWait({ sub_type: 4 }, 3999)
    expect(t.kit.router.top()).toBeUndefined()
    // This tap is made at 3999 ms and is itself due at 7999. The extra millisecond brings only the
    // first tap to its 4000, hence one page on the stack.
    await tapAndWait({ sub_type: 4 }, 1)
    expect(t.kit.router.stack()).toHaveLength(1)

    // The delay is read at the moment of the tap, so the new value applies to later taps and
    // leaves waiting ones as they were.
    t.app.globalData.timeout = 500
    await tapAndWait({ sub_type: 10 }, 499)
    expect(t.kit.router.stack()).toHaveLength(1)
    await tapAndWait({ sub_type: 10 }, 1)
    expect(t.top()?.path).toBe('pages/shop/caseList/index')
  })

  it.each([
    ['opens the certification application for a store not certified', 0, 'pages/createUser/index'],
    ['opens nothing for a certified store', 1, undefined],
  ])('sub-type 5 %s at the moment of opening', async (_name, certStatus, path) => {
    // The store has the opposite status when the tap comes, so a check made at that time would
    // give the wrong result in both rows. `when` runs inside the timer and sees the value set
    // afterwards.
    t.setUser({ cert_status: 1 - certStatus })
    t.platform.push.tap({ payload: { sub_type: 5 } })
    t.setUser({ cert_status: certStatus })
    await vi.advanceTimersByTimeAsync(4000)
    await t.kit.settle()
    expect(t.top()?.path).toBe(path)
  })

  // The first tap keeps its 4000 ms and the second takes 500, so the chat opens first and ends up
  // below the case list.
  it('runs each tap on its own delay: two taps open two pages in the order their delays end', async () => {
    t.platform.push.tap({ payload: { sub_type: 10 } })
    t.app.globalData.timeout = 500
    t.platform.push.tap({ payload: { sub_type: 14, object } })
    await vi.advanceTimersByTimeAsync(4000)
    await t.kit.settle()
    expect(t.kit.router.stack().map((e) => e.route.path)).toEqual([
      'pages/tools/customer/chat/index',
      'pages/shop/caseList/index',
    ])
  })

  it.each([
    ['a chat', { sub_type: 14, object }, true],
    ['an older lead', { type: 'suppliers_customer_clues', object }, true],
    ["the store's information", { sub_type: 4 }, false],
    ["the store's cases", { sub_type: 11 }, false],
  ])(
    'logs a failed navigation to %s only for customer, lead and chat pages',
    async (_name, payload, logged) => {
      // With `open` rejecting, the `catch` in `onTap` runs for every row, but it logs only where
      // the route has `logFailure`.
      vi.spyOn(t.kit.router, 'open').mockRejectedValue(new Error('navigation refused'))
      const log = vi.spyOn(console, 'log')
      await tapAndWait(payload, 4000)
      // `onTap` and `routeOf` log other texts as well, so the test searches the calls for this one
      // message.
      expect(log.mock.calls.some(([first]) => first === '推送跳转失败')).toBe(logged)
    },
  )

  it('keeps outside text in its query value: a name cannot add or replace keys', async () => {
    // Put into the address unencoded, this name would split at each & and replace `id` with 999.
    // Encoded by `buildUrl`, it comes back as one value.
    const name = '张三&id=999&buddy_type=2'
    await tapAndWait({ sub_type: 14, object: { buddy_id: 41, name } }, 4000)
    expect(t.top()).toEqual({ path: 'pages/tools/customer/chat/index', query: { id: '41', name } })
  })

  // `addressOf` skips undefined and null values; otherwise the missing name would arrive as the
  // text "undefined".
  it('leaves out ids the message does not carry', async () => {
    await tapAndWait({ sub_type: 14, object: { buddy_id: 41 } }, 4000)
    expect(t.kit.router.top()?.query).toEqual({ id: '41' })
  })
})

describe('arriving messages', () => {
  it('are shown on Android as a local notification of the title, with the payload marked', () => {
    const t = createMemoryApp({ profile: 'android' })
    handlePush(t.app)
    t.platform.push.receive({
      title: '新客户',
      content: '有人看了你的案例',
      payload: { sub_type: 2, object: { id: 1 } },
    })
    // On Android the title becomes the notification's content and the message's own content is not
    // passed on. The payload stays a record, with `isLocal` added.
    expect(t.platform.push.notifications).toEqual([
      { content: '新客户', payload: { sub_type: 2, object: { id: 1 }, isLocal: true } },
    ])
  })

  // Each zero stops at a different check in `onReceive`: `isLocal` marks a message already
  // re-shown, `aps` a system notification, and a record fails the test for a text payload. Without
  // the `isLocal` check, the app's own notification could be shown again if it arrived as a
  // message.
  it.each([
    ['a pass-through message', { payload: JSON.stringify({ sub_type: 3, object: { id: 5 } }) }, 1],
    ['one already shown by the app', { payload: JSON.stringify({ sub_type: 3, isLocal: true }) }, 0],
    ['a system notification', { aps: { alert: 'x' }, payload: JSON.stringify({ sub_type: 3 }) }, 0],
    ['a payload given as a record', { payload: { sub_type: 3 } }, 0],
  ])('on iOS: %s gives %s notifications', (_name, message, count) => {
    const t = createMemoryApp({ profile: 'iphone' })
    handlePush(t.app)
    t.platform.push.receive({ title: '线索', content: '新线索', ...message })
    expect(t.platform.push.notifications).toHaveLength(count)
    if (count) {
      const [shown] = t.platform.push.notifications
      expect(shown.content).toBe('新线索')
      // Unlike on Android, the content is the message's content and the title travels in the
      // options.
      expect(shown.options).toEqual({ title: '线索' })
      // The payload must go out as JSON text again, because the iOS branch accepts no other form;
      // the mark is added to the parsed copy.
      expect(JSON.parse(shown.payload as string)).toEqual({ sub_type: 3, object: { id: 5 }, isLocal: true })
    }
  })

  // Follows one message through both listeners: the arrival creates the notification, and tapping
  // it hands the marked JSON text to `onTap`. That path does not look at `isLocal`, so the page
  // opens as for any other tap.
  it('open their page when the local notification is tapped', async () => {
    vi.useFakeTimers()
    try {
      const t = createMemoryApp({ profile: 'iphone' })
      handlePush(t.app)
      t.platform.push.receive({
        title: '线索',
        content: '新线索',
        payload: JSON.stringify({ sub_type: 3, object: { id: 5 } }),
      })
      t.platform.push.tapNotification()
      await vi.advanceTimersByTimeAsync(4000)
      await t.kit.settle()
      expect(t.top()).toEqual({ path: 'pages/tools/customer/clues/detail/index', query: { id: '5' } })
    } finally {
      // This group has no `afterEach`, so real timers are restored here even when an expectation
      // fails.
      vi.useRealTimers()
    }
  })
})

describe('clearBadge', () => {
  it('sets the app icon badge to 0', () => {
    const t = createMemoryApp()
    // A badge of 4 is set first, so the final 0 must come from `clearBadge` and not from the
    // starting state.
    t.platform.push.setBadge(4)
    clearBadge()
    expect(t.platform.push.badge).toBe(0)
  })
})
