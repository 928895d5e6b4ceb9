/*
 * Drives the my-cases and goods pages inside an in-memory app, and checks the badge and facts
 * functions directly on plain objects. A page test first creates its app, through openScripted,
 * openGoods or by hand, and puts it in the shared `t`; the small helpers read `t` when called, so
 * they work only after that. Replies are scripted per path with t.answer, and t.sent then shows
 * which page or product was asked for and in what order.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl } from '@/kit'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import Goods from './goods.vue'
import MyCases from './index.vue'
import { caseBadge, caseFacts } from './myCases'

const LIST = '/app_merchants/api/project/list_current'
const READ = '/api/suppliers/read_apply'
const GOODS = '/app_merchants/api/project/view_goods'
const ROUTE = 'pages/project/index'
const GOODS_ROUTE = 'pages/project/goods'

let t: MemoryApp
const page = () => t.topPage()
const rows = () => page().findAll('[data-test="my-case"]')
/**
 * reachBottom returns at once while a load is running, so the flush gives that load a chance to
 * finish before a test calls this again.
 */
const bottom = async () => {
  t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'reachBottom')
  await flushPromises()
}

/**
 * By default the approval is already read (2), so the row shows no badge. `extra` is spread last
 * and replaces whole fields: a test that passes `apply` must give both its apply_id and its read.
 */
const caseRow = (n: number, extra: Record<string, unknown> = {}) => ({
  id: 100 + n,
  title: `案例${n}`,
  cover_url: `/img/c${n}.png`,
  buil_name: '三室',
  style_name: '北欧',
  district_name: '天河区',
  goods_count: 2,
  realcost: '20万',
  apply_status: 1,
  apply: { apply_id: 8100 + n, read: 2 },
  ...extra,
})
/**
 * Matches what load accepts: code 200 and a record whose list is an array. The page keeps the
 * number it asked for, not currentPage, so lastPage is what decides whether another page follows.
 */
const pageOf = (list: unknown[], currentPage: number, lastPage: number) => ({
  code: 200,
  msg: '',
  data: { list, currentPage, lastPage, total: list.length },
})

/**
 * The user is set before the page opens because createMyCases settles its store id once, at
 * creation. A suppliers_id in the query wins over the user's 1001.
 */
async function openScripted(answer: Parameters<MemoryApp['answer']>[1], query = {}): Promise<void> {
  t = createMemoryApp({ pages: { [ROUTE]: MyCases } })
  t.setUser({ suppliers_id: 1001 })
  t.answer(LIST, answer)
  await t.kit.router.open(buildUrl(`/${ROUTE}`, query))
  // This only proves that the request went out; the two flushes after it let the reply come in and
  // the rows be drawn.
  await waitFor(() => t.sent(LIST).length > 0)
  await flushPromises()
  await flushPromises()
}

describe('the my-cases page', () => {
  it("pages the store's cases while the server reports more, then says there are no more", async () => {
    // Page 1 gives cases 1 and 2, page 2 gives 3 and 4, so the row count tells which pages have
    // arrived. The base address is there only so that a relative URL can be parsed.
    await openScripted((_r: unknown, wire: { url: string }) => {
      const at = Number(new URL(wire.url, 'http://x').searchParams.get('page'))
      return pageOf([caseRow(at * 2 - 1), caseRow(at * 2)], at, 2)
    })
    expect(fieldsOf(t.sent(LIST)[0])).toEqual({ suppliers_id: '1001', page: '1' })
    expect(rows()).toHaveLength(2)
    await bottom()
    await waitFor(() => rows().length === 4)
    expect(fieldsOf(t.sent(LIST)[1])).toEqual({ suppliers_id: '1001', page: '2' })
    // Page 2 is not below the last page 2, so this bottom shows the toast and the request count
    // stays at 2.
    await bottom()
    expect(t.toasts()).toEqual(['没有更多了'])
    expect(t.sent(LIST)).toHaveLength(2)

    // A pull-down starts again from page 1 and replaces the rows.
    t.kit.router.dispatchToPage(t.kit.router.top()!.id, 'pullDownRefresh')
    await waitFor(() => t.sent(LIST).length === 3)
    await flushPromises()
    expect(rows().map((row) => row.find('[data-test="my-case-title"]').text())).toEqual(['案例1', '案例2'])
  })

  // The page reached is 1, which is below neither 0 nor 1, so both bottoms end in the toast.
  it.each([
    ['a last page of 0', 0],
    ['a last page equal to the first', 1],
  ])('asks for no next page after %s', async (_what, lastPage) => {
    await openScripted(pageOf([caseRow(1)], 1, lastPage), { suppliers_id: 1009 })
    expect(fieldsOf(t.sent(LIST)[0]).suppliers_id).toBe('1009')
    await bottom()
    await bottom()
    expect(t.sent(LIST)).toHaveLength(1)
    expect(t.toasts()).toEqual(['没有更多了', '没有更多了'])
  })

  // load moves currentPage only after a good reply. The refused page 2 leaves it at 1, so the next
  // bottom asks for 1 + 1 = 2 again.
  it('asks for the same page again after a failed one', async () => {
    await openScripted(pageOf([caseRow(1)], 1, 3))
    t.answer(LIST, { code: 400, msg: '服务繁忙', data: null })
    await bottom()
    t.answer(LIST, pageOf([caseRow(2)], 2, 3))
    await bottom()
    await waitFor(() => rows().length === 2)
    expect(t.sent(LIST).map((wire) => fieldsOf(wire).page)).toEqual(['1', '2', '2'])
  })

  it('shows the empty state for a store without cases', async () => {
    t = createMemoryApp({ pages: { [ROUTE]: MyCases }, standIn: true, signedInAs: '13900000077' })
    await t.refreshUser()
    await t.kit.router.open(`/${ROUTE}`)
    // The empty flag turns true only once a list has come without rows, so this wait covers the
    // load as well.
    await waitFor(() => page().find('[data-test="my-cases-empty"]').exists())
    expect(page().find('[data-test="my-cases-empty"]').text()).toBe('请上传你的第一篇案例吧~')
    expect(rows()).toHaveLength(0)
  })

  it("answers with the caller's own cases whatever store the query names", async () => {
    t = createMemoryApp({ pages: { [ROUTE]: MyCases }, standIn: true, signedInAs: '13800000001' })
    await t.kit.router.open(buildUrl(`/${ROUTE}`, { suppliers_id: 1002 }))
    await waitFor(() => rows().length > 0)
    // The query names store 1002, yet the titles are compared with those of store 1001, the
    // signed-in caller's. The wait for a first row matters: with no rows the loop below would
    // check nothing.
    const listed = t.standIn.state.records.cases.filter((c) => c.suppliers_id === 1001).map((c) => c.title)
    for (const row of rows()) expect(listed).toContain(row.find('[data-test="my-case-title"]').text())
  })

  it("shows a row's cover, facts, products and cost, and opens its case", async () => {
    // An empty string and null both count as absent, so the second row keeps its district alone,
    // without separators.
    await openScripted(pageOf([caseRow(1), caseRow(2, { buil_name: '', style_name: null })], 1, 1))
    const first = rows()[0]
    expect(first.find('[data-test="my-case-cover"]').attributes('src')).toContain('w_686,h_396')
    expect(first.find('[data-test="my-case-facts"]').text()).toBe('三室 | 北欧 | 天河区')
    expect(rows()[1].find('[data-test="my-case-facts"]').text()).toBe('天河区')
    expect(first.find('[data-test="my-case-goods"]').text()).toBe('2')
    expect(first.find('[data-test="my-case-cost"]').text()).toBe('￥20万')
    await first.trigger('click')
    await waitFor(() => t.top()?.path === 'pages/project/projectView')
    expect(t.top()?.query).toEqual({ id: '101' })
  })

  // An approval shows only while read is 1. The status goes through Number, so '3' works like 3,
  // and a missing one becomes NaN, which matches no status.
  it.each([
    [{ apply_status: 1, apply: { apply_id: 1, read: 1 } }, 'approved'],
    [{ apply_status: 1, apply: { apply_id: 1, read: 2 } }, null],
    [{ apply_status: 2, apply: { apply_id: 1, read: 1 } }, 'rejected'],
    [{ apply_status: '3' }, 'underReview'],
    [{ apply_status: 0 }, null],
    [{}, null],
  ])('badge of %j: %s', (item, badge) => {
    expect(caseBadge(item)).toBe(badge)
  })

  it('takes an approval as seen once the server has, and the tap opens the case too', async () => {
    await openScripted(pageOf([caseRow(1, { apply: { apply_id: 8101, read: 1 } })], 1, 1))
    // Kept in a variable because page() gives the top page, which is another one once the tap has
    // opened the case.
    const list = page()
    t.answer(READ, { code: 400, msg: '操作失败', data: null })
    await list.find('[data-test="my-case-badge"]').trigger('click')
    await waitFor(() => t.sent(READ).length === 1)
    await flushPromises()
    // The refused request leaves read at 1, so the badge stays, while the same tap still opens the
    // case.
    expect(list.find('[data-test="my-case-badge"]').exists()).toBe(true)
    expect(JSON.parse(t.sent(READ)[0].body!)).toEqual({ apply_id: [8101] })
    await waitFor(() => t.top()?.path === 'pages/project/projectView')

    await t.kit.router.back()
    await waitFor(() => t.top()?.path === ROUTE)
    // This time the server accepts, read becomes 2 and caseBadge gives null, which takes the badge
    // away.
    t.answer(READ, { code: 200, msg: '', data: null })
    await list.find('[data-test="my-case-badge"]').trigger('click')
    await waitFor(() => !list.find('[data-test="my-case-badge"]').exists())
    expect(t.sent(READ)).toHaveLength(2)
  })

  // The separator belongs to the layout and the style, so it stays behind when no district
  // follows. A layout of 0 is neither null nor empty and is therefore printed.
  it.each([
    [{ buil_name: '三室', style_name: '北欧', district_name: '天河区' }, '三室 | 北欧 | 天河区'],
    [{ style_name: '北欧' }, '北欧 | '],
    [{ buil_name: 0, district_name: '越秀区' }, '0 | 越秀区'],
  ])('facts of %j', (item, facts) => {
    expect(caseFacts(item)).toBe(facts)
  })
})

describe('the goods page', () => {
  const goodsOf = (id: number) => ({
    code: 200,
    msg: '',
    data: {
      goods_name: `商品${id}`,
      desc: '北美白橡木',
      price: '4980',
      price_per_unit: '3112',
      image_list: [{ img_url: `/img/g${id}a.png` }, { img_url: `/img/g${id}b.png` }],
    },
  })
  const shownIds = () => t.sent(GOODS).map((wire) => fieldsOf(wire).id)

  // A string is passed on as it stands, which lets a test send damaged JSON; an array is turned
  // into JSON first. The reply is built from the id in the request, so the name on the page shows
  // which product was loaded.
  async function openGoods(id: number, list: unknown[] | string): Promise<void> {
    t = createMemoryApp({ pages: { [GOODS_ROUTE]: Goods } })
    t.answer(GOODS, (_r: unknown, wire: { url: string }) =>
      goodsOf(Number(new URL(wire.url, 'http://x').searchParams.get('id'))),
    )
    const goods = typeof list === 'string' ? list : JSON.stringify(list)
    await t.kit.router.open(buildUrl(`/${GOODS_ROUTE}`, { id, goods }))
    await waitFor(() => page().find('[data-test="goods-name"]').text())
  }
  const arrow = (which: 'previous' | 'next') => page().find(`[data-test="goods-${which}"]`).trigger('click')
  const three = [{ id: 11 }, { id: 12 }, { id: 13 }]

  // With three products, 13 sits at index 2. Next gives (2 + 1 + 3) % 3 = 0, product 11; previous
  // gives (0 - 1 + 3) % 3 = 2, product 13 again; one more previous gives index 1, product 12.
  it('shows the product and steps through the list, wrapping at both ends', async () => {
    await openGoods(13, three)
    expect(page().find('[data-test="goods-name"]').text()).toBe('商品13')
    expect(page().find('[data-test="goods-price"]').text()).toBe('￥4980')
    expect(page().find('[data-test="goods-unit"]').text()).toBe('长度均价：3112/m')
    expect(page().find('[data-test="goods-picture"]').attributes('src')).toContain('w_375,h_375')
    await arrow('next')
    await waitFor(() => page().find('[data-test="goods-name"]').text() === '商品11')
    await arrow('previous')
    await arrow('previous')
    await waitFor(() => t.sent(GOODS).length === 4)
    expect(shownIds()).toEqual(['13', '11', '13', '12'])
  })

  // Id 99 is not found, and the index -1 is raised to 0. Next then goes to index 1 (12), previous
  // to 0 (11), and previous again wraps to 2 (13). Product 11 itself is not shown at first, since
  // the page loads the id from the query.
  it.each([
    ['an id missing from the list steps from the first entry', 99, three, ['99', '12', '11', '13']],
    ['a list of one product has nowhere to go', 11, [{ id: 11 }], ['11']],
    ['no list at all has nowhere to go', 11, [], ['11']],
    ['a damaged list has nowhere to go', 11, '[{"id":', ['11']],
  ])('%s', async (_what, id, list, asked) => {
    await openGoods(id, list)
    await arrow('next')
    await flushPromises()
    // More than one expected id means the arrows can move; otherwise both arrows must end in the
    // toast without a request.
    if (asked.length > 1) {
      await arrow('previous')
      await arrow('previous')
      await waitFor(() => t.sent(GOODS).length === 4)
    } else {
      await arrow('previous')
      expect(t.toasts()).toEqual(['没有更多了', '没有更多了'])
    }
    expect(shownIds()).toEqual(asked)
  })

  it('previews every picture of the product from the tapped one', async () => {
    await openGoods(12, three)
    await page().findAll('[data-test="goods-picture"]')[1].trigger('click')
    expect(t.picturePreview.previews).toEqual([{ urls: ['/img/g12a.png', '/img/g12b.png'], current: 1 }])
  })
})
