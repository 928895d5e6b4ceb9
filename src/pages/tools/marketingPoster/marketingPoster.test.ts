import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import MarketingPoster from './index.vue'

const PAGE = 'pages/tools/marketingPoster/index'
const PICKER = 'pages/shop/casePoster/platform'
const LIST = '/app_merchants/api/daily_sign/list_record'
/**
 * Replacing the picture and resetting it both post here, so tests tell them apart by position and
 * by the custom_image they carry.
 */
const REPLACE = '/app_merchants/api/daily_sign/update_today_record'
const TEMPLATES = '/app_merchants/api/poster/list_template'
const UPLOAD = '/app_merchants/api/file/upload_temp_file'

// Each opening fakes Date, so the real clock is put back even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

/** The page opened for the demo owner on 10 March 2026, once its first requests have answered. */
async function openPage(before?: (app: MemoryApp) => void) {
  // Months count from zero in this constructor: 2 is March, and 9 is the hour. Faking Date alone
  // leaves setTimeout and the other timers running for real.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 10, 9) })
  // A component is registered for this page alone; other destinations are checked by the path and
  // query on top of the stack.
  const app = createMemoryApp({
    standIn: true,
    signedInAs: CERTIFIED_OWNER,
    pages: { [PAGE]: MarketingPoster },
  })
  await app.refreshUser()
  // Runs after the user is refreshed, so its own user changes are the last word, and before the
  // page opens, so its answers already meet the first requests.
  before?.(app)
  await app.kit.router.open(`/${PAGE}`)
  // The counts are exact: an opening that sent a third record request could miss this condition
  // and fail here.
  await waitFor(() => app.sent(LIST).length === 2 && app.sent(TEMPLATES).length === 1)
  await settled(app)
  return app
}

/**
 * Gives replies and rendering time to finish. The log is already filled once a page has opened, so
 * the first wait does not stand for any particular request; callers first wait for the request or
 * toast they mean, then call this.
 */
async function settled(app: MemoryApp) {
  await waitFor(() => app.kit.http.log.length > 0)
  // One flush may end before a chain of awaits has, so several rounds let a reply, the state
  // change and the following render all pass.
  for (let i = 0; i < 5; i++) await flushPromises()
  void app
}

/**
 * Looked up afresh on each call, so the helpers below act on whichever page is on top at that
 * moment.
 */
const page = (app: MemoryApp) => app.topPage()
/**
 * A missing element gives an empty wrapper here, which suits checks of absence; the tap helper
 * uses get, which throws instead.
 */
const find = (app: MemoryApp, test: string) => page(app).find(`[data-test="${test}"]`)
const texts = (app: MemoryApp, test: string) =>
  page(app)
    .findAll(`[data-test="${test}"]`)
    .map((e) => e.text())
const tap = (app: MemoryApp, test: string) => page(app).get(`[data-test="${test}"]`).trigger('click')
/** Whether an element and all that holds it are shown (`v-show` and the popup hide by `display`). */
function shown(app: MemoryApp, test: string): boolean {
  const found = find(app, test)
  // An element that is not rendered counts as not shown, so callers need no separate check for it.
  if (!found.exists()) return false
  // Climbs to the root because a hidden panel keeps its children in the document with no display
  // of their own. The inline style alone is read; a rule from a stylesheet would not be noticed.
  for (let node: HTMLElement | null = found.element as HTMLElement; node; node = node.parentElement)
    if (node.style.display === 'none') return false
  return true
}
const popupShown = (app: MemoryApp) => shown(app, 'sign-popup')

/** A month's records as the server answers them. */
function records(fields: Record<string, unknown> = {}) {
  // The list is out of date order and holds an unsigned day, so tests can tell server order from
  // calendar order and see day 3 dropped. Fields passed in are spread last and replace whole
  // entries of data.
  return {
    code: 200,
    msg: '',
    data: {
      continuous_sign_count: 12,
      total_sign_count: 40,
      sign_brows_count: 345,
      today: {
        custom_image: '/img/custom.png',
        default_image: '/img/default.png',
        daily_sign_content: '今天也要认真生活',
        year: 2026,
        month: 3,
        day: 10,
        week_day: '星期二',
        china_month: '正',
        china_day: '廿二',
      },
      list: [
        { year: 2026, month: 3, day: 9, sign: true },
        { year: 2026, month: 3, day: 2, sign: true },
        { year: 2026, month: 3, day: 3, sign: false },
      ],
      ...fields,
    },
  }
}

describe('the fission-poster page', () => {
  it('starts both panels at the opening and sends nothing when the tabs switch', async () => {
    const app = await openPage()
    expect(texts(app, 'marketing-tab')).toEqual(['签到', '海报'])
    // The month goes out counted from one and without padding: March is 3, not 2 or 03.
    expect(app.sent(LIST).map(fieldsOf)).toEqual([
      { year: '2026', month: '3' },
      { year: '2026', month: '3' },
    ])
    expect(app.sent(TEMPLATES).map(fieldsOf)).toEqual([{ type: '5' }])
    expect(shown(app, 'sign-in-panel')).toBe(true)
    expect(shown(app, 'poster-panel')).toBe(false)

    // The whole log is counted, not just the known paths, so a request of any kind during the
    // switching would show.
    const sent = app.kit.http.log.length
    // Goes to the posters, back to the sign-in and to the posters again, so a panel that loaded on
    // each return would be caught too.
    for (const index of [1, 0, 1])
      await page(app).findAll('[data-test="marketing-tab"]')[index].trigger('click')
    await flushPromises()
    expect(shown(app, 'poster-panel')).toBe(true)
    expect(shown(app, 'sign-in-panel')).toBe(false)
    expect(page(app).findAll('[data-test="poster-card"]')).toHaveLength(4)
    expect(app.kit.http.log.length).toBe(sent)
  })

  it('shows each template with the store’s code and shares it as a marketing poster of the store', async () => {
    const app = await openPage()
    const cards = page(app).findAll('[data-test="poster-card"]')
    // Two columns in server order: the even positions on the left, the odd ones on the right.
    expect(cards.map((c) => c.get('[data-test="poster-image"]').attributes('src'))).toEqual(
      [1705, 1707, 1706, 1708].map((id) => `/img/poster-template-${id}.png`),
    )
    expect(cards[0].get('[data-test="poster-code-picture"]').attributes('src')).toBe(
      '/img/store-1001-qrcode.png',
    )
    // In document order the left column comes first, so index 2 is the top of the right column,
    // template 1706, although the server listed it second.
    await cards[2].trigger('click')
    await waitFor(() => app.top()?.path === 'pages/posterShare/index')
    expect(app.top()?.query).toEqual({ type: '1', id: '1706', suppliers_id: '1001' })
  })

  it('leaves the code circle empty without a code, and shows the header alone for an empty list', async () => {
    const app = await openPage((a) => {
      a.setUser({ home_page_qrcode: '' })
      a.answer(TEMPLATES, { code: 200, msg: '', data: { list: [] } })
    })
    expect(find(app, 'poster-header').exists()).toBe(true)
    expect(find(app, 'poster-card').exists()).toBe(false)

    // A second app within the same test: the first has no cards left to look at. The absent field
    // passes through the fallback in load.
    const withCards = await openPage((a) => a.setUser({ home_page_qrcode: undefined }))
    const card = page(withCards).findAll('[data-test="poster-card"]')[0]
    expect(card.find('[data-test="poster-code"]').exists()).toBe(true)
    expect(card.find('[data-test="poster-code-picture"]').exists()).toBe(false)
    // Sharing takes the template id and the store id, not the code, so a card without a picture
    // still opens the sheet.
    await card.trigger('click')
    await waitFor(() => withCards.top()?.path === 'pages/posterShare/index')
    expect(withCards.top()?.query).toMatchObject({ type: '1', id: '1705', suppliers_id: '1001' })
  })
})

describe('the sign-in panel', () => {
  it('shows the totals, the counter and the signed days of the reported month in list order', async () => {
    // Set before the opening, so both record requests get this same answer.
    const app = await openPage((a) => a.answer(LIST, records()))
    expect(find(app, 'sign-in-total').text()).toBe('40')
    expect(find(app, 'sign-in-views').text()).toBe('345')
    // A streak of 12 is shown with a leading zero as three digits, while the default of the next
    // test is a lone 0.
    expect(texts(app, 'sign-in-digit')).toEqual(['0', '1', '2'])
    expect(find(app, 'sign-in-month').text()).toBe('2026年3月')
    // Reads the panel's inner state through its setup state, since the page shows the days in
    // calendar order and would hide the order kept. Day 9 stays ahead of day 2, and both are
    // padded to two digits.
    const panel = page(app).findComponent({ name: 'signIn' })
    expect(
      (panel.vm as unknown as { $: { setupState: { state: { signInDates: string[] } } } }).$.setupState.state
        .signInDates,
    ).toEqual(['2026-03-09', '2026-03-02'])
    // Matches on the presence of the attribute, so unsigned days must not carry it at all.
    // Document order is calendar order, hence 2 before 9.
    const signed = page(app)
      .findAll('[data-test="calendar-day"][data-signed]')
      .map((d) => Number(d.text()))
    expect(signed).toEqual([2, 9])
  })

  it('keeps the defaults after a failed reply, the calendar showing its header alone', async () => {
    // The refusal sits in the body with null data, so nothing from the reply can be read and the
    // starting values must hold.
    const app = await openPage((a) => a.answer(LIST, { code: 500, msg: '服务繁忙', data: null }))
    expect(find(app, 'sign-in-total').text()).toBe('0')
    expect(find(app, 'sign-in-views').text()).toBe('0')
    expect(texts(app, 'sign-in-digit')).toEqual(['0'])
    expect(texts(app, 'calendar-week')).toHaveLength(7)
    expect(find(app, 'calendar-day').exists()).toBe(false)
  })

  it('opens the sign-in album from "签到汇总"', async () => {
    const app = await openPage()
    await tap(app, 'sign-in-album')
    await waitFor(() => app.top()?.path === 'pages/tools/myAlbum/detail')
    expect(app.top()?.query).toEqual({ title: '签到日历' })
  })
})

describe('the sign card', () => {
  it('shows today’s card from the stand-in, the background asked at 626 × 580 in WebP', async () => {
    const app = await openPage()
    // Anchored at both ends, so a changed size, order or extra parameter in the address fails the
    // match.
    expect(find(app, 'sign-background').attributes('src')).toMatch(
      /^\/img\/sign-default-10\.png\?x-oss-process=image\/resize,m_fill,limit_0,w_626,h_580\/format,webp$/,
    )
    expect(find(app, 'sign-date').text()).toBe('2026/3/10')
    expect(find(app, 'sign-lunar').text()).toBe('星期二 正月廿二')
    expect(find(app, 'sign-text').text().length).toBeGreaterThan(4)
    expect(find(app, 'sign-code').attributes('src')).toBe('/img/store-1001-qrcode.png')
    expect(find(app, 'sign-reset').exists()).toBe(false)
  })

  it('replaces the background from the album under "上传中", then "重置" puts the default back', async () => {
    const app = await openPage()
    await tap(app, 'sign-replace')
    expect(popupShown(app)).toBe(true)
    // The file must be waiting before the album tap, because that tap is what asks the picker for
    // it.
    app.mediaPicker.willPick(pictureFile())
    const loadingTitles: string[] = []
    // Wrapped after the opening, so earlier loading boxes are not recorded. The original is still
    // called and its result returned, so the box really appears and the caller can still close it.
    const showLoading = app.kit.ui.showLoading
    app.kit.ui.showLoading = (options) => {
      loadingTitles.push(`${options?.title}${options?.mask ? ' (mask)' : ''}`)
      return showLoading(options)
    }
    await tap(app, 'sign-from-album')
    await waitFor(() => app.sent(LIST).length === 3)
    await settled(app)
    expect(app.mediaPicker.calls[0].options).toMatchObject({ count: 1, sourceType: ['album'] })
    expect(loadingTitles).toEqual(['上传中 (mask)'])
    // The path is taken from the posted body, as its name differs between uploads; the background
    // must then contain it, with the resize parameters following.
    const stored = fieldsOf(app.sent(REPLACE)[0]).custom_image
    expect(stored).toMatch(/^\/files\/[0-9a-f]+\.png$/)
    expect(find(app, 'sign-background').attributes('src')).toContain(stored)
    expect(popupShown(app)).toBe(false)
    expect(find(app, 'sign-reset').exists()).toBe(true)

    await tap(app, 'sign-reset')
    expect(find(app, 'confirm-heading').text()).toBe('提示')
    expect(find(app, 'confirm-question').text()).toBe('确认重置背景图片？')
    await tap(app, 'confirm-ok')
    await waitFor(() => app.sent(LIST).length === 4)
    await settled(app)
    // A reset is an ordinary replacement that posts the default picture's path.
    expect(fieldsOf(app.sent(REPLACE)[1])).toEqual({ custom_image: '/img/sign-default-10.png' })
    expect(find(app, 'confirm-mask').exists()).toBe(false)
    expect(find(app, 'sign-reset').exists()).toBe(false)
  })

  // The last column says whether the popup stays open: a readable refusal closes it, an unreadable
  // or missing answer leaves it.
  it.each([
    ['a refused upload', { code: 400, msg: '文件过大' }, false],
    ['an upload answered with an error page', { nonJson: true }, true],
    ['a transfer without answer', { drop: true }, true],
  ])('posts nothing after %s and keeps today’s background', async (_case, fault, popupStays) => {
    const app = await openPage()
    app.control.fault({ path: UPLOAD, ...fault })
    await tap(app, 'sign-replace')
    app.mediaPicker.willPick(pictureFile())
    await tap(app, 'sign-from-album')
    await waitFor(() => app.toasts().includes('上传失败'))
    await settled(app)
    expect(app.sent(REPLACE)).toHaveLength(0)
    expect(app.sent(LIST)).toHaveLength(2)
    // The loading box must also go away when the upload fails, or it would cover the page.
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
    expect(popupShown(app)).toBe(popupStays)
    expect(find(app, 'sign-background').attributes('src')).toContain('/img/sign-default-10.png')
  })

  it('keeps the reset box after a failed reset, and cancelling only closes it', async () => {
    // These records carry a custom picture that differs from the default, so the reset button is
    // there without replacing anything first.
    const app = await openPage((a) => a.answer(LIST, records()))
    await tap(app, 'sign-reset')
    await tap(app, 'confirm-cancel')
    expect(find(app, 'confirm-mask').exists()).toBe(false)
    expect(app.sent(REPLACE)).toHaveLength(0)

    app.answer(REPLACE, { code: 400, msg: '更换失败', data: null })
    await tap(app, 'sign-reset')
    await tap(app, 'confirm-ok')
    await waitFor(() => app.toasts().includes('更换失败'))
    await settled(app)
    // The path comes from default_image of the reported day, not from the picture on show.
    expect(fieldsOf(app.sent(REPLACE)[0])).toEqual({ custom_image: '/img/default.png' })
    expect(find(app, 'confirm-mask').exists()).toBe(true)
    expect(app.sent(LIST)).toHaveLength(2)
    // The box takes another "确认".
    app.answer(REPLACE, { code: 200, msg: '', data: null })
    await tap(app, 'confirm-ok')
    await waitFor(() => app.sent(LIST).length === 3)
    await settled(app)
    expect(find(app, 'confirm-mask').exists()).toBe(false)
  })

  it('opens the platform picker for the store; its word closes the popup and reloads, going back changes nothing', async () => {
    const app = await openPage()
    await tap(app, 'sign-replace')
    await tap(app, 'sign-from-platform')
    await waitFor(() => app.top()?.path === PICKER)
    expect(app.top()?.query).toEqual({ suppliers_id: '1001' })
    // Leaves the picker without its event, so the popup and the count of two must both stand.
    await app.kit.router.back()
    await settled(app)
    expect(app.top()?.path).toBe(PAGE)
    expect(popupShown(app)).toBe(true)
    expect(app.sent(LIST)).toHaveLength(2)

    await tap(app, 'sign-from-platform')
    await waitFor(() => app.top()?.path === PICKER)
    // What the picker does once a picture is confirmed.
    app.standIn.state.records.signBackgrounds.push({
      member_id: 2001,
      day: '20260310',
      custom_image: '/img/platform-photo.png',
    })
    app.kit.bus.emit('handleReplace')
    await app.kit.router.back()
    await waitFor(() => app.sent(LIST).length === 3)
    await settled(app)
    expect(popupShown(app)).toBe(false)
    expect(find(app, 'sign-background').attributes('src')).toContain('/img/platform-photo.png')
    expect(find(app, 'sign-reset').exists()).toBe(true)
  })

  it('opens the share sheet with the sign-in kind alone, and hears nothing once the page has closed', async () => {
    // Puts an album page underneath, so that closing the poster page later leaves something on the
    // stack.
    const app = await openPage((a) => void a.kit.router.open('/pages/tools/myAlbum/myAlbum'))
    await tap(app, 'sign-make')
    await waitFor(() => app.top()?.path === 'pages/posterShare/index')
    expect(app.top()?.query).toEqual({ type: '6' })

    // Two steps at once: the share sheet and the poster page both close.
    await app.kit.router.back({ delta: 2 })
    await settled(app)
    expect(app.stack()).toEqual(['pages/tools/myAlbum/myAlbum'])
    const sent = app.sent(LIST).length
    // A listener left behind by the closed page would answer this with another record request.
    app.kit.bus.emit('handleReplace')
    await settled(app)
    expect(app.sent(LIST)).toHaveLength(sent)
  })
})
