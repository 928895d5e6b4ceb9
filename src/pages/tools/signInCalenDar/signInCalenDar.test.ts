/*
 * Checks the sign-in calendar page and its poster page in an in-memory app whose date is fixed at
 * 10 March 2026, 9:00. `openOver` opens the wanted page above the album page, so going back closes
 * it and lands on another page. The tests then read the requests sent, the calls to the share
 * platform and the pictures saved to the album. Since the date stands still until a test moves it,
 * months, days and durations can be compared as exact values.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import PosterPage from './poster.vue'
import CalendarPage from './signInCalenDar.vue'

const CALENDAR = 'pages/tools/signInCalenDar/signInCalenDar'
const POSTER = 'pages/tools/signInCalenDar/poster'
const LIST = '/app_merchants/api/daily_sign/list_record'
const SIGN_IN = '/app_merchants/api/daily_sign/record'
const RECORD = '/app_merchants/api/operate_log/record'

afterEach(() => {
  vi.useRealTimers()
})

async function settled() {
  // One flush lets only the promises already due finish; several rounds let work that starts
  // further promises come to its end.
  for (let i = 0; i < 5; i++) await flushPromises()
}

/**
 * `before` runs after the user is loaded and before the page opens, which is the moment to set up
 * faults that the page's first request must meet.
 */
async function openOver(path: typeof CALENDAR | typeof POSTER, before?: (app: MemoryApp) => void) {
  // Months count from 0, so 2 is March. Only `Date` is faked: real timeouts keep running, and time
  // on the clock moves only through `setSystemTime`.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 9) })
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [CALENDAR]: CalendarPage, [POSTER]: PosterPage },
  })
  await app.refreshUser()
  before?.(app)
  await app.kit.router.open('/pages/tools/myAlbum/myAlbum')
  await app.kit.router.open(`/${path}`)
  // Waits for a request of the page itself; the operation log and the `current` requests are left
  // out, because they would end the wait too early.
  await waitFor(() =>
    app.kit.http.log.some((w) => !w.url.includes('operate_log') && !w.url.includes('current')),
  )
  await settled()
  return app
}

const records = (app: MemoryApp) =>
  app
    .sent(RECORD)
    .map((wire) => JSON.parse(wire.body ?? '{}') as { key: string; data: Record<string, number> })
const tap = (app: MemoryApp, test: string) => app.topPage().get(`[data-test="${test}"]`).trigger('click')

describe('the sign-in calendar page', () => {
  it('loads the month twice for the panel and once for the card, and is the whole panel', async () => {
    const app = await openOver(CALENDAR)
    await waitFor(() => app.sent(LIST).length === 3)
    await settled()
    // The three requests are identical, with the month sent as a plain 3 and no leading zero.
    expect(app.sent(LIST).map(fieldsOf)).toEqual(Array(3).fill({ year: '2026', month: '3' }))
    expect(app.topPage().find('[data-test="sign-card"]').exists()).toBe(true)
    expect(app.topPage().find('[data-test="sign-in-month"]').text()).toBe('2026年3月')
    expect(app.topPage().findAll('[data-test="calendar-day"]')).toHaveLength(31)
  })

  it('sends the view record at each show and the leave record with its duration at each hide and close', async () => {
    const app = await openOver(CALENDAR)
    // Seven seconds pass before the detail page covers the calendar, so the first leave record
    // must say 7.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 7))
    await tap(app, 'sign-in-album')
    await waitFor(() => app.top()?.path === 'pages/tools/myAlbum/detail')
    await app.kit.router.back()
    // The calendar came back at 9:00:07 and closes at 9:00:10. The duration of 3 shows that
    // counting starts afresh at each show and does not run on from the first opening.
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0, 10))
    await app.kit.router.back()
    await settled()
    const sent = records(app)
    expect(sent.map((r) => r.key)).toEqual([
      'record_view_daily_sign',
      'record_leave_view_daily_sign',
      'record_view_daily_sign',
      'record_leave_view_daily_sign',
    ])
    expect(sent[1].data.duration).toBe(7)
    expect(sent[3].data.duration).toBe(3)
  })
})

describe('the calendar poster page', () => {
  it('signs in once per opening and shows the poster of the reply', async () => {
    const app = await openOver(POSTER)
    await waitFor(() => app.topPage().find('[data-test="calendar-poster-picture"]').exists())
    expect(app.sent(SIGN_IN).map(fieldsOf)).toEqual([{}])
    const poster = app.topPage().get('[data-test="calendar-poster-picture"]').attributes('src')
    // The `day` in the address follows from the fixed date.
    expect(poster).toBe('/app_merchants/api/poster/daily_sign?member_id=2001&day=20260310')
    await app.kit.router.back()
    // The page was closed, so this is a new opening with its own sign-in; the count of 2 includes
    // the first one.
    await app.kit.router.open(`/${POSTER}`)
    await waitFor(() => app.sent(SIGN_IN).length === 2)
  })

  it('shares the poster to the chat and the moments with the popup open, and saves it after asking', async () => {
    const app = await openOver(POSTER)
    await waitFor(() => app.topPage().find('[data-test="calendar-poster-picture"]').exists())
    const poster = app.topPage().get('[data-test="calendar-poster-picture"]').attributes('src')
    await tap(app, 'calendar-poster-share')
    expect(
      app
        .topPage()
        .findAll('.share-popup__channel')
        .map((c) => c.text()),
    ).toEqual(['微信好友', '朋友圈', '保存图片'])
    // Both shares are tapped one after the other without reopening the popup, which works only
    // because a share leaves it open.
    await tap(app, 'poster-share-chat')
    await tap(app, 'poster-share-moments')
    await waitFor(() => app.platform.share.calls.length === 2)
    expect(app.platform.share.calls).toEqual([
      { provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: poster },
      { provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: poster },
    ])
    // The popup stays in the document when hidden, so its presence proves nothing. The check looks
    // for an inline `display: none` on the element or one of its ancestors; null means it is
    // visible.
    expect(
      app.topPage().get('[data-test="poster-share-popup"]').element.closest('[style*="display: none"]'),
    ).toBeNull()

    await tap(app, 'poster-share-save')
    // Saving hides the popup first, and the question then appears on the page.
    expect(
      app.topPage().get('[data-test="poster-share-popup"]').element.closest('[style*="display: none"]'),
    ).not.toBeNull()
    expect(app.topPage().get('[data-test="confirm-heading"]').text()).toBe('提示')
    expect(app.topPage().get('[data-test="confirm-question"]').text()).toBe('确定保存到相册吗？')
    // Nothing reaches the album until the question is answered with OK.
    expect(app.album.saved).toEqual([])
    await tap(app, 'confirm-ok')
    await waitFor(() => app.toasts().includes('保存图片成功'))
    expect(app.album.saved).toEqual([{ kind: 'image', source: poster }])
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '保存图片成功', icon: 'none' })
    expect(app.topPage().find('[data-test="confirm-mask"]').exists()).toBe(false)
  })

  it('keeps the picture empty after a failed sign-in, and the shares end in "未选择有效图片"', async () => {
    // The request is dropped at the first opening, so `poster_url` keeps its empty start value and
    // each share has no picture to send.
    const app = await openOver(POSTER, (a) => a.control.fault({ path: SIGN_IN, drop: true }))
    expect(app.topPage().find('[data-test="calendar-poster-picture"]').exists()).toBe(false)
    await tap(app, 'calendar-poster-share')
    await tap(app, 'poster-share-chat')
    expect(app.toasts()).toContain('未选择有效图片')
    expect(app.platform.share.calls).toEqual([])
  })

  it('shows nothing when the album refuses the poster', async () => {
    // `void` discards the assigned error, as `before` is typed to return nothing.
    const app = await openOver(POSTER, (a) => void (a.album.failure = new Error('auth deny')))
    await waitFor(() => app.topPage().find('[data-test="calendar-poster-picture"]').exists())
    await tap(app, 'calendar-poster-share')
    await tap(app, 'poster-share-save')
    await tap(app, 'confirm-ok')
    await settled()
    // The refused save is silent: neither a success nor a failure toast appears.
    expect(app.toasts()).toEqual([])
    expect(app.album.saved).toEqual([])
  })
})
