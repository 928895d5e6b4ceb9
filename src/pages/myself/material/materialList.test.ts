/*
 * Mounts material rows one at a time, and then the whole list page, against an in-memory app, and
 * checks what they draw, request, say in toasts and open. Each test signs in through signedIn
 * first, since that call builds the app and loads its account. Row tests then set the props by
 * hand, while page tests go through the router in openPage and look elements up from the page on
 * top. Requests, toasts and opened pages are read back from the same app object, so every test
 * starts with its own record of them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import MaterialItem from './materialItem.vue'
import MaterialList from './materialList.vue'

const API = '/app_merchants/api/'
const PAGE = 'pages/myself/material/materialList'

/**
 * Resolves only after the account has been refreshed, so that whatever is mounted next finds the
 * owner's data in place. The list page is registered under its route here because openPage later
 * opens it by that path.
 */
async function signedIn() {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages: { [PAGE]: MaterialList } })
  await app.refreshUser()
  return app
}

/**
 * Taken from the component itself, so the props used in these tests are checked against the ones
 * the row declares.
 */
type ItemProps = InstanceType<typeof MaterialItem>['$props']
const row = (props: ItemProps) => mount(MaterialItem, { props })
/**
 * Answers with a boolean for an absent element, where get would throw.
 */
const shown = (wrapper: ReturnType<typeof row>, test: string) =>
  wrapper.find(`[data-test="${test}"]`).exists()

describe('the material rows', () => {
  // Status is 2 in all four cases, so apply_status alone picks the label. A value without a label,
  // such as 9, must leave the text empty and not show a wrong one.
  it.each([
    [{ status: 2, apply_status: 1 }, '下架'],
    [{ status: 2, apply_status: 3 }, '审核中'],
    [{ status: 2, apply_status: 2 }, '审核失败'],
    [{ status: 2, apply_status: 9 }, ''],
  ])('a case %o off the shelf shows %j and no buttons', async (fields, label) => {
    await signedIn()
    // Sharing and browsing are both allowed by the props, so the missing buttons below can only
    // come from the item's status.
    const wrapper = row({
      kind: 'case',
      info: { id: 1, title: 'x', ...fields },
      sharable: true,
      browseable: true,
    })
    // A row may leave the status element out altogether, and get would then throw; an absent
    // element counts as an empty label.
    expect(
      wrapper.find('[data-test="item-status"]').exists()
        ? wrapper.get('[data-test="item-status"]').text()
        : '',
    ).toBe(label)
    expect(shown(wrapper, 'item-share')).toBe(false)
    expect(shown(wrapper, 'item-browse')).toBe(false)
  })

  it('gives a video its button whatever its status, facts joined by "·" only between two, and the kind tag by type', async () => {
    await signedIn()
    // Status 2 takes the share button from a case, as the test above shows, but must not take it
    // from a video. With style_name as the only fact, no separator may appear before or after it.
    const video = row({
      kind: 'video',
      info: { id: 5, url: '/img/v.mp4', status: 2, style_name: '北欧' },
      type: 2,
      sharable: true,
    })
    expect(shown(video, 'item-share')).toBe(true)
    expect(video.get('[data-test="item-facts"]').text()).toBe('北欧')
    expect(video.get('[data-test="item-tag"]').text()).toBe('品牌')
    // Two facts bring the "·" between them, and leaving out the type leaves out the tag.
    const both = row({ kind: 'video', info: { custom_type_name: '客厅', style_name: '北欧' } })
    expect(both.get('[data-test="item-facts"]').text()).toBe('客厅·北欧')
    expect(shown(both, 'item-tag')).toBe(false)
    // A scene joins its facts with "丨" where a video uses "·", and its single goods picture gives
    // exactly one cover picture.
    const scene = row({
      kind: 'scene',
      info: {
        status: 1,
        goods_list: [{ image: '/img/a.png' }],
        style_name: '现代',
        community_name: '星河湾',
      },
    })
    expect(scene.findAll('[data-test="item-cover-picture"]')).toHaveLength(1)
    expect(scene.get('[data-test="item-facts"]').text()).toBe('星河湾丨现代')
    // The area is a bare number in the data; the row adds the unit, so 120 reads 120m².
    const kase = row({ kind: 'case', info: { status: 1, buil_name: '三室', realarea: 120 } })
    expect(kase.get('[data-test="item-facts"]').text()).toBe('三室丨120m²')
  })

  it('takes an item into the store under a masked indicator and says "采集成功"', async () => {
    const app = await signedIn()
    const wrapper = row({ kind: 'case', info: { id: 151, status: 1 }, collectable: true })
    await wrapper.get('[data-test="item-collect"]').trigger('click')
    // The awaited click waits for the next tick only, so the request is still running here and the
    // indicator must be up, with its mask on to block further taps.
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true, title: '' })
    await waitFor(() => app.toasts().length)
    // The body is JSON text, parsed here to show that the id travels as the number 151 and that
    // one tap sends one request.
    expect(app.sent(API + 'project/relate').map((w) => JSON.parse(w.body!))).toEqual([{ id: 151 }])
    expect(app.toasts()).toEqual(['采集成功'])
    // The toast has taken the place of the loading indicator, so the mask doesn't outlive the
    // request.
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', icon: 'none' })
  })

  it('asks the statistics once, shows "暂无数据" until they come, and keeps them through closing and reopening', async () => {
    const app = await signedIn()
    // Set inside the promise's executor, which runs when the request arrives. It can therefore be
    // called only after the tap that asks for the statistics.
    let give!: (value: unknown) => void
    app.answer(API + 'suppliers_statistics/list_brows_data', () => new Promise((resolve) => (give = resolve)))
    const wrapper = row({ kind: 'scene', info: { id: 351, status: 1, brows_sum: 42 }, browseable: true })
    expect(wrapper.get('[data-test="item-browse"]').text()).toContain('已被浏览42次')
    await wrapper.get('[data-test="item-browse"]').trigger('click')
    // The reply is still held back at this point, so the open panel has to show its empty text.
    expect(wrapper.get('[data-test="item-browse-none"]').text()).toBe('暂无数据')
    give({
      code: 200,
      msg: '',
      data: { list: [{ suppliers_name: '禾家整装', share_count: 2, brows_count: 9 }] },
    })
    await flushPromises()
    expect(wrapper.get('[data-test="item-stat"]').text()).toContain('分享2次')
    // The first of these taps closes the panel and the second reopens it. Neither may ask again,
    // so the count of requests below stays at one for three taps.
    await wrapper.get('[data-test="item-browse"]').trigger('click')
    await wrapper.get('[data-test="item-browse"]').trigger('click')
    const asked = app.sent(API + 'suppliers_statistics/list_brows_data')
    expect(asked).toHaveLength(1)
    expect(asked[0]!.url).toContain('target_id=351')
    expect(asked[0]!.url).toContain('target_type=9')
    // Reopening shows the one kept entry again, without doubling it.
    expect(wrapper.findAll('[data-test="item-stat"]')).toHaveLength(1)
  })

  it('in manage mode selects on a tap anywhere and leaves its buttons inert', async () => {
    const app = await signedIn()
    const wrapper = row({
      kind: 'case',
      info: { id: 1, status: 1 },
      sharable: true,
      browseable: true,
      selectable: true,
    })
    await wrapper.get('[data-test="item-share"]').trigger('click')
    await wrapper.get('[data-test="item-browse"]').trigger('click')
    await flushPromises()
    // The emitted record has no entry for an event that never fired, hence undefined and not an
    // empty list. Taps on the two buttons must not select, open a page or unfold the panel.
    expect(wrapper.emitted('select')).toBeUndefined()
    expect(app.stack()).toEqual([])
    expect(shown(wrapper, 'item-browse-panel')).toBe(false)
    // The title is no button, so a tap on it counts as a tap on the row and selects it.
    await wrapper.get('[data-test="item-title"]').trigger('click')
    expect(wrapper.emitted('select')).toHaveLength(1)
  })

  it('shares a case through the gate with its title encoded, and opens a video in the player', async () => {
    const app = await signedIn()
    // The title holds "&" and "=" on purpose. Put into the URL unencoded, it would end at "三居" and
    // add a second id of 9, and the comparison of the query below would fail.
    const kase = row({ kind: 'case', info: { id: 101, status: 1, title: '三居&id=9' }, sharable: true })
    await kase.get('[data-test="item-share"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/posterShare/index')
    expect(app.top()!.query).toEqual({ type: '3', id: '101', suppliers_id: '1001', title: '三居&id=9' })
    const video = row({ kind: 'video', info: { id: 9, url: '/img/v9.mp4', name: '厨房' } })
    await video.get('[data-test="item-cover"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/video/index')
    // The player receives the video as JSON text in one query field. Only id and name are
    // compared, so other fields may travel along.
    expect(JSON.parse(app.top()!.query.videoData!)).toMatchObject({ id: 9, name: '厨房' })
  })
})

describe('the material page', () => {
  // Opens the page and returns once at least one item is drawn, so that tests don't tap a list
  // that is still loading.
  async function openPage() {
    const app = await signedIn()
    await app.kit.router.open(`/${PAGE}`)
    await waitFor(() => app.topPage().findAll('[data-test="material-item"]').length)
    return app
  }
  // Searches the top page afresh on each call, so elements drawn after an earlier tap are found
  // too.
  const all = (app: MemoryApp, test: string) => app.topPage().findAll(`[data-test="${test}"]`)
  const tap = async (app: MemoryApp, test: string, index = 0) => {
    await all(app, test)[index]!.trigger('click')
    await flushPromises()
  }

  it("offers the owner's kinds, the manage button and status strip by kind, and the bar by status", async () => {
    const app = await openPage()
    await tap(app, 'spinner-row')
    // The pattern fixes the order of the four kinds and allows whitespace between them.
    expect(all(app, 'spinner-list')[0]!.text()).toMatch(/原创\s*平台\s*品牌\s*员工/)
    expect(all(app, 'material-manage')).toHaveLength(1)
    expect(all(app, 'material-statuses')).toHaveLength(0)
    // The first tab has no status strip, but the second does; the manage button was there already.
    await tap(app, 'material-tab', 1)
    expect(all(app, 'material-status').map((s) => s.text())).toEqual(['上架', '下架', '审核中', '审核失败'])

    await tap(app, 'material-manage')
    // Rows are taken from the second page block, which belongs to the tab just chosen; a search of
    // the whole page could return rows of another tab.
    const rows = all(app, 'material-page')[1]!.findAll('[data-test="material-item"]')
    await rows[0]!.trigger('click')
    await rows[1]!.trigger('click')
    expect(all(app, 'material-count')[0]!.text()).toBe('全选 (2)')
    expect(all(app, 'material-manage')[0]!.text()).toBe('取消')
    // Index 2 is "审核中" in the strip checked above, a status for which the bar must go away.
    await tap(app, 'material-status', 2)
    expect(all(app, 'material-bar')).toHaveLength(0)

    // Picks the third kind, "品牌", which has neither manage button nor strip. The page must also go
    // back to its first tab, although the second was current.
    await app.topPage().findAll('[data-test="spinner-list"] li')[2]!.trigger('click')
    await flushPromises()
    expect(all(app, 'material-manage')).toHaveLength(0)
    expect(all(app, 'material-statuses')).toHaveLength(0)
    expect(all(app, 'material-tab')[0]!.classes()).toContain('is-current')
  })
})
