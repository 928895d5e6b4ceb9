import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { emptyCard, type BusinessCard } from '@/domain/card'
import { createMemoryApp, pictureFile, waitFor as until, type MemoryApp } from '@/testing/memoryApp'
import CardPage from './cardInfo.vue'
import EditInfo from './editInfo.vue'

const EDITOR = 'pages/tools/businessCard/personalCard/editInfo'
const CARD_PAGE = 'pages/tools/businessCard/personalCard/cardInfo'
const CURRENT = '/app_merchants/api/business_card/current'
const SAVE = '/app_merchants/api/business_card/save'
const OWNER = '13800000001'

afterEach(() => vi.useRealTimers())

interface Opening {
  /** The card the stand-in answers with instead of the demo card. */
  card?: Partial<BusinessCard>
  /** The card page lies beneath the editor, as when its "编辑" opened it. */
  overCardPage?: boolean
  /** Uploads wait for the test instead of reaching the stand-in. */
  heldUploads?: boolean
}

/** The editor over the stand-in as the demo owner, its card loaded and its pickers initialised. */
async function openEditor(opening: Opening = {}) {
  // Just the two timeout functions are faked. Promises keep running normally, so flushing and
  // awaiting still work while the delays stay under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const app = createMemoryApp({
    standIn: true,
    signedInAs: OWNER,
    pages: { [EDITOR]: EditInfo, [CARD_PAGE]: CardPage },
  })
  await app.refreshUser()
  // The given fields are spread last and therefore win over the demo card, even when they are
  // empty strings or null. The answer must be set before any page opens, since opening starts the
  // load.
  if (opening.card) app.answer(CURRENT, { code: 200, msg: '', data: { ...demoCard(app), ...opening.card } })
  // Without a handler nothing settles the upload tasks, so they stay open until a test calls
  // `emitProgress` or `complete` on them.
  if (opening.heldUploads) app.kit.uploader.handler = undefined
  if (opening.overCardPage) {
    await app.kit.router.open(`/${CARD_PAGE}`)
    // Lets the card page finish its own load first, so that its request and its indicator do not
    // overlap with those of the editor.
    await until(() => app.sent(CURRENT).length === 1 && app.kit.ui.current() === null)
  }
  await app.kit.router.open(`/${EDITOR}`)
  const page = app.topPage()
  // The pickers are rendered once the card has arrived, so the presence of this one marks the end
  // of the load.
  await until(() => page.find('[data-test="editor-pictures"]').exists())
  // The pickers take up their pictures on a timer, which does not run by itself under the faked
  // clock; without this step a test could find them without tiles.
  await vi.advanceTimersByTimeAsync(200)
  return { app, page }
}

/** The demo card as the stand-in holds it. */
function demoCard(app: MemoryApp): BusinessCard {
  const held = app.standIn.state.records.cards.find((card) => card.id === 8101)
  return JSON.parse(JSON.stringify(held)) as BusinessCard
}

const saves = (app: MemoryApp) =>
  app.control
    .requests()
    .filter((r) => r.path === SAVE)
    .map((r) => r.body as BusinessCard)

async function type(page: VueWrapper, field: string, text: string) {
  await page.get(`[data-test="editor-${field}"]`).setValue(text)
}

/**
 * Flushing settles the pending promises but does not guarantee that the request has been recorded,
 * so tests that read the saved card wait for it in `saves` first.
 */
async function save(page: VueWrapper) {
  await page.get('[data-test="editor-save"]').trigger('click')
  await flushPromises()
}

const pickerTiles = (page: VueWrapper, picker: string) =>
  page.findAll(`[data-test="${picker}"] [data-test="picker-tile"]`)

describe('the card editor', () => {
  it('shows the loaded card: the background, the fields, the company text and pictures and the video', async () => {
    const { page } = await openEditor()
    const value = (field: string) =>
      (page.get(`[data-test="editor-${field}"]`).element as HTMLInputElement).value
    expect(['name', 'position', 'phone', 'weixin', 'email', 'address', 'suppliers_name'].map(value)).toEqual([
      '王建国',
      '店长',
      '13800000001',
      '',
      'wang@example.com',
      '广州市天河区天河路385号 A&B座#3',
      '栖木全屋定制·天河店',
    ])
    const picture = (picker: string) =>
      page.findAll(`[data-test="${picker}"] [data-test="picker-picture"]`).map((img) => img.attributes('src'))
    // The thumbnail is the stored path with a resizing query behind it. That query belongs to the
    // display only: the saved lists hold plain paths.
    expect(picture('editor-background')).toEqual([
      '/img/card-banner-1.png?x-oss-process=image/resize,m_fill,limit_0,w_120,h_120/format,webp',
    ])
    expect(picture('editor-pictures')).toHaveLength(3)
    // The background can be replaced but neither added to nor removed, which is why its picker
    // shows no such controls.
    expect(page.find('[data-test="editor-background"] [data-test="picker-add"]').exists()).toBe(false)
    expect(page.find('[data-test="editor-background"] [data-test="picker-delete"]').exists()).toBe(false)
    expect(page.get('[data-test="editor-desc-count"]').text()).toBe('32/500')
    // The cover address is derived from the video's own path by appending a snapshot query.
    expect(page.get('[data-test="editor-video-cover"]').attributes('src')).toBe(
      '/img/card-company-1001.mp4?x-oss-process=video/snapshot,t_1000,f_jpg',
    )
  })

  // Each row gives the fields changed on the loaded card, the fields typed afterwards, and the
  // expected toast, or null when the save goes through. Rows with several gaps fix the order: the
  // head picture is reported before the name, and the name before the position. The name is not
  // trimmed, so three blanks count as filled in.
  it.each<[string, Partial<BusinessCard>, Record<string, string>, string | null]>([
    ['an empty form: the head picture first', { head_pic: '' }, { name: '', phone: '' }, '请上传头像!'],
    ['no name', {}, { name: '', position: '' }, '请填写姓名!'],
    ['no position', {}, { position: '' }, '请填写职位'],
    ['no phone', {}, { phone: '' }, '请填写手机号'],
    ['no company name', {}, { suppliers_name: '' }, '请填写公司名称'],
    ['a company name that is null', { suppliers_name: null as unknown as string }, {}, '请填写公司名称'],
    ['a name of blanks passes', {}, { name: '   ' }, null],
  ])('checks before saving: %s', async (_case, card, typed, toast) => {
    const { app, page } = await openEditor({ card })
    for (const [field, text] of Object.entries(typed)) await type(page, field, text)
    app.answer(SAVE, { code: 200, msg: '保存成功', data: { id: 8101 } })
    await save(page)
    // Comparing the whole list shows that checking stops at the first gap: an empty form gives one
    // toast, not one for each missing field.
    expect(app.toasts()).toEqual([toast ?? '保存成功'])
    expect(app.sent(SAVE)).toHaveLength(toast ? 0 : 1)
  })

  it('counts the company text up to 500 characters and takes no more; the phone takes 11 digits', async () => {
    const { page } = await openEditor()
    const count = () => page.get('[data-test="editor-desc-count"]').text()
    const desc = page.get('[data-test="editor-company_desc"]')
    // One character over the limit: 501 are set and 500 remain, both in the counter and in the
    // field itself.
    await desc.setValue('介'.repeat(501))
    expect(count()).toBe('500/500')
    expect((desc.element as HTMLTextAreaElement).value).toHaveLength(500)
    await desc.setValue('')
    expect(count()).toBe('0/500')

    const phone = page.get('[data-test="editor-phone"]')
    // Twelve digits go in and the last one is dropped: 138000000019 becomes 13800000001.
    await phone.setValue('138000000019')
    expect((phone.element as HTMLInputElement).value).toBe('13800000001')
    expect(phone.attributes('inputmode')).toBe('numeric')
  })

  it('edits the company pictures and the background through the pickers and saves the whole card', async () => {
    const { app, page } = await openEditor()
    const held = demoCard(app)
    app.mediaPicker.willPick(pictureFile('new-company.png'))
    await page.get('[data-test="editor-pictures"] [data-test="picker-add"]').trigger('click')
    // The card brings three pictures, so the added one is the tile at index 3. Waiting for its
    // success keeps the following delete and replace from running into an unfinished upload.
    await until(() => pickerTiles(page, 'editor-pictures')[3]?.attributes('data-status') === 'uploadSuccess')

    // Deleting the first tile moves the second to index 0, and that one is then replaced. From
    // first, second, third, new the list becomes second, third, new and finally upload, third,
    // new, which is the order expected in the save.
    await pickerTiles(page, 'editor-pictures')[0].get('[data-test="picker-delete"]').trigger('click')
    app.mediaPicker.willPick(pictureFile('second.png'))
    await pickerTiles(page, 'editor-pictures')[0].get('[data-test="picker-replace"]').trigger('click')
    app.mediaPicker.willPick(pictureFile('own-background.png'))
    await page.get('[data-test="editor-background"] [data-test="picker-replace"]').trigger('click')
    // Three uploads are expected: the added picture, its replaced neighbour and the background.
    await until(() => app.kit.uploader.tasks.filter((task) => task.settled).length === 3)
    await flushPromises()
    // The four tiles are three company pictures and the single background tile.
    expect(page.findAll('[data-test="picker-tile"]').map((tile) => tile.attributes('data-status'))).toEqual(
      Array(4).fill('uploadSuccess'),
    )

    await save(page)
    await until(() => saves(app).length === 1)
    const [saved] = saves(app)
    const isUpload = expect.stringMatching(/^\/files\/\w+\.png$/)
    expect(saved.company_image_list).toEqual([isUpload, '/img/card-company-3.png', isUpload])
    // Choosing another background appends it to the list; the earlier one stays in front instead
    // of being overwritten.
    expect(saved.banner_list).toEqual(['/img/card-banner-1.png', isUpload])
    // The fields the page never showed go back as they came.
    expect(saved).toEqual({
      ...held,
      company_image_list: saved.company_image_list,
      banner_list: saved.banner_list,
    })
    expect(saved.personal_video).toBe('/img/card-voice-2001.mp3')
  })

  it('keeps the pictures in step when a refused file sits among the tiles', async () => {
    const { app, page } = await openEditor()
    const held = demoCard(app).company_image_list
    const picker = '[data-test="editor-pictures"]'
    // The refused file is picked first so that its failed tile lands between the card's pictures
    // and the good one. That makes tile positions and list positions differ.
    app.mediaPicker.willPick(
      new File(['notes'], 'notes.txt', { type: 'text/plain' }),
      pictureFile('good.png'),
    )
    await page.get(`${picker} [data-test="picker-add"]`).trigger('click')
    // A refused upload counts as settled too, so both files are included here.
    await until(() => app.kit.uploader.tasks.filter((task) => task.settled).length === 2)
    await flushPromises()
    expect(pickerTiles(page, 'editor-pictures').map((tile) => tile.attributes('data-status'))).toEqual([
      'uploadSuccess',
      'uploadSuccess',
      'uploadSuccess',
      'uploadFail',
      'uploadSuccess',
    ])
    // The picker counts the refused tile: the good one is its fifth, the card's fourth picture.
    app.mediaPicker.willPick(pictureFile('better.png'))
    await pickerTiles(page, 'editor-pictures')[4].get('[data-test="picker-replace"]').trigger('click')
    await until(() => app.kit.uploader.tasks.filter((task) => task.settled).length === 3)
    await flushPromises()

    await save(page)
    await until(() => saves(app).length === 1)
    const [saved] = saves(app)
    expect(saved.company_image_list).toHaveLength(4)
    expect(saved.company_image_list.slice(0, 3)).toEqual(held)
    // Looks up the stored file behind the saved path. Its name shows that the replacement hit the
    // good picture, and the length of 4 shows that it was not added as an extra one and that the
    // refused file was left out.
    const storedAs = app.standIn.state.files.get(saved.company_image_list[3].replace('/files/', ''))
    expect(storedAs?.name).toBe('better.png')
  })

  it('after "保存成功" goes back 1000 ms later, and the card page shows the new values without a loading indicator', async () => {
    const { app, page } = await openEditor({ overCardPage: true })
    await type(page, 'name', '王建国（店长）')
    // The spy is set after both pages have loaded, so the one call counted below belongs to the
    // save. The count staying at 1 after the return shows that the card page refreshed without an
    // indicator.
    const indicator = vi.spyOn(app.kit.ui, 'showLoading')
    await save(page)
    await until(() => app.toasts().includes('保存成功'))
    expect(indicator).toHaveBeenCalledTimes(1)
    expect(app.emitted('updatePersonalCard')).toEqual([{ msg: '页面更新' }])
    // Stops one millisecond short of the delay to show that the editor is still on top; the next
    // single millisecond takes it away.
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack()).toEqual([CARD_PAGE, EDITOR])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(app.stack()).toEqual([CARD_PAGE])
    const cardPage = app.topPage()
    await until(() => cardPage.get('[data-test="card-name"]').text() === '王建国（店长）')
    expect(indicator).toHaveBeenCalledTimes(1)
  })

  it('keeps the page and the changes, with the reply’s message, when the save is refused', async () => {
    const { app, page } = await openEditor()
    await type(page, 'weixin', 'wang-jianguo')
    app.answer(SAVE, { code: 400, msg: '名片不存在', data: null })
    await save(page)
    // Runs past the moment at which a successful save would have gone back, so the unchanged stack
    // really means that the page stays.
    await vi.advanceTimersByTimeAsync(1000)
    expect(app.toasts()).toEqual(['名片不存在'])
    expect(app.stack()).toEqual([EDITOR])
    expect((page.get('[data-test="editor-weixin"]').element as HTMLInputElement).value).toBe('wang-jianguo')
    expect(app.emitted('updatePersonalCard')).toEqual([])
  })
})

describe('the card editor’s company video', () => {
  /** The editor on a card without a video; uploads wait for the test. */
  async function withoutVideo() {
    const opened = await openEditor({ card: { company_video: '' }, heldUploads: true })
    return opened
  }

  async function pickVideo(app: MemoryApp, page: VueWrapper, size: number) {
    const file = new File(['v'], 'company.mp4', { type: 'video/mp4' })
    // A File's size comes from its content and cannot be assigned, so an own property shadows it.
    // This gives a one-byte file any size without allocating it.
    Object.defineProperty(file, 'size', { value: size })
    app.mediaPicker.willPick(file)
    await page.get('[data-test="editor-video-add"]').trigger('click')
    await until(() => app.mediaPicker.calls.length === 1)
    await flushPromises()
  }

  // 200 × 1024 × 1024 is 209715200 bytes. The limit itself is still accepted, and the first size
  // refused is 209715201, which never becomes an upload task.
  it.each([
    ['exactly 200 MB is uploaded', 209715200, 1, []],
    ['one byte more is refused', 209715201, 0, ['视频不能超过200m']],
  ])('%s', async (_case, size, uploads, toasts) => {
    const { app, page } = await withoutVideo()
    await pickVideo(app, page, size)
    expect(app.platform.permissions.requests).toHaveLength(1)
    expect(app.kit.uploader.tasks).toHaveLength(uploads)
    expect(app.toasts()).toEqual(toasts)
  })

  it('shows the progress, and "取消" brings the add tile back 100 ms later with no video in the next save', async () => {
    const { app, page } = await withoutVideo()
    await pickVideo(app, page, 1024)
    const [task] = app.kit.uploader.tasks
    const percent = () => page.get('[data-test="upload-percent"]').text()
    for (const sent of [30, 70]) {
      task.emitProgress(sent, 100)
      await flushPromises()
      expect(percent()).toBe(`${sent}%`)
    }
    expect(page.get('[data-test="upload-progress"]').text()).toContain('上传中...')

    await page.get('[data-test="upload-cancel"]').trigger('click')
    expect(task.aborted).toBe(true)
    // The progress row gives way to the add tile on a timer, so the clock has to move before the
    // tile can be looked for.
    await vi.advanceTimersByTimeAsync(100)
    expect(page.find('[data-test="editor-video-add"]').exists()).toBe(true)
    await save(page)
    await until(() => saves(app).length === 1)
    // A cancelled upload is saved as null, unlike a deleted video, which is saved as an empty
    // string.
    expect(saves(app)[0].company_video).toBeNull()
  })

  it('after a refused file shows its message and keeps the progress row until "取消"', async () => {
    const { app, page } = await withoutVideo()
    await pickVideo(app, page, 1024)
    // The reply as a whole reports code 200 while the entry for the file says it failed, so
    // success has to be judged per file. The toast shows that entry's message.
    app.kit.uploader.tasks[0].complete(
      200,
      JSON.stringify({ code: 200, data: { files: [{ success: false, msg: '格式不支持' }] } }),
    )
    await flushPromises()
    expect(app.toasts()).toEqual(['格式不支持'])
    expect(page.find('[data-test="upload-progress"]').exists()).toBe(true)
    await page.get('[data-test="upload-cancel"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(page.find('[data-test="editor-video-add"]').exists()).toBe(true)
  })

  it('takes an uploaded video as the card’s and saves "" after the video is deleted', async () => {
    const { app, page } = await withoutVideo()
    await pickVideo(app, page, 1024)
    app.kit.uploader.tasks[0].complete(
      200,
      JSON.stringify({
        code: 200,
        data: { allSuccess: true, files: [{ success: true, path: '/files/v.mp4' }] },
      }),
    )
    await flushPromises()
    expect(page.get('[data-test="editor-video-cover"]').attributes('src')).toBe(
      '/files/v.mp4?x-oss-process=video/snapshot,t_1000,f_jpg',
    )
    await page.get('[data-test="editor-video-play"]').trigger('click')
    await flushPromises()
    // The player receives its video as a JSON string in the query, with the plain path and not the
    // snapshot address used for the cover.
    expect(JSON.parse(app.top()?.query.videoData ?? '')).toEqual({
      id: 0,
      url: '/files/v.mp4',
      asPlayer: true,
    })
    // Opening the player put another page on top, so the test returns to the editor before it
    // deletes the video.
    await app.kit.router.back()

    await page.get('[data-test="editor-video-delete"]').trigger('click')
    expect(page.find('[data-test="editor-video-add"]').exists()).toBe(true)
    await save(page)
    await until(() => saves(app).length === 1)
    expect(saves(app)[0].company_video).toBe('')
  })
})

describe('the card editor before its card', () => {
  it('shows no picker until the card has arrived', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = createMemoryApp({ pages: { [EDITOR]: EditInfo } })
    let answer: (reply: unknown) => void = () => undefined
    // The reply stays pending until the test calls `answer`, which holds the page in its state
    // before the card.
    app.answer(CURRENT, () => new Promise((resolve) => (answer = resolve)))
    await app.kit.router.open(`/${EDITOR}`)
    const page = app.topPage()
    // 500 ms is well beyond the 200 ms that the pickers are given elsewhere, so their absence is
    // due to the missing card and not to a timer still running.
    await vi.advanceTimersByTimeAsync(500)
    expect(page.find('[data-test="image-grid-picker"]').exists()).toBe(false)
    answer({ code: 200, msg: '', data: { ...emptyCard(), id: 1, company_image_list: ['/img/a.png'] } })
    await until(() => page.find('[data-test="editor-pictures"]').exists())
    await vi.advanceTimersByTimeAsync(200)
    expect(pickerTiles(page, 'editor-pictures')).toHaveLength(1)
  })
})
