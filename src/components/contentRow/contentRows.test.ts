/*
 * Runs one set of checks over the case row and the scene row, with their differences held in the
 * rows table, then checks what each row alone displays. Each test creates a memory app before it
 * mounts a row, and reads navigation from that app's page stack. Taps are judged by two outcomes:
 * the events a row emits and the page that ends up on top.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createMemoryApp, waitFor } from '@/testing/memoryApp'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import ProjectListItem from '@/components/projectListItem/projectListItem.vue'
import LiveListItem from '@/components/liveListItem/liveListItem.vue'

/**
 * The & and # in the title have a meaning in a URL, so a title put into a query without encoding
 * would come back split or cut.
 */
const caseItem = {
  id: 101,
  title: '现代 & 简约#1',
  cover_url: '/files/case-cover.png',
  buil_name: '三室两厅',
  style_name: '现代',
  realarea: '120',
}
const sceneItem = {
  id: 301,
  title: '北欧客厅',
  city_name: '广州',
  community_name: '天河花园',
  style_name: '北欧',
  goods_list: [{ image: '/files/a.png' }, { image: '/files/b.png' }, { image: '/files/c.png' }],
}

/**
 * Columns: name, component, item, page, shop flag, share type. The flag really differs, '1' for
 * the case page and 'true' for the scene page, and the last number is the `type` expected in the
 * share sheet's query.
 */
const rows = [
  ['case', ProjectListItem, caseItem, '/pages/project/projectView', '1', 3],
  ['scene', LiveListItem, sceneItem, '/pages/projectLive/projectLiveView', 'true', 4],
] as const

/**
 * For tests that pass the share gate. The refresh is awaited first because a share reads
 * suppliers_id from the user store at the moment of the tap.
 */
async function signedIn() {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
  await app.refreshUser()
  return app
}

describe.each(rows)('the %s row', (_kind, Row, item, page, shopFlag, shareType) => {
  // The third case turns both flags on and still expects only 'select', because selection is
  // decided first. The page opens only when both are off.
  it.each([
    { selectable: true, customItemClick: false, events: ['select'], opens: false },
    { selectable: false, customItemClick: true, events: ['click'], opens: false },
    { selectable: true, customItemClick: true, events: ['select'], opens: false },
    { selectable: false, customItemClick: false, events: [], opens: true },
  ])('a tap with selectable $selectable and customItemClick $customItemClick', async (flags) => {
    const app = createMemoryApp()
    const row = mount(Row, { props: { itemInfo: item, ...flags } })
    await row.trigger('click')
    await flushPromises()
    const events = ['select', 'click'].filter((name) => row.emitted(name))
    expect(events).toEqual(flags.events)
    for (const name of events) expect(row.emitted(name)).toEqual([[{}]])
    // The stack names pages without the leading slash, so '/pages/project/projectView' is compared
    // as 'pages/project/projectView'. With nothing opened the left side is simply false.
    expect(app.top()?.path === page.slice(1)).toBe(flags.opens)
    if (flags.opens) expect(app.top()?.query).toEqual({ id: String(item.id) })
  })

  it('opens the page with the shop flag from a store list', async () => {
    const app = createMemoryApp()
    const row = mount(Row, { props: { itemInfo: item, clickFromShop: true } })
    await row.trigger('click')
    await flushPromises()
    expect(app.top()).toEqual({ path: page.slice(1), query: { id: String(item.id), formShopList: shopFlag } })
  })

  // 0 and 7 both fall to the default branch and show no element.
  it.each([
    [0, null],
    [1, '去获客'],
    [2, '已下架'],
    [3, '审核中'],
    [4, '审核失败'],
    [7, null],
  ])('status %i shows %s', (status, text) => {
    createMemoryApp()
    const row = mount(Row, { props: { itemInfo: item, status } })
    const element = row.find('[data-test="row-share"], [data-test="row-status"]')
    expect(element.exists() ? element.text() : null).toBe(text)
  })

  it('"去获客" passes the gate and opens the share sheet with the title encoded, not the page', async () => {
    const app = await signedIn()
    const row = mount(Row, { props: { itemInfo: item, status: 1 } })
    await row.get('[data-test="row-share"]').trigger('click')
    // The sheet opens only after the gate's promise has resolved, so the test waits for the page
    // itself instead of a single flush.
    await waitFor(() => app.top()?.path === 'pages/posterShare/index')
    expect(app.top()!.query).toEqual({
      type: String(shareType),
      title: item.title,
      id: String(item.id),
      suppliers_id: String(app.user.userInfo.suppliers_id),
    })
    // The two views of one page differ: app.top() returns the query decoded, while the kit's
    // router still holds the title in its encoded form.
    expect(app.kit.router.top()!.query.title).toBe(encodeURIComponent(item.title))
    // The button lies inside the row, so its tap must not also count as a tap on the row.
    expect(app.stack()).not.toContain(page.slice(1))
  })

  it('"去获客" does nothing when its button is off, nor when the gate refuses', async () => {
    const app = await signedIn()
    const off = mount(Row, { props: { itemInfo: item, status: 1, statusBtnEnable: false } })
    await off.get('[data-test="row-share"]').trigger('click')
    await flushPromises()
    expect(app.stack()).toEqual([])

    // Without the stored token the gate refuses, and the share is never started.
    app.kit.storage.remove('token')
    // selectable is on so that a tap leaking from the button to the row would be visible as a
    // 'select' event.
    const refused = mount(Row, { props: { itemInfo: item, status: 1, selectable: true } })
    await refused.get('[data-test="row-share"]').trigger('click')
    await flushPromises()
    // The gate may open a page of its own when it refuses, so only the share sheet must be absent,
    // not every page.
    expect(app.stack()).not.toContain('pages/posterShare/index')
    expect(refused.emitted('select')).toBeUndefined()
  })

  it('shows the selection icon by isSelect only in selection mode, and its tap selects', async () => {
    createMemoryApp()
    expect(
      mount(Row, { props: { itemInfo: item } })
        .find('[data-test="row-select"]')
        .exists(),
    ).toBe(false)
    const row = mount(Row, { props: { itemInfo: { ...item, isSelect: true }, selectable: true } })
    const icon = row.get('[data-test="row-select"]')
    expect(icon.attributes('src')).toContain('icon_select_sel')
    // The icon found above stays usable, since Vue updates the src of the same element.
    await row.setProps({ itemInfo: { ...item, isSelect: false } })
    expect(icon.attributes('src')).toContain('icon_select_nor')
    await icon.trigger('click')
    // Exactly one entry: a tap on the icon must not be reported by both the icon and the row.
    expect(row.emitted('select')).toEqual([[{}]])
  })
})

describe('the case row', () => {
  it('shows its facts and cover at the list size', () => {
    createMemoryApp()
    const row = mount(ProjectListItem, { props: { itemInfo: caseItem } })
    expect(row.get('[data-test="row-facts"]').text()).toBe('三室两厅 | 现代 | 120㎡')
    expect(row.get('[data-test="row-cover"]').attributes('src')).toContain('w_750,h_344')
  })

  // The tour address carries its own ? and &. Unencoded, its c=2 would become a parameter of the
  // viewer page and the url would end at b=1. An empty title is left out of the query, not sent as
  // an empty text.
  it.each([
    ['with a title', caseItem.title, { url: 'https://tour.example/a?b=1&c=2', title: caseItem.title }],
    ['without a title', '', { url: 'https://tour.example/a?b=1&c=2' }],
  ])('"全屋漫游" opens the web viewer %s, not the case page', async (_name, title, query) => {
    const app = createMemoryApp()
    const row = mount(ProjectListItem, {
      props: { itemInfo: { ...caseItem, title, external_url: 'https://tour.example/a?b=1&c=2' } },
    })
    await row.get('[data-test="row-tour"]').trigger('click')
    await flushPromises()
    // A stack of exactly one page also proves that the tap did not open the case page underneath.
    expect(app.stack()).toEqual(['pages/webView/index'])
    expect(app.top()!.query).toEqual(query)
  })

  it('shows no tour tag for a case without external_url', () => {
    createMemoryApp()
    expect(
      mount(ProjectListItem, { props: { itemInfo: caseItem } })
        .find('[data-test="row-tour"]')
        .exists(),
    ).toBe(false)
  })
})

describe('the scene row', () => {
  // The count cuts goods_list to length: 3 pictures still show two, and 0 shows none.
  it.each([
    [0, []],
    [1, ['/files/a.png']],
    [2, ['/files/a.png', '/files/b.png']],
    [3, ['/files/a.png', '/files/b.png']],
  ])('with %i pictures shows the first two of them at 360 × 360', (count, shown) => {
    createMemoryApp()
    const row = mount(LiveListItem, {
      props: { itemInfo: { ...sceneItem, goods_list: sceneItem.goods_list.slice(0, count) } },
    })
    const pictures = row.findAll('[data-test="row-cover-picture"]').map((p) => p.attributes('src')!)
    // The part before ? identifies the picture; the size is checked separately in the part after
    // it.
    expect(pictures.map((src) => src.split('?')[0])).toEqual(shown)
    for (const src of pictures) expect(src).toContain('w_360,h_360')
  })

  it('shows city, community and style as three texts', () => {
    createMemoryApp()
    const row = mount(LiveListItem, { props: { itemInfo: sceneItem } })
    expect(row.findAll('[data-test="row-facts"] span').map((s) => s.text())).toEqual([
      '广州',
      '天河花园',
      '北欧',
    ])
  })
})
