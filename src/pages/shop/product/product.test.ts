import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { ActionSheet, Picker } from 'vant'
import { SELECT_SYSTEM, HANDLE_PRODUCT } from '@/domain/platformPicker'
import { createMemoryApp, fieldsOf, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import StoreTab from '../index.vue'
import ProductPage from './index.vue'
import { createProductForm, STORE_TAB_DELAY } from './productForm'

const PAGE = 'pages/shop/product/index'
const SAVE = '/app_merchants/api/suppliers_goods/save'
const TREE = '/basic/goods_class'
const OWNER = '13800000001'
/** An upload writes its file to disk: under a loaded machine it takes more turns than a request. */
const UPLOAD_TRIES = 3000

/** The stand-in's class tree: 家具 (11 沙发, 12 餐桌, 13 床), 灯具 (21 吊灯, 22 落地灯), 软装 (31–33). */
async function openForm(): Promise<{ app: MemoryApp; page: VueWrapper }> {
  // The form is registered under its route so that the router can mount it; the helper then works
  // on the page at the top of the stack.
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [PAGE]: ProductPage } })
  await app.kit.router.open(`/${PAGE}`)
  // The class name stays empty until the tree has arrived. Waiting for it keeps a later `choose`
  // from confirming an index in an empty wheel.
  await waitFor(() => app.topPage().get('[data-test="class1-value"]').text())
  return { app, page: app.topPage() }
}

const text = (page: VueWrapper, test: string) => page.get(`[data-test="${test}"]`).text()

/** Opens a selector row and confirms the entry at `index` in its wheel. */
async function choose(page: VueWrapper, row: string, index: number): Promise<void> {
  await page.get(`[data-test="${row}-select"]`).trigger('click')
  // The event is emitted on the picker itself, so no wheel has to be scrolled. Indexes count from
  // 0: 2 among the children of 家具 is 床.
  page
    .getComponent(Picker)
    .vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}

/** Adds a picture through the sheet's "手机相册" and waits for its upload. */
async function addPicture(app: MemoryApp, page: VueWrapper, name = 'product.png'): Promise<void> {
  // The count is taken first because the wait is for one more tile than before, which also works
  // when pictures are already there.
  const before = page.findAll('[data-test="product-picture"]').length
  // The file is queued before the sheet's entry is chosen, since that choice is what asks the
  // media picker for one.
  app.mediaPicker.willPick(pictureFile(name))
  await page.get('[data-test="product-picture-add"]').trigger('click')
  page.getComponent(ActionSheet).vm.$emit('select', { name: '手机相册' }, 0)
  await waitFor(() => page.findAll('[data-test="product-picture"]').length > before, UPLOAD_TRIES)
}

/**
 * Fills the two texts that a product of either type needs. With the starting classes and one
 * picture, a whole-house product is then ready to save.
 */
async function fillTexts(page: VueWrapper): Promise<void> {
  await page.get('[data-test="product-price"]').setValue('2680')
  await page.get('[data-test="product-desc"]').setValue('整墙收纳，颗粒板环保E0级')
}

afterEach(() => {
  // One case below replaces `setTimeout`; left in place, it would give later cases a clock that
  // moves only by hand.
  vi.useRealTimers()
})

describe('the product form', () => {
  it('starts on the first class and its first child, and a class change takes that class’s first child', async () => {
    const { page } = await openForm()
    expect([text(page, 'type-value'), text(page, 'class1-value'), text(page, 'class2-value')]).toEqual([
      '全屋定制',
      '家具',
      '沙发',
    ])
    expect(text(page, 'unit-value')).toBe('面积/m²')
    // A child other than the first is chosen on purpose. 灯具 has just two children, so keeping
    // index 2 across the class change would point past its end.
    await choose(page, 'class2', 2)
    expect(text(page, 'class2-value')).toBe('床')
    await choose(page, 'class1', 1)
    expect([text(page, 'class1-value'), text(page, 'class2-value')]).toEqual(['灯具', '吊灯'])
  })

  it('keeps the chosen classes when the page hides and shows, and asks for the tree each show', async () => {
    const { app, page } = await openForm()
    await choose(page, 'class1', 2)
    await choose(page, 'class2', 1)
    // Opening another page hides the form without unmounting it, and going back shows it again.
    // That gives two shows and so two requests for the tree.
    await app.kit.router.open('/pages/shop/goods/goodsView?id=701')
    await app.kit.router.back()
    await flushPromises()
    expect(app.sent(TREE)).toHaveLength(2)
    // The second tree reply must not reset the selection to 家具 and 沙发, the values a fresh form
    // starts with.
    expect([text(page, 'class1-value'), text(page, 'class2-value')]).toEqual(['软装', '地毯'])
  })

  it('switches the rows for a free-form product and back, keeping the classes chosen before', async () => {
    const { page } = await openForm()
    await choose(page, 'class1', 1)
    // The type wheel is also indexed from 0: 1 is the free-form product, which is sent as type 2.
    await choose(page, 'type', 1)
    expect(page.find('[data-test="class1-select"]').exists()).toBe(false)
    expect(page.find('[data-test="unit-select"]').exists()).toBe(false)
    expect(page.get('[data-test="product-name"]').attributes('placeholder')).toBe('请输入产品名称')
    expect(page.get('[data-test="product-unit"]').attributes('placeholder')).toBe('请输入单位')
    await choose(page, 'type', 0)
    expect([text(page, 'class1-value'), text(page, 'class2-value')]).toEqual(['灯具', '吊灯'])
  })

  it('hides the add tile at 9 pictures and brings it back after a delete; a tap previews from that picture', async () => {
    const { app, page } = await openForm()
    for (let i = 0; i < 9; i++) await addPicture(app, page, `p${i}.png`)
    expect(page.find('[data-test="product-picture-add"]').exists()).toBe(false)
    // Each tap on the add tile asks for a single picture, so reaching 9 takes nine separate picks.
    expect(app.mediaPicker.calls[0]).toMatchObject({
      kind: 'image',
      options: { count: 1, sourceType: ['album'] },
    })
    await page.findAll('[data-test="product-picture"]')[4].trigger('click')
    expect(app.picturePreview.previews).toHaveLength(1)
    // The preview index counts from 0, so the fifth tile opens at 4 among all nine pictures. This
    // comes before the delete, which would shift the positions.
    expect(app.picturePreview.previews[0].current).toBe(4)
    expect(app.picturePreview.previews[0].urls).toHaveLength(9)
    await page.findAll('[data-test="product-picture-remove"]')[0].trigger('click')
    expect(page.findAll('[data-test="product-picture"]')).toHaveLength(8)
    expect(page.find('[data-test="product-picture-add"]').exists()).toBe(true)
  })

  it('adds nothing and ends the indicator when the upload is refused, and closes the sheet', async () => {
    const { app, page } = await openForm()
    // A reply that isn't JSON makes the upload fail, although the pick itself succeeds.
    app.control.fault({ path: '/app_merchants/api/file/upload_temp_file', nonJson: true })
    app.mediaPicker.willPick(pictureFile())
    await page.get('[data-test="product-picture-add"]').trigger('click')
    page.getComponent(ActionSheet).vm.$emit('select', { name: '手机相册' }, 0)
    // No tile will appear here, so the closing of the sheet serves as the sign that the upload
    // attempt is over.
    await waitFor(() => !page.getComponent(ActionSheet).props('show'), UPLOAD_TRIES)
    expect(page.findAll('[data-test="product-picture"]')).toHaveLength(0)
    expect(app.kit.ui.current()).toBeNull()
  })

  it('appends the last picture the platform picker keeps when it says so', async () => {
    const { app, page } = await openForm()
    // The event carries no picture; the page reads the kept list from storage when it hears it.
    // The list must therefore be stored before the emit, and of its two entries just the last is
    // added.
    app.kit.storage.set(SELECT_SYSTEM, {
      systemImg: [{ image_url: '/img/a.png' }, { image_url: '/img/b.png' }],
    })
    app.kit.bus.emit(HANDLE_PRODUCT)
    await flushPromises()
    const pictures = page.findAll('[data-test="product-picture"]')
    expect(pictures).toHaveLength(1)
    expect(pictures[0].attributes('src')).toContain('/img/b.png')
  })

  it('counts the description against 150', async () => {
    const { page } = await openForm()
    await page.get('[data-test="product-desc"]').setValue('岩板')
    expect(text(page, 'desc-count')).toBe('2/150')
  })
})

describe('the checks before a save', () => {
  // Passes the checks for both types, so the field a row blanks is the single cause of its toast.
  const filled = {
    class_custom: '鞋柜',
    price_unit_custom: '组',
    price_per_unit: '1200',
    desc: '玄关鞋柜',
    image_list: ['/files/1'],
  }
  // The name and unit rows use type 2, because a whole-house product isn't asked for them. Price,
  // description and pictures are needed for either type.
  it.each([
    [2, { class_custom: '' }, '请填写产品名称'],
    [2, { price_unit_custom: '' }, '请填写产品单位'],
    [1, { price_per_unit: '' }, '请填写产品单价'],
    [1, { desc: '' }, '请填写产品描述'],
    [2, { image_list: [] }, '至少上传1张产品图'],
  ])('type %i with %o shows "%s" and sends nothing', async (type, missing, toast) => {
    const app = createMemoryApp({ standIn: true, signedInAs: OWNER })
    const product = createProductForm()
    // `selectType` takes the wheel's index, one less than the type's number: type 2 is index 1.
    product.selectType(type - 1)
    Object.assign(product.form, filled, missing)
    await product.save()
    expect(app.toasts()).toEqual([toast])
    expect(app.sent('/app_merchants/api/suppliers_goods/save')).toHaveLength(0)
  })

  it('asks for no name or unit of a whole-house product', () => {
    // The returned app isn't needed; the call is made for the app it sets up, in which the form is
    // then created.
    createMemoryApp()
    const product = createProductForm()
    // The type stays at its starting value, whole-house, so the two blank custom fields raise no
    // problem.
    Object.assign(product.form, { ...filled, class_custom: '', price_unit_custom: '' })
    expect(product.problem()).toBeNull()
  })
})

describe('saving a product', () => {
  it('sends the record, tells the store tab and switches to it 150 ms later', async () => {
    const { app, page } = await openForm()
    await choose(page, 'class1', 1)
    await addPicture(app, page)
    await fillTexts(page)
    // The upload above needs real time, so the clock is replaced only now, and just `setTimeout`.
    // It has to happen before the click, or the delay of the tab switch would run on the real
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.get('[data-test="product-save"]').trigger('click')
    await waitFor(() => app.toasts().includes('上传成功'))
    const [sent] = app.sent(SAVE).map(fieldsOf)
    // Index 1 of the first wheel became class 2, and its first child 21 followed without being
    // chosen. The price stays the string that was typed. The picture's path is matched by its
    // prefix, as the server names the file.
    expect(sent).toEqual({
      type: 1,
      class1_id: 2,
      class2_id: 21,
      price_unit: 1,
      class_custom: '',
      price_unit_custom: '',
      price_per_unit: '2680',
      desc: '整墙收纳，颗粒板环保E0级',
      image_list: [expect.stringMatching(/^\/files\//)],
    })
    expect(app.emitted('refreshStoreData')).toEqual([{}])
    // One millisecond short of the delay the form must still be on top; the next one triggers the
    // switch.
    vi.advanceTimersByTime(STORE_TAB_DELAY - 1)
    await flushPromises()
    expect(app.top()?.path).toBe(PAGE)
    vi.advanceTimersByTime(1)
    // The timer only starts the switch; the navigation then needs a few turns to finish.
    await waitFor(() => app.top()?.path === 'pages/shop/index')
    const stored = app.standIn.state.records.products.at(-1)
    expect(stored).toMatchObject({
      class1_name: '灯具',
      class2_name: '吊灯',
      class_display: '吊灯',
      price_unit_display: '面积/m²',
    })
  })

  it('sends empty classes and unit for a free-form product, and the classes again after switching back', async () => {
    const { app, page } = await openForm()
    await choose(page, 'class1', 2)
    await choose(page, 'type', 1)
    await page.get('[data-test="product-name"]').setValue('定制鞋柜')
    await page.get('[data-test="product-unit"]').setValue('组')
    await addPicture(app, page)
    await fillTexts(page)
    // Makes the server refuse the save, so the case can look at the form afterwards and save again
    // from the same page.
    app.control.fault({ path: SAVE, code: 400, msg: '门店已下架' })
    await page.get('[data-test="product-save"]').trigger('click')
    await waitFor(() => app.toasts().includes('门店已下架'))
    expect(fieldsOf(app.sent(SAVE)[0])).toMatchObject({
      type: 2,
      class1_id: '',
      class2_id: '',
      price_unit: '',
      class_custom: '定制鞋柜',
      price_unit_custom: '组',
    })
    // The refusal keeps the form as it was.
    expect((page.get('[data-test="product-name"]').element as HTMLInputElement).value).toBe('定制鞋柜')
    // A refusal must neither make the store tab reload nor leave the form.
    expect(app.emitted('refreshStoreData')).toEqual([])
    expect(app.top()?.path).toBe(PAGE)

    await choose(page, 'type', 0)
    await page.get('[data-test="product-save"]').trigger('click')
    // Waits for the second request and not for its outcome, because the body is what this case is
    // about.
    await waitFor(() => app.sent(SAVE).length === 2)
    // 软装 is class 3 and 31 its first child. They were sent as empty strings while the type was 2,
    // yet the form had kept them.
    expect(fieldsOf(app.sent(SAVE)[1])).toMatchObject({ type: 1, class1_id: 3, class2_id: 31, price_unit: 1 })
  })

  it('sends one request for a double tap', async () => {
    const { app, page } = await openForm()
    await addPicture(app, page)
    await fillTexts(page)
    const button = page.get('[data-test="product-save"]')
    // `trigger` waits for Vue's next update, not for the save, so the second click comes while the
    // first request can still be on its way.
    await button.trigger('click')
    await button.trigger('click')
    // Counting after the switch gives a second request time to show up.
    await waitFor(() => app.top()?.path === 'pages/shop/index', UPLOAD_TRIES)
    expect(app.sent(SAVE)).toHaveLength(1)
  })

  it('is heard by the store tab beneath, which reloads its products, videos and cases and shows the new one', async () => {
    // Both pages are real here, because the store tab has to be mounted under the form to hear the
    // event.
    const app = createMemoryApp({
      standIn: true,
      signedInAs: OWNER,
      pages: { [PAGE]: ProductPage, 'pages/shop/index': StoreTab },
    })
    // A store without products yet: its strip offers the upload.
    app.control.load({ replace: { products: [] } })
    await app.kit.router.switchTab('/pages/shop/index')
    // The tab's empty strip shows that its products have loaded, so the later change to one card
    // can be put down to the save.
    await waitFor(() => app.topPage().find('[data-test="goods-empty"]').exists(), UPLOAD_TRIES)
    await app.kit.router.open(`/${PAGE}`)
    await waitFor(() => app.topPage().get('[data-test="class1-value"]').text())
    const page = app.topPage()
    await addPicture(app, page)
    await fillTexts(page)
    const loads = [
      '/app_merchants/api/suppliers_goods/list',
      '/app_merchants/api/suppliers_video/list_complex',
      '/app_merchants/api/project/list_complex',
    ]
    // The tab has already loaded its lists once, so the check is for one more request of each and
    // not for a fixed total.
    const before = loads.map((path) => app.sent(path).length)
    await page.get('[data-test="product-save"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/shop/index', UPLOAD_TRIES)
    expect(loads.map((path) => app.sent(path).length)).toEqual(before.map((n) => n + 1))
    // The last request to each list is the reload; it names the store by its id as a string.
    for (const path of loads) expect(fieldsOf(app.sent(path).at(-1)!)).toEqual({ suppliers_id: '1001' })
    await waitFor(() => app.topPage().findAll('[data-test="goods-card"]').length === 1, UPLOAD_TRIES)
  })
})
