/*
 * Exercises the form for the card's basic information: its required entries, the save, the head
 * picture, opening without a usable card, and filling it from photos of paper cards. openForm puts
 * the form above the card page's place in the stack and passes the card in the query. The tests
 * then act through save and recognise and compare the inputs, toasts, events and request bodies.
 * Timeouts are faked, so the return after a save happens when a test moves the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { buildUrl, type RouteUrl } from '@/kit'
import { cardPageUrl, type BusinessCard } from '@/domain/card'
import { createMemoryApp, pictureFile, waitFor as until, type MemoryApp } from '@/testing/memoryApp'
import EditBaseInfo from './editBaseInfo.vue'

const EDITOR = 'pages/tools/businessCard/personalCard/editBaseInfo' as const
const CURRENT = '/app_merchants/api/business_card/current'
const SAVE = '/app_merchants/api/business_card/save'
const OWNER = '13800000001'

afterEach(() => vi.useRealTimers())

function demoCard(app: MemoryApp): BusinessCard {
  const held = app.standIn.state.records.cards.find((card) => card.id === 8101)
  return JSON.parse(JSON.stringify(held)) as BusinessCard
}

/** The form over the hub's place, opened with the demo card changed by `fields` (or with `url`). */
async function openForm(fields: Partial<BusinessCard> = {}, url?: (app: MemoryApp) => RouteUrl) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [EDITOR]: EditBaseInfo } })
  // Gives the form a page to go back to after a save; without it the step from two stack entries
  // to one could not be checked.
  await app.kit.router.open('/pages/tools/businessCard/personalCard/cardInfo')
  // A url given by the test wins and fields is then ignored.
  await app.kit.router.open(
    url ? url(app) : cardPageUrl(EDITOR, 'cardInfoStr', { ...demoCard(app), ...fields }),
  )
  const page = app.topPage()
  await flushPromises()
  return { app, page }
}

const value = (page: VueWrapper, field: string) =>
  (page.get(`[data-test="base-${field}"]`).element as HTMLInputElement).value
const FORM = ['name', 'position', 'phone', 'suppliers_name', 'email', 'address', 'weixin']
/**
 * Reads the seven inputs from the document, so the comparisons are about what the merchant sees.
 */
const formOf = (page: VueWrapper) => Object.fromEntries(FORM.map((field) => [field, value(page, field)]))

const saves = (app: MemoryApp) =>
  app.control
    .requests()
    .filter((r) => r.path === SAVE)
    .map((r) => r.body as BusinessCard)

async function save(page: VueWrapper) {
  await page.get('[data-test="base-save"]').trigger('click')
  await flushPromises()
}

/** Uploads a paper-card photo for a side; the stand-in reads it by its name. */
async function recognise(app: MemoryApp, page: VueWrapper, side: 'front' | 'back', name: string) {
  // Remembers the picker calls made so far, so that a second or third photo in one test waits for
  // its own pick and not for an earlier one.
  const asked = app.mediaPicker.calls.length
  app.mediaPicker.willPick(pictureFile(name))
  // Looked up inside the slot of the given side, since front and back use the same name for their
  // add button.
  await page.get(`[data-test="base-photo-${side}"] [data-test="base-photo-add"]`).trigger('click')
  await until(() => app.mediaPicker.calls.length > asked)
  // Has to follow the wait for the picker: before the pick no indicator is up, and this condition
  // would be met at once.
  await until(() => app.kit.ui.current()?.kind !== 'loading')
  await flushPromises()
}

describe('the basic information form', () => {
  it('shows the card it was opened with, "%", "&" and "#" intact', async () => {
    // "w%25x" is meant literally. One decoding too many on the way from the query to the input
    // would turn "%25" into "%" and show "w%x".
    const { page } = await openForm({ weixin: 'w%25x' })
    expect(formOf(page)).toEqual({
      name: '王建国',
      position: '店长',
      phone: '13800000001',
      suppliers_name: '栖木全屋定制·天河店',
      email: 'wang@example.com',
      address: '广州市天河区天河路385号 A&B座#3',
      weixin: 'w%25x',
    })
    // Five marks, as many as there are required entries in the next test: head picture, name,
    // position, phone and store name.
    expect(page.findAll('.base-row__mark')).toHaveLength(5)
  })

  // Each row fills one entry more than the row before and leaves the later ones empty. This fixes
  // the order of the checks and shows that just the first gap is reported.
  it.each([
    [{ head_pic: '', name: '', position: '', phone: '', suppliers_name: '' }, '请上传头像!'],
    [{ name: '', position: '', phone: '', suppliers_name: '' }, '请填写姓名!'],
    [{ position: '', phone: '', suppliers_name: '' }, '请填写职位'],
    [{ phone: '', suppliers_name: '' }, '请填写手机号'],
    [{ suppliers_name: '' }, '请填写门店名称'],
  ])('with %o stops at "%s" and sends nothing', async (fields, toast) => {
    const { app, page } = await openForm(fields)
    await save(page)
    expect(app.toasts()).toEqual([toast])
    expect(app.sent(SAVE)).toHaveLength(0)
  })

  it('refuses a twelfth digit of the phone, on a numeric keyboard', async () => {
    const { page } = await openForm()
    const phone = page.get('[data-test="base-phone"]')
    // Twelve digits go in and eleven remain: the first eleven of the typed number, which are also
    // the number the card came with.
    await phone.setValue('138000000019')
    expect(value(page, 'phone')).toBe('13800000001')
    expect(phone.attributes('inputmode')).toBe('numeric')
  })

  it('saves the whole card: "提交成功", the open card pages told, back 1000 ms later', async () => {
    const { app, page } = await openForm()
    const held = demoCard(app)
    await page.get('[data-test="base-name"]').setValue('王建国（设计）')
    await save(page)
    await until(() => app.toasts().length === 1)
    expect(app.toasts()).toEqual(['提交成功'])
    expect(app.emitted('updatePersonalCard')).toEqual([{ msg: '页面更新' }])
    // The request must carry the whole card, also the values the form has no input for; a body
    // with just the form's entries would fail here.
    expect(saves(app)[0]).toEqual({ ...held, name: '王建国（设计）' })
    await vi.advanceTimersByTimeAsync(999)
    // Two entries are the card page's place and the form above it; the return must not start
    // before the full 1000 ms.
    expect(app.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app.stack().length === 1)
  })

  it('shows the message of a refused save and keeps the form', async () => {
    const { app, page } = await openForm()
    app.answer(SAVE, { code: 400, msg: '名片不存在', data: null })
    await save(page)
    await until(() => app.toasts().length === 1)
    expect(app.toasts()).toEqual(['名片不存在'])
    // Nothing was stored, so the other pages must not be told to reload.
    expect(app.emitted('updatePersonalCard')).toEqual([])
  })

  it('replaces the head picture through the upload, without an indicator', async () => {
    // The card starts without a head picture, so the picture appearing later can only come from
    // the upload.
    const { app, page } = await openForm({ head_pic: '' })
    app.mediaPicker.willPick(pictureFile('head.png'))
    await page.get('[data-test="base-head"]').trigger('click')
    await until(() => page.find('[data-test="base-head-picture"]').exists())
    expect(page.get('[data-test="base-head-picture"]').attributes('src')).toMatch(/^\/files\//)
    expect(app.mediaPicker.calls[0]).toMatchObject({ options: { count: 1, sizeType: ['original'] } })
  })

  // Three ways to arrive without a usable card. The placeholder is valid JSON, so parsing alone
  // does not tell it from a card; its content has to be looked at as well.
  it.each([
    ['without a card', (): RouteUrl => `/${EDITOR}`],
    ['with a damaged card', () => buildUrl(EDITOR, { cardInfoStr: '{"id":' })],
    [
      'with the hub’s placeholder',
      () => buildUrl(EDITOR, { cardInfoStr: '{"progress":0,"progress_name":"","progress_desc":""}' }),
    ],
  ])('opened %s loads the member’s card itself', async (_case, url) => {
    const { app, page } = await openForm({}, url)
    // The request for the current card shows that the form turned to the server, and the demo name
    // below shows that it used the answer.
    await until(() => app.sent(CURRENT).length === 1)
    await flushPromises()
    expect(value(page, 'name')).toBe('王建国')
  })
})

describe('the paper-card recognition of the form', () => {
  it('fills the form from a front photo, under "上传中..." then "识别中...", and shows the photo', async () => {
    const { app, page } = await openForm()
    // Set after the form has opened, so the list holds just the indicators of the recognition,
    // first the upload and then the reading.
    const loading = vi.spyOn(app.kit.ui, 'showLoading')
    await recognise(app, page, 'front', 'front3.jpg')
    expect(loading.mock.calls.map(([options]) => options)).toEqual([
      { title: '上传中...', mask: true },
      { title: '识别中...', mask: true },
    ])
    expect(formOf(page)).toMatchObject({
      name: '李明',
      position: '设计总监',
      phone: '13900000003',
      email: '',
    })
    const photo = page.get('[data-test="base-photo-front"] [data-test="base-photo-picture"]')
    expect(photo.attributes('src')).toMatch(
      /^\/files\/.+\?x-oss-process=image\/resize,m_fill,limit_0,w_335,h_220/,
    )
    // The field name is part of what the server expects of the upload, so it is checked beside the
    // path.
    const sent = app.control.requests().find((r) => r.path.endsWith('upload_business_card_image'))
    expect(sent?.files?.map((f) => f.field)).toEqual(['file'])
  })

  it('a back of 4 after a front of 3 overwrites all six, and the save then asks for the store name', async () => {
    const { app, page } = await openForm({ weixin: 'wang_wx' })
    await recognise(app, page, 'front', 'front3.jpg')
    await recognise(app, page, 'back', 'back3.jpg')
    expect(value(page, 'name')).toBe('李明')
    // Typed by hand between two recognitions, to show below that a later one overwrites typed
    // values too.
    await page.get('[data-test="base-email"]').setValue('typed@example.com')
    // Empties the slot first, because recognise taps its add button, which is there for an empty
    // slot.
    await page.get('[data-test="base-photo-back"] [data-test="base-photo-delete"]').trigger('click')
    await recognise(app, page, 'back', 'back4.jpg')
    // The back photo brings the phone ending in 4 and blanks the store name and the typed email,
    // while name and position read as they did after the front. The value of weixin is not among
    // the six and stays.
    expect(formOf(page)).toEqual({
      name: '李明',
      position: '设计总监',
      phone: '13900000004',
      suppliers_name: '',
      email: '',
      address: '广州市天河区天河路1号',
      weixin: 'wang_wx',
    })
    // The recognition has blanked a required entry, so the save stops there until the store name
    // is typed in.
    await save(page)
    expect(app.toasts()).toEqual(['请填写门店名称'])
    await page.get('[data-test="base-suppliers_name"]').setValue('栖木设计')
    await save(page)
    await until(() => saves(app).length === 1)
    expect(saves(app)[0]).toMatchObject({ suppliers_name: '栖木设计', weixin: 'wang_wx' })
    // Both photos go out with the card, the back one being the second upload for that slot.
    expect(saves(app)[0].image_front).toMatch(/^\/files\//)
    expect(saves(app)[0].image_back).toMatch(/^\/files\//)
  })

  it('a refused photo shows "识别失败" and changes nothing; a deleted photo empties its slot', async () => {
    const { app, page } = await openForm()
    const before = formOf(page)
    await recognise(app, page, 'front', 'bad.jpg')
    expect(app.toasts()).toEqual(['识别失败'])
    expect(formOf(page)).toEqual(before)
    // The refused photo is not kept either: its slot still offers the add button.
    expect(page.find('[data-test="base-photo-front"] [data-test="base-photo-add"]').exists()).toBe(true)

    // This photo is accepted, as the delete button tapped below shows, yet it leaves the inputs as
    // they were.
    await recognise(app, page, 'front', 'companyOnly.jpg')
    expect(formOf(page)).toEqual(before)
    await page.get('[data-test="base-photo-front"] [data-test="base-photo-delete"]').trigger('click')
    expect(page.find('[data-test="base-photo-front"] [data-test="base-photo-add"]').exists()).toBe(true)
  })
})
