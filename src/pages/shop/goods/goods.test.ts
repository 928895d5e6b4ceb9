import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { IndexBar, Swipe } from 'vant'
import type { ProductRecord } from '@/api/types'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import GoodsList from './goodsList.vue'
import GoodsView from './goodsView.vue'

const LIST = 'pages/shop/goods/goodsList'
const VIEW = 'pages/shop/goods/goodsView'
const API = '/app_merchants/api/suppliers_goods/'
const OWNER = '13800000001'

/**
 * The overrides are spread last, so they win over the defaults built from the id. product(1, {})
 * is shown as 产品1, while product 3 below replaces that with 鞋柜.
 */
function product(id: number, fields: Partial<ProductRecord>): ProductRecord {
  return {
    id,
    type: 1,
    class1_id: 1,
    class2_id: 11,
    price_unit: 1,
    class_custom: '',
    price_unit_custom: '',
    price_per_unit: '100',
    desc: '',
    image_list: [`/img/p${id}.png`],
    class_display: `产品${id}`,
    price_unit_display: '面积/m²',
    ...fields,
  }
}

/** Classes in reply order: 灯具 before 家具, a second class of id 1, and the class without an id. */
const classes = [
  { id: 2, name: '灯具' },
  { id: 1, name: '家具' },
  { id: 1, name: '家具（旧）' },
  { name: '其他' },
]
/**
 * With the classes above these give six rows: 产品2, then 产品1 and 产品5 twice because two classes
 * share id 1, then 鞋柜. Product 4 points to class 9, which no class has, so it appears nowhere.
 */
const products = [
  product(1, { class1_id: 1 }),
  product(2, { class1_id: 2, price_unit: 2, price_unit_display: '长度/m' }),
  product(3, { type: 2, class1_id: '', class2_id: '', class_custom: '鞋柜', class_display: '鞋柜' }),
  product(4, { class1_id: 9 }),
  product(5, { class1_id: 1 }),
]

/**
 * Both replies are scripted before the page opens, since opening it sends the requests. The wait
 * ends at the first row, so callers get a page whose sections are already filled.
 */
async function openList(): Promise<{ app: MemoryApp; page: VueWrapper }> {
  const app = createMemoryApp({
    standIn: true,
    signedInAs: OWNER,
    pages: { [LIST]: GoodsList, [VIEW]: GoodsView },
  })
  app.answer(API + 'list_class', { code: 200, msg: '', data: { list: classes } })
  app.answer(API + 'list', { code: 200, msg: '', data: { list: products } })
  await app.kit.router.open(`/${LIST}?id=1001`)
  await waitFor(() => app.topPage().findAll('[data-test="product-row"]').length)
  return { app, page: app.topPage() }
}

/** The rows' names under each anchor. */
function listed(page: VueWrapper): Record<string, string[]> {
  const shown: Record<string, string[]> = {}
  let anchor = ''
  // One query for both kinds of element returns them in document order, so each row belongs to the
  // last anchor seen. A row ahead of the first anchor would throw here, and two anchors with the
  // same text would overwrite each other, hence the distinct class names in the test data.
  for (const el of page.findAll('[data-test="category-anchor"], [data-test="product-row-name"]')) {
    if (el.attributes('data-test') === 'category-anchor') shown[(anchor = el.text())] = []
    else shown[anchor].push(el.text())
  }
  return shown
}

describe('the product list', () => {
  it('lists the sections in the order of the class reply, the free-form products under the class without an id', async () => {
    const { app, page } = await openList()
    expect(listed(page)).toEqual({
      灯具: ['产品2'],
      家具: ['产品1', '产品5'],
      '家具（旧）': ['产品1', '产品5'],
      其他: ['鞋柜'],
    })
    // Object equality ignores the order of keys, so the check above proves only the grouping. This
    // array is what proves the order of the sections.
    expect(page.findAll('[data-test="category-entry"]').map((e) => e.text())).toEqual([
      '灯具',
      '家具',
      '家具（旧）',
      '其他',
    ])
    expect(app.sent(API + 'list_class').map(fieldsOf)).toEqual([{ suppliers_id: '1001' }])
    expect(app.sent(API + 'list').map(fieldsOf)).toEqual([{ suppliers_id: '1001', page: '0' }])
    // Per "㎡" whatever the unit.
    expect(page.findAll('[data-test="product-row-price"]')[0].text()).toBe('￥100/㎡')
  })

  it('shows no free-form products when no class lacks an id', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [LIST]: GoodsList } })
    app.answer(API + 'list_class', { code: 200, msg: '', data: { list: [{ id: 1, name: '家具' }] } })
    app.answer(API + 'list', { code: 200, msg: '', data: { list: products } })
    await app.kit.router.open(`/${LIST}?id=1001`)
    await waitFor(() => app.topPage().findAll('[data-test="product-row"]').length)
    // Only class 1 exists here, so products 2 and 4 find no section either, and the free-form
    // product 3 is not moved into some other one.
    expect(listed(app.topPage())).toEqual({ 家具: ['产品1', '产品5'] })
  })

  it('deletes a product after "是否删除？": its row goes and the store tab hears of it', async () => {
    const { app, page } = await openList()
    app.answer(API + 'delete', { code: 200, msg: '删除成功', data: null })
    // The first delete button belongs to product 2, because 灯具 is the first section. That is why
    // the request below must carry id 2, as a list of one.
    await page.findAll('[data-test="product-row-delete"]')[0].trigger('click')
    // The tap on the delete button must not count as a tap on the row as well, which would open
    // the detail page.
    expect(app.top()?.path).toBe(LIST)
    expect(page.get('[data-test="confirm-question"]').text()).toBe('是否删除？')
    await page.get('[data-test="confirm-ok"]').trigger('click')
    await waitFor(() => app.emitted('refreshStoreData').length)
    expect(app.sent(API + 'delete').map(fieldsOf)).toEqual([{ id: [2] }])
    expect(app.emitted('refreshStoreData')).toEqual([{}])
    // The last row of its section gone, the anchor stays.
    expect(listed(page).灯具).toEqual([])
    expect(page.find('[data-test="confirm-question"]').exists()).toBe(false)
  })

  it('keeps the row of a refused deletion and shows why', async () => {
    const { app, page } = await openList()
    app.answer(API + 'delete', { code: 403, msg: '无权删除', data: null })
    // Index 1 is 产品1, the first row of 家具. The refusal comes as code 403 in the reply body, so the
    // test waits for its toast; no event will follow.
    await page.findAll('[data-test="product-row-delete"]')[1].trigger('click')
    await page.get('[data-test="confirm-ok"]').trigger('click')
    await waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['无权删除'])
    expect(listed(page).家具).toEqual(['产品1', '产品5'])
    expect(app.emitted('refreshStoreData')).toEqual([])
  })

  it('makes a tapped left entry active and asks the index list to scroll to its anchor', async () => {
    const { page } = await openList()
    // The component's type does not expose scrollTo, hence the cast. The spy records the call and
    // still lets the real method run.
    const indexBar = page.getComponent(IndexBar).vm as unknown as { scrollTo: (index: string) => void }
    const scrollTo = vi.spyOn(indexBar, 'scrollTo')
    const entries = () => page.findAll('[data-test="category-entry"]')
    expect(entries()[0].classes()).toContain('category-list__entry--active')
    await entries()[2].trigger('click')
    expect(entries()[2].classes()).toContain('category-list__entry--active')
    expect(entries()[2].attributes('style')?.toLowerCase()).toContain('#229a52')
    // The index is the entry's position as a string, not the class id: entry 2 is 家具（旧）, whose id
    // is 1. Positions keep apart two classes with the same id and also cover a class without one.
    expect(scrollTo).toHaveBeenCalledWith('2')
  })

  it('follows the section the index list reports at the top', async () => {
    const { page } = await openList()
    page.getComponent(IndexBar).vm.$emit('change', '3')
    await flushPromises()
    expect(page.findAll('[data-test="category-entry"]')[3].classes()).toContain(
      'category-list__entry--active',
    )
  })

  it('opens a product’s detail from its row', async () => {
    const { app, page } = await openList()
    await page.findAll('[data-test="product-row"]')[0].trigger('click')
    await waitFor(() => app.top()?.path === VIEW)
    expect(app.top()?.query).toEqual({ id: '2' })
  })
})

describe('the product detail', () => {
  // Restores the real clock even when a test fails halfway, so a faked setTimeout cannot stall the
  // waits of a later test.
  afterEach(() => {
    vi.useRealTimers()
  })

  async function openView(id: number, record?: ProductRecord) {
    const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [VIEW]: GoodsView } })
    if (record) app.answer(API + 'view', { code: 200, msg: '', data: record })
    await app.kit.router.open(`/${VIEW}?id=${id}`)
    return app
  }
  /** The title bar's text: the one set, else the route's. */
  const title = (app: MemoryApp) => {
    // The fallback applies only to null or undefined, so a title set to an empty string would
    // still count as set.
    const top = app.kit.router.top()!
    return app.kit.page.titleOf(top.id) ?? top.route.title
  }

  // Product 8 has a sub-class name and product 9 only a typed one. The default class_display, 产品8
  // or 产品9, must not become the title in either case.
  it.each([
    [product(8, { class2_name: '吊灯', class_custom: '' }), '吊灯'],
    [product(9, { type: 2, class2_name: '', class_custom: '鞋柜' }), '鞋柜'],
  ])('is titled by the sub-class, else by the typed name', async (record, shown) => {
    const app = await openView(Number(record.id), record)
    await waitFor(() => app.topPage().find('[data-test="goods-view"]').exists())
    expect(title(app)).toBe(shown)
  })

  it('stays blank under "产品详情" when the product does not load', async () => {
    const app = await openView(999999)
    await flushPromises()
    // Nothing will appear on the page to wait for, so the sent request is the proof that the
    // product was asked for and that the blank page is the result.
    expect(app.sent(API + 'view').map(fieldsOf)).toEqual([{ id: '999999' }])
    expect(app.topPage().find('[data-test="goods-view"]').exists()).toBe(false)
    expect(title(app)).toBe('产品详情')
  })

  it('counts the pictures, previews from a slide and prices per ㎡ with the unit in brackets', async () => {
    const app = await openView(705)
    await waitFor(() => app.topPage().find('[data-test="goods-view"]').exists())
    const page = app.topPage()
    expect(page.get('[data-test="goods-counter"]').text()).toBe('1/2')
    // The swipe reports positions from 0 while the counter shows them from 1, so a change to 1
    // must read 2/2.
    page.getComponent(Swipe).vm.$emit('change', 1)
    await flushPromises()
    expect(page.get('[data-test="goods-counter"]').text()).toBe('2/2')
    expect(page.get('[data-test="goods-price"]').text()).toBe('￥128/㎡（长度/m）')
    expect(page.get('[data-test="goods-name"]').text()).toBe('窗帘')
    expect(page.getComponent(Swipe).props()).toMatchObject({
      autoplay: 3000,
      duration: 1000,
      loop: true,
      showIndicators: false,
    })
    await page.findAll('[data-test="goods-picture"]')[1].trigger('click')
    expect(app.picturePreview.previews).toEqual([
      { urls: ['/img/product-705-a.png', '/img/product-705-b.png'], current: 1 },
    ])
  })

  it('ends a pull-down after 1500 ms while the reload is still pending, and reloads', async () => {
    const app = await openView(701)
    await waitFor(() => app.topPage().find('[data-test="goods-view"]').exists())
    // Set only after the first load, so that just the reload is held back, far longer than the
    // 1500 ms under test.
    app.control.fault({ path: API + 'view', delayMs: 60000 })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    app.kit.page.startPullDownRefresh()
    const entry = app.kit.router.top()!.id
    // The first request came from opening the page, so a count of two means the reload is on its
    // way before the clock moves.
    await waitFor(() => app.sent(API + 'view').length === 2)
    // 1499 ms leaves the refresh running and one more millisecond ends it, which pins the limit at
    // exactly 1500.
    vi.advanceTimersByTime(1499)
    expect(app.kit.page.isRefreshing(entry)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.kit.page.isRefreshing(entry)).toBe(false)
  })
})
