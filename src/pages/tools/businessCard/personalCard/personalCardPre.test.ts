import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { announceCardSaved, type BusinessCard } from '@/domain/card'
import { createMemoryApp, pictureFile, waitFor as until, type MemoryApp } from '@/testing/memoryApp'
import PersonalCardPre from './personalCardPre.vue'

const PREVIEW = 'pages/tools/businessCard/personalCard/personalCardPre'
/** The guided editor hub, whose "预览" opens the preview (bare here). */
const HUB = 'pages/tools/businessCard/personalCard/editCard'
const CURRENT = '/app_merchants/api/business_card/current'
const SAVE = '/app_merchants/api/business_card/save'
const OWNER = '13800000001'

// The opening helper installs fake timers, and without this they would stay in force for whatever
// runs next.
afterEach(() => vi.useRealTimers())

/** The preview over the stand-in as the demo owner, the card loaded and the head picker initialised. */
async function openPreview(card?: Partial<BusinessCard>) {
  // Just these two functions are faked; promises and the other clocks run normally, so requests
  // can finish while delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [PREVIEW]: PersonalCardPre } })
  await app.refreshUser()
  if (card) {
    // Changes the server's record before the page opens, so the changed fields arrive with the
    // ordinary load.
    const held = app.standIn.state.records.cards.find((each) => each.id === 8101)
    Object.assign(held ?? {}, card)
  }
  // The hub lies beneath the preview so that going back after a save has somewhere to land.
  await app.kit.router.open(`/${HUB}`)
  await app.kit.router.open(`/${PREVIEW}`)
  const page = app.topPage()
  await until(() => page.find('[data-test="preview-head"]').exists())
  // Faked timers do not fire by themselves, so those due in the first 200 ms are run here before a
  // test touches the page.
  await vi.advanceTimersByTimeAsync(200)
  return { app, page }
}

/**
 * Reads the live value property. The value attribute does not follow what is typed, so checking it
 * could miss a change.
 */
const valueOf = (page: VueWrapper, test: string) =>
  (page.get(`[data-test="${test}"]`).element as HTMLInputElement).value

/**
 * The same button enters and leaves edit mode, so calling this twice is a full round. The wait
 * runs the timers that pickers set when they are built again.
 */
async function toggleEdit(page: VueWrapper) {
  await page.get('[data-test="preview-edit"]').trigger('click')
  await vi.advanceTimersByTimeAsync(200)
}

/**
 * Gives the bodies as objects, in the order sent, so that single fields can be compared.
 */
const saves = (app: MemoryApp) =>
  app.control
    .requests()
    .filter((r) => r.path === SAVE)
    .map((r) => r.body as BusinessCard)

describe('the card preview', () => {
  it('shows the card under its top picture, with nothing to edit outside edit mode', async () => {
    const { page } = await openPreview()
    expect(page.get('[data-test="preview-top-picture"]').attributes('src')).toBe(
      '/img/card-style-1-main.png?x-oss-process=image/resize,m_fill,limit_0,w_750,h_560/format,webp',
    )
    expect(page.get('[data-test="preview-head"] [data-test="picker-picture"]').attributes('src')).toContain(
      '/img/member-2001.png?x-oss-process=image/resize,m_fill,limit_0,w_140,h_140',
    )
    expect(page.find('[data-test="preview-head"] [data-test="picker-replace"]').exists()).toBe(false)
    expect(valueOf(page, 'preview-name')).toBe('王建国')
    // The gap before the position contains a no-break space, written as an escape because it looks
    // like a plain space in an editor and the comparison is exact.
    expect(page.get('[data-test="preview-line"]').text()).toBe('栖木全屋定制·天河店 | \u00a0店长')
    for (const field of ['name', 'phone', 'email', 'weixin'])
      expect(page.get(`[data-test="preview-${field}"]`).attributes()).toHaveProperty('disabled')
    expect(page.get('[data-test="preview-address-text"]').text()).toBe('广州市天河区天河路385号 A&B座#3')
    expect(page.find('[data-test="preview-pictures"]').exists()).toBe(false)
    expect(page.find('[data-test="preview-save"]').exists()).toBe(false)
  })

  it('turns its title bar opaque with dark text past 200 px of scroll, and back', async () => {
    const { app, page } = await openPreview()
    // Bar and title are looked up anew at each check, so that an element replaced by a redraw is
    // not read in its old state.
    const bar = () => page.get('[data-test="preview-bar"] [data-test="nav-head"]')
    const title = () => page.get('[data-test="nav-head-title"]')
    const scroll = async (scrollTop: number) => {
      // Sends the scroll event straight to the page on top; nothing really scrolls in the test's
      // document.
      app.kit.router.dispatchToPage(app.kit.router.top()!.id, 'pageScroll', { scrollTop })
      await flushPromises()
    }
    expect(bar().attributes('style')).toContain('background-color: transparent')
    expect(title().attributes('style')).toContain('color: #FFFFFF')
    // 200 and 201 stand on either side of the limit: the bar changes only when the position is
    // greater than 200, not when it equals it.
    await scroll(200)
    expect(bar().attributes('style')).toContain('background-color: transparent')
    await scroll(201)
    expect(bar().attributes('style')).toContain('background-color: #FFFFFF')
    expect(title().attributes('style')).toContain('color: #232A24')
    expect(page.classes()).toContain('card-preview--scrolled')
    await scroll(40)
    expect(bar().attributes('style')).toContain('background-color: transparent')
  })

  // Each row gives the list stored in the card, the number of pictures expected and whether the
  // swiper shows dots.
  it.each([
    ['one picture: no dots', ['/img/a.png'], 1, false],
    ['three pictures: dots', ['/img/a.png', '/img/b.png', '/img/c.png'], 3, true],
    ['no pictures: no swiper', [], 0, false],
  ])('shows the company pictures in a swiper: %s', async (_case, list, pictures, dots) => {
    const { app, page } = await openPreview({ company_image_list: list })
    expect(page.findAll('[data-test="preview-picture"]')).toHaveLength(pictures)
    expect(page.find('.van-swipe__indicators').exists()).toBe(dots)
    if (!pictures) return
    await page.findAll('[data-test="preview-picture"]').at(-1)!.trigger('click')
    // A tapped picture is previewed alone. With three in the swiper, tapping the last gives a list
    // of one address and the index 0, not the full list with index 2.
    expect(app.picturePreview.previews).toEqual([{ urls: [list.at(-1)], current: 0 }])
  })

  it('"取消编辑" puts back the card as it was at "编辑"', async () => {
    const { page } = await openPreview()
    await toggleEdit(page)
    expect(page.get('[data-test="preview-edit"]').text()).toBe('取消编辑')
    await page.get('[data-test="preview-name"]').setValue('李四')
    await page.get('[data-test="preview-phone"]').setValue('13900000002')
    // Empties the description to check the counter at its lowest value; cancelling below must
    // bring the text back as well.
    await page.get('[data-test="preview-desc"]').setValue('')
    expect(page.get('[data-test="preview-desc-count"]').text()).toBe('0/500')

    await toggleEdit(page)
    expect(page.get('[data-test="preview-edit"]').text()).toBe('编辑')
    expect(valueOf(page, 'preview-name')).toBe('王建国')
    expect(valueOf(page, 'preview-phone')).toBe('13800000001')
    // Outside edit mode a filled description is drawn as text, so finding it shows that the
    // cleared field was restored.
    expect(page.find('[data-test="preview-desc-text"]').exists()).toBe(true)
  })

  it('takes at most 5 characters of name and position and 11 of the phone', async () => {
    const { page } = await openPreview()
    await toggleEdit(page)
    // Each typed value is one character over its limit: six characters are cut to five, and twelve
    // digits to eleven. The end is dropped and the beginning kept.
    for (const [field, typed, kept] of [
      ['preview-name', '王建国设计师', '王建国设计'],
      ['preview-position', '首席设计总监', '首席设计总'],
      ['preview-phone', '138000000019', '13800000001'],
    ]) {
      await page.get(`[data-test="${field}"]`).setValue(typed)
      expect(valueOf(page, field)).toBe(kept)
    }
  })

  it('saves the changed card after the checks, without asking for a company name, and goes back 1000 ms later', async () => {
    // The company name is emptied in the stored card, so a check on it would stop the save.
    const { app, page } = await openPreview({ suppliers_name: '' })
    await toggleEdit(page)
    await page.get('[data-test="preview-name"]').setValue('李四')
    await page.get('[data-test="preview-phone"]').setValue('13900000002')
    await page.get('[data-test="preview-save"]').trigger('click')
    await until(() => app.toasts().includes('保存成功'))
    const [saved] = saves(app)
    expect(saved).toMatchObject({ name: '李四', phone: '13900000002', suppliers_name: '' })
    // Fields that the page does not show must come back unchanged, because the save sends the
    // whole card and not just the edits.
    expect(saved.card_extra).toEqual({ source: 'import', tags: ['展会', '老客户'] })
    expect(app.emitted('updatePersonalCard')).toEqual([{ msg: '页面更新' }])
    // It hears its own announcement and reloads silently before it goes.
    await until(() => app.sent(CURRENT).length === 2)
    // The two steps of 999 ms and 1 ms pin the delay exactly: the page must still be there after
    // the first and gone after the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack()).toEqual([HUB, PREVIEW])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(app.stack()).toEqual([HUB])
  })

  // Each row but the last also empties the field checked next. Exactly one toast, for the earlier
  // field, shows that the checks run in the order picture, name, position, phone and stop at the
  // first failure.
  it.each([
    ['no head picture', { head_pic: '', name: '' }, '请上传头像!'],
    ['no name', { name: '', position: '' }, '请填写姓名!'],
    ['no position', { position: '', phone: '' }, '请填写职位'],
    ['no phone', { phone: '' }, '请填写手机号'],
  ])('checks before saving: %s', async (_case, card, toast) => {
    const { app, page } = await openPreview(card)
    await toggleEdit(page)
    await page.get('[data-test="preview-save"]').trigger('click')
    await flushPromises()
    expect(app.toasts()).toEqual([toast])
    expect(app.sent(SAVE)).toHaveLength(0)
  })

  it('keeps edit mode and the changes, with the reply’s message, when the save is refused', async () => {
    const { app, page } = await openPreview()
    await toggleEdit(page)
    await page.get('[data-test="preview-weixin"]').setValue('wang-jianguo')
    app.answer(SAVE, { code: 400, msg: '名片不存在', data: null })
    await page.get('[data-test="preview-save"]').trigger('click')
    await flushPromises()
    // Lets the full delay of a successful save go by, so a wrongly planned return to the hub would
    // show in the stack.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts()).toEqual(['名片不存在'])
    expect(app.stack()).toEqual([HUB, PREVIEW])
    expect(page.get('[data-test="preview-edit"]').text()).toBe('取消编辑')
    expect(valueOf(page, 'preview-weixin')).toBe('wang-jianguo')
  })
})

describe('the card preview’s pictures in edit mode', () => {
  it('changes the head picture only in edit mode, and shows the old one again after "取消编辑"', async () => {
    const { app, page } = await openPreview()
    const head = () => page.get('[data-test="preview-head"] [data-test="picker-picture"]').attributes('src')
    await toggleEdit(page)
    app.mediaPicker.willPick(pictureFile('new-head.png'))
    await page.get('[data-test="preview-head"] [data-test="picker-replace"]').trigger('click')
    // The upload task does not exist until the picked file has been taken up, hence the optional
    // access while polling.
    await until(() => app.kit.uploader.tasks[0]?.settled)
    await flushPromises()
    // The picker goes on showing the local copy after the upload has finished, not the stored
    // address.
    expect(head()).toMatch(/^file:\/\/tmp\//)
    // The head picture can be replaced but not deleted, unlike the company pictures.
    expect(page.find('[data-test="preview-head"] [data-test="picker-delete"]').exists()).toBe(false)

    await toggleEdit(page)
    // Cancelling must reset the picker as well as the card, or the discarded local picture would
    // stay on screen.
    expect(head()).toContain('/img/member-2001.png')
    expect(page.find('[data-test="preview-head"] [data-test="picker-replace"]').exists()).toBe(false)
  })

  it('builds the company picker afresh from the card’s list at each entry into edit mode', async () => {
    const { app, page } = await openPreview()
    const tiles = () => page.findAll('[data-test="preview-pictures"] [data-test="picker-tile"]')
    await toggleEdit(page)
    expect(tiles()).toHaveLength(3)
    expect(
      page.get('[data-test="preview-pictures"] [data-test="picker-picture"]').attributes('src'),
    ).toContain('w_218,h_218')
    // Deletes the first of three pictures and then adds one, so the saved list shows both that the
    // rest keep their order and that the new one goes to the end.
    await tiles()[0].get('[data-test="picker-delete"]').trigger('click')
    app.mediaPicker.willPick(pictureFile('added.png'))
    await page.get('[data-test="preview-pictures"] [data-test="picker-add"]').trigger('click')
    await until(() => app.kit.uploader.tasks[0]?.settled)
    await flushPromises()
    await page.get('[data-test="preview-save"]').trigger('click')
    await until(() => saves(app).length === 1)
    // The last entry must be the address given by the server. A local file path here would mean
    // that the card was saved with a picture nobody else can open.
    expect(saves(app)[0].company_image_list).toEqual([
      '/img/card-company-2.png',
      '/img/card-company-3.png',
      expect.stringMatching(/^\/files\//),
    ])

    // A failed save leaves edit mode as it is; leaving and entering again starts from the card's list.
    await toggleEdit(page)
    await toggleEdit(page)
    expect(tiles()).toHaveLength(3)
  })
})

describe('the card preview’s company video', () => {
  it('plays inline from the black box and is deleted in edit mode', async () => {
    const { app, page } = await openPreview()
    // The player is created by the tap on the box, so no video element is on the page before it.
    expect(page.find('[data-test="preview-player"]').exists()).toBe(false)
    await page.get('[data-test="preview-video-play"]').trigger('click')
    const player = page.get('[data-test="preview-player"]')
    // autoplay and controls are boolean attributes: being present is what counts, and their value
    // reads as an empty string.
    expect(player.attributes()).toMatchObject({
      src: '/img/card-company-1001.mp4',
      autoplay: '',
      controls: '',
    })
    // Playing alone does not offer deletion; the button appears after edit mode is entered.
    expect(page.find('[data-test="preview-video-delete"]').exists()).toBe(false)

    await toggleEdit(page)
    await page.get('[data-test="preview-video-delete"]').trigger('click')
    // Deleting takes the running player away too, so a removed video does not go on playing.
    expect(page.find('[data-test="preview-player"]').exists()).toBe(false)
    await page.get('[data-test="preview-save"]').trigger('click')
    await until(() => saves(app).length === 1)
    // A removed video is sent as an empty string, so the field is present in the request and
    // overwrites the stored address.
    expect(saves(app)[0].company_video).toBe('')
  })

  it('uploads a video without the permission step, keeps the add tile during the upload, and cancels', async () => {
    // Starts without a video, since the add tile is what this test works with.
    const { app, page } = await openPreview({ company_video: '' })
    // With no handler the upload does not finish on its own, which leaves the test free to report
    // progress and to cancel midway.
    app.kit.uploader.handler = undefined
    await toggleEdit(page)
    expect(page.find('[data-test="preview-video-add"]').exists()).toBe(true)
    const file = new File(['v'], 'company.mp4', { type: 'video/mp4' })
    app.mediaPicker.willPick(file)
    await page.get('[data-test="preview-video-add"]').trigger('click')
    await until(() => app.kit.uploader.tasks.length === 1)
    await flushPromises()
    expect(app.platform.permissions.requests).toHaveLength(0)
    app.kit.uploader.tasks[0].emitProgress(30, 100)
    await flushPromises()
    // 30 of 100 bytes reported gives 30%.
    expect(page.get('[data-test="upload-percent"]').text()).toBe('30%')
    expect(page.find('[data-test="preview-video-add"]').exists()).toBe(true)

    await page.get('[data-test="upload-cancel"]').trigger('click')
    // Runs the timers due within 100 ms of the cancel before checking that the progress display
    // has gone.
    await vi.advanceTimersByTimeAsync(100)
    expect(page.find('[data-test="upload-progress"]').exists()).toBe(false)
    // Cancelling has to stop the transfer itself and not merely hide its progress.
    expect(app.kit.uploader.tasks[0].aborted).toBe(true)
  })

  it('reloads silently when another page saved the card', async () => {
    const { app, page } = await openPreview()
    const indicator = vi.spyOn(app.kit.ui, 'showLoading')
    const held = app.standIn.state.records.cards.find((card) => card.id === 8101)
    // Edits the server's record behind the page's back; the announcement that follows is what
    // makes the page fetch it again.
    Object.assign(held ?? {}, { name: '王建国（设计）' })
    announceCardSaved()
    // Waiting for the new name proves that the reload is complete, so the indicator check after it
    // covers the whole of it.
    await until(() => valueOf(page, 'preview-name') === '王建国（设计）')
    expect(indicator).not.toHaveBeenCalled()
  })
})
