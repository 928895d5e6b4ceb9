import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import StoreTab from './index.vue'

const tabPath = 'pages/shop/index'
const LEADS = '/app_merchants/api/suppliers_customer_clues/list_data'
const CURRENT = '/app_merchants/api/suppliers/current_info'
const RECORD = '/app_merchants/api/operate_log/record'

/** Opens the store tab as the tab bar does, for a phone signed in (or nobody). */
async function openTab(phone?: string, storage: Record<string, unknown> = {}) {
  // Without a phone nobody is signed in, but storage can still hold leftovers such as a login way,
  // which is how the half-logged-in cases are built.
  const t = createMemoryApp({ pages: { [tabPath]: StoreTab }, standIn: true, signedInAs: phone, storage })
  await t.kit.router.switchTab(`/${tabPath}`)
  await settle(t)
  return t
}

/**
 * The first flush lets pending replies start their follow-up work, kit.settle waits for the kit,
 * and the second flush lets whatever that set off reach the page.
 */
async function settle(t: MemoryApp) {
  await flushPromises()
  await t.kit.settle()
  await flushPromises()
}

const screenOf = (t: MemoryApp) => t.topPage().find('[data-test="store-tab"]').attributes('data-screen')
/**
 * A missing element still gives a wrapper, on which exists() is false but trigger or text throws.
 * Tests can therefore ask for absence, and a click on something absent fails loudly.
 */
const find = (t: MemoryApp, test: string) => t.topPage().find(`[data-test="${test}"]`)

describe('the store tab by account', () => {
  // The columns are the case's name, the expected screen, the phone and the storage. The messenger
  // case has a login way but no phone, so it must reach uncertify without asking for the lead
  // count.
  it.each([
    ['nobody', 'unlogin', undefined, {}],
    ['a messenger login without a phone', 'uncertify', undefined, { loginWayKey: 4 }],
    ['a new number', 'uncertify', '13900000077', {}],
    ['the owner under review', 'certifing', '13800000002', {}],
    ['the rejected owner', 'certifyFail', '13800000003', {}],
    ['the certified owner', 'store', '13800000001', {}],
  ])('%s sees the %s screen', async (_name, screen, phone, storage) => {
    const t = await openTab(phone, storage)
    // With a phone the screen depends on the reply about the current store, so its request has to
    // be out before settling. Without one no such request is awaited and the wait passes at once.
    await waitFor(() => (phone ? t.sent(CURRENT).length : true))
    await settle(t)
    expect(screenOf(t)).toBe(screen)
    // The enter record goes at every show; the lead count only with a login.
    expect(t.sent(RECORD).map((r) => JSON.parse(r.body!).key)).toContain('record_view_current_suppliers')
    expect(t.sent(LEADS)).toHaveLength(phone ? 1 : 0)
  })

  it('leads a logged-out visitor to the login from anywhere on the screen', async () => {
    const t = await openTab()
    expect(find(t, 'unlogin-view').text()).toContain('点击登录')
    await find(t, 'unlogin-view').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/login/index')
  })

  it.each([
    ['a new number is led to the application form', '13900000078', {}, 'pages/createUser/index'],
    ['a logged-out SMS login way leads nowhere', undefined, { loginWayKey: 1 }, tabPath],
  ])('the certify button: %s', async (_name, phone, storage, top) => {
    const t = await openTab(phone, storage)
    await waitFor(() => find(t, 'certify-button').exists())
    await find(t, 'certify-button').trigger('click')
    await settle(t)
    // The second case expects no navigation, so there is no event to wait for. The short real
    // pause gives an unwanted page time to open before the path is checked.
    await new Promise((done) => setTimeout(done, 10))
    expect(t.top()?.path).toBe(top)
  })

  it('pauses the introduction video when the tab hides', async () => {
    const pause = vi.fn()
    // The test DOM does not really play media, so the prototype's pause is replaced before the
    // page creates its video element. The mock then counts the call made on hiding.
    Object.defineProperty(HTMLMediaElement.prototype, 'pause', { value: pause, configurable: true })
    const t = await openTab('13900000079')
    await waitFor(() => find(t, 'uncertify-video').exists())
    await t.kit.router.switchTab('/pages/myself/index')
    await settle(t)
    expect(pause).toHaveBeenCalledTimes(1)
  })

  it('shows the rejected owner the way back to the application', async () => {
    const t = await openTab('13800000003')
    await waitFor(() => find(t, 'recertify').exists())
    await find(t, 'recertify').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/createUser/index')
  })
})

describe('the certified store', () => {
  async function storeTab() {
    const t = await openTab('13800000001')
    // Waits for the banner and at least one video tile, so tests begin on a loaded tab and do not
    // mistake its first requests for their own.
    await waitFor(
      () => find(t, 'banner-video').exists() && t.topPage().findAll('[data-test="video-tile"]').length,
    )
    return t
  }

  it('shows the banner, the card and the sections, and switching sections asks nothing', async () => {
    const t = await storeTab()
    const user = t.user.userInfo
    expect(t.topPage().findAll('[data-test="banner-picture"]')).toHaveLength(3)
    expect(find(t, 'store-name').text()).toBe(user.suppliers_name)
    expect(find(t, 'store-badge').exists()).toBe(true)
    expect(find(t, 'store-counts').text()).toBe(`${user.follow_count}粉丝·${user.appoint_count}获赞`)
    expect(find(t, 'store-rating').attributes('data-value')).toBe('4.5')
    expect(find(t, 'store-rating').text()).toContain(`${user.vestiro_count} Vestiro指数`)
    expect(find(t, 'store-address').text()).toContain('营业时间：周一至周日 10:00-18:00')
    expect(find(t, 'store-tags').text()).toMatch(/\d+年老店一站式全屋定制680m²展厅/)

    await find(t, 'banner-picture').trigger('click')
    // The preview puts the door picture first and the store's other pictures after it, so tapping
    // the first banner picture gives position 0.
    expect(t.picturePreview.previews).toEqual([{ urls: [user.suppliers_img, ...user.all_img!], current: 0 }])

    const before = t.requested().length
    // The tab opens on section 0, so going 1, 2, 3 and back to 0 makes every tap a real change and
    // leaves the videos section showing for the checks below.
    for (const i of [1, 2, 3, 0]) {
      await find(t, `section-tab-${i}`).trigger('click')
      expect(find(t, `section-tab-${i}`).classes('is-active')).toBe(true)
    }
    await settle(t)
    expect(t.requested().slice(before)).toEqual([])
    // All four sections stay created; only the chosen one shows.
    for (const test of ['videos-view', 'case-view', 'lives-view', 'dynamic-view'])
      expect(find(t, test).exists()).toBe(true)
    // A hidden section stays in the document with an inline display: none, while the visible one
    // has no style attribute at all.
    expect(find(t, 'case-view').attributes('style')).toContain('display: none')
    expect(find(t, 'videos-view').attributes('style')).toBeUndefined()
  })

  it('plays the store video by its address', async () => {
    const t = await storeTab()
    await find(t, 'banner-video').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/video/index')
    expect(JSON.parse(t.top()!.query.videoData)).toEqual({
      id: 'player',
      url: t.user.userInfo.video,
      asPlayer: true,
    })
  })

  it('shares the store with its name as one query value, once for a double tap', async () => {
    const t = await storeTab()
    // The ampersand, hash, equals sign and space all have a meaning in an address. Unencoded, the
    // title would end at 栖木 and the rest would be lost or read as another parameter.
    t.setUser({ suppliers_name: '栖木&家 #1=2' })
    const share = find(t, 'store-share')
    await share.trigger('click')
    await share.trigger('click')
    await waitFor(() => t.top()?.path === 'pages/posterShare/index')
    // Settling before the count gives a second share page from the second tap time to show up on
    // the stack.
    await settle(t)
    expect(t.top()?.query).toEqual({ type: '2', id: '1001', title: '栖木&家 #1=2' })
    expect(t.stack().filter((p) => p === 'pages/posterShare/index')).toHaveLength(1)
  })

  it('marks the visitors button while leads are unread', async () => {
    const t = await storeTab()
    // Opening the tab asks for the lead count itself, so the test first forces it to 0 and then to
    // 3 instead of relying on what was loaded.
    t.user.commit('clueUnreadCount', 0)
    await flushPromises()
    expect(find(t, 'store-visitors-dot').exists()).toBe(false)
    t.user.commit('clueUnreadCount', 3)
    await flushPromises()
    expect(find(t, 'store-visitors-dot').exists()).toBe(true)
    await find(t, 'store-visitors').trigger('click')
    await waitFor(() => t.top()?.path === 'pages/tools/visitor/index')
  })

  it('removes a news card from the tab at once', async () => {
    const t = await storeTab()
    await find(t, 'section-tab-3').trigger('click')
    // Looked up anew at each call, so the final count reflects the current cards, while count
    // keeps the number from before the deletion.
    const cards = () => t.topPage().findAll('[data-test="dynamic-view"] [data-test="news-card"]')
    const count = cards().length
    await cards()[0].find('[data-test="news-delete"]').trigger('click')
    await find(t, 'confirm-ok').trigger('click')
    await flushPromises()
    expect(cards()).toHaveLength(count - 1)
  })

  it('after a logout shows the logged-out screen with nothing of the store behind it, and reloads on the next login', async () => {
    const t = await storeTab()
    // Kept so that the same account can log in again below. The stored login is removed before the
    // event goes out, so a listener that reads the storage finds nobody signed in.
    const token = t.kit.storage.get('token')
    for (const key of ['token', 'loginWayKey', 'accountStatusKey']) t.kit.storage.remove(key)
    t.kit.bus.emit('onLogout')
    await settle(t)
    expect(screenOf(t)).toBe('unlogin')

    t.kit.storage.set('token', token)
    // The count before the login is the baseline: only a higher one shows that the store was asked
    // for again and not drawn from what was kept.
    const asked = t.sent(CURRENT).length
    t.kit.bus.emit('loginSuccess')
    await waitFor(() => t.sent(CURRENT).length > asked && screenOf(t) === 'store')
    await waitFor(() => t.topPage().findAll('[data-test="video-tile"]').length)
  })
})
