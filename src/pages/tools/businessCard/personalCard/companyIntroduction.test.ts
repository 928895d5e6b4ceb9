/*
 * Runs the company introduction editor together with its text page and its video page in one
 * in-memory app. Each test opens the editor with the demo card in its query, and those that need a
 * sub-page mostly reach it by a tap in the editor. The sub-page hands its result back, and the
 * editor, still open beneath it, sends the card to the save address. The timeouts are faked, so
 * the tests step through the pages' delays by hand and can check the millisecond before and after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { cardPageUrl, type BusinessCard } from '@/domain/card'
import { buildUrl } from '@/kit'
import { createMemoryApp, pictureFile, waitFor as until, type MemoryApp } from '@/testing/memoryApp'
import CompanyDescIntroduce from './companyDescIntroduce.vue'
import EditCompany from './editCompany.vue'
import VideoIntroduce from './videoIntroduce.vue'

const P = 'pages/tools/businessCard/personalCard/'
const EDITOR = `${P}editCompany`
const TEXT_PAGE = `${P}companyDescIntroduce`
const VIDEO_PAGE = `${P}videoIntroduce`
const SAVE = '/app_merchants/api/business_card/save'
const OWNER = '13800000001'

// openEditor fakes the timers; restoring them here also covers a test that fails halfway, so the
// next one does not inherit them.
afterEach(() => vi.useRealTimers())

function demoCard(app: MemoryApp): BusinessCard {
  const held = app.standIn.state.records.cards.find((card) => card.id === 8101)
  return JSON.parse(JSON.stringify(held)) as BusinessCard
}

async function openEditor(fields: Partial<BusinessCard> = {}) {
  // Faked before the app is created, so the timeouts its pages start are under the test's control.
  // Promises are not faked, which is why flushPromises is still needed beside the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const app = createMemoryApp({
    standIn: true,
    signedInAs: OWNER,
    pages: { [EDITOR]: EditCompany, [TEXT_PAGE]: CompanyDescIntroduce, [VIDEO_PAGE]: VideoIntroduce },
  })
  // No component is given for this path; it just takes the place beneath the editor that the card
  // page would have.
  await app.kit.router.open(`/${P}cardInfo`)
  await app.kit.router.open(cardPageUrl(EDITOR, 'cardInfoStr', { ...demoCard(app), ...fields }))
  const editor = app.topPage()
  await flushPromises()
  return { app, editor }
}

/**
 * The bodies of the save requests in the order they were sent, so a test can check both how many
 * there were and what they held.
 */
const saves = (app: MemoryApp) =>
  app.control
    .requests()
    .filter((r) => r.path === SAVE)
    .map((r) => r.body as BusinessCard)

async function tap(page: VueWrapper, test: string) {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

async function openFrom(app: MemoryApp, editor: VueWrapper, button: string, path: string) {
  await tap(editor, button)
  // Until the new path is on top of the stack, topPage() would still give the editor.
  await until(() => app.stack().at(-1) === path)
  const page = app.topPage()
  await flushPromises()
  return page
}

/**
 * The text of a successful upload reply for one file. It is built as text because a task is
 * completed with the raw body, which the code under test has to parse.
 */
const stored = (path: string) =>
  JSON.stringify({ code: 200, data: { allSuccess: true, files: [{ success: true, path, msg: '' }] } })

describe('the company introduction editor and its text page', () => {
  it('shows the text with its pictures at full width, and the inline video', async () => {
    const { editor } = await openEditor()
    expect(editor.get('[data-test="company-desc"]').text()).toContain('100%环保')
    // The addresses carry a format conversion but no resize, unlike the pictures on the card page.
    expect(editor.findAll('[data-test="company-picture"]').map((p) => p.attributes('src'))).toEqual(
      [1, 2, 3].map((n) => `/img/card-company-${n}.png?x-oss-process=image/format,webp`),
    )
    expect(editor.get('[data-test="company-video"]').attributes()).toMatchObject({ controls: '' })
  })

  it('without a text offers "点击添加", and the text page opened from there shows the pictures', async () => {
    const { app, editor } = await openEditor({ company_desc: '' })
    expect(editor.findAll('[data-test="company-picture"]')).toHaveLength(0)
    const page = await openFrom(app, editor, 'company-desc-add', TEXT_PAGE)
    expect(page.findAll('[data-test="company-tile"]')).toHaveLength(3)
    // Three pictures fill the list, so there is no add tile; deleting one below makes room and
    // brings it back.
    expect(page.find('[data-test="company-picture-add"]').exists()).toBe(false)
    await tap(page, 'company-tile-delete')
    expect(page.findAll('[data-test="company-tile"]')).toHaveLength(2)
    app.mediaPicker.willCancel()
    await tap(page, 'company-picture-add')
    // Two of three places are taken, so the picker may return 3 - 2 = 1 picture.
    expect(app.mediaPicker.calls[0]).toMatchObject({ options: { count: 1, sizeType: ['original'] } })
  })

  it('uploads the picked pictures side by side and appends them in the order of the replies', async () => {
    const { app, editor } = await openEditor({ company_image_list: ['/img/one.png'] })
    const page = await openFrom(app, editor, 'company-desc-edit', TEXT_PAGE)
    // Without a handler the uploads stay open as tasks, and the test decides which one is answered
    // first and with what.
    app.kit.uploader.handler = undefined
    app.mediaPicker.willPick(pictureFile('a.png'), pictureFile('b.png'))
    await tap(page, 'company-picture-add')
    // One picture is held already, which leaves 3 - 1 = 2 to pick.
    expect(app.mediaPicker.calls[0].options).toMatchObject({ count: 2 })
    const [first, second] = app.kit.uploader.tasks
    expect(app.kit.uploader.tasks).toHaveLength(2)
    // The second upload is answered first, then the first one is refused by code 400 inside an
    // HTTP 200 reply. The refused file is left out without a toast and does not hold back b.png,
    // which follows the picture that was there.
    second.complete(200, stored('/files/b.png'))
    await flushPromises()
    first.complete(200, JSON.stringify({ code: 400, msg: '文件过大', data: null }))
    await flushPromises()
    const tiles = page.findAll('.company-tile__picture').map((img) => img.attributes('src'))
    expect(tiles.map((src) => src?.split('?')[0])).toEqual(['/img/one.png', '/files/b.png'])
    expect(app.toasts()).toEqual([])
  })

  it('hands the text and the pictures back on "保存"; the editor saves them, "&", "=", "%" and "#" intact', async () => {
    const text = '环保100% & 品质#1 = 口碑'
    const { app, editor } = await openEditor({ company_desc: text, company_image_list: [] })
    const page = await openFrom(app, editor, 'company-desc-edit', TEXT_PAGE)
    const box = page.get('[data-test="introduction-box"]')
    expect((box.element as HTMLTextAreaElement).value).toBe(text)
    // The text has 18 characters, so the counter reads 18/500. Spaces and signs count like the
    // Chinese characters.
    expect(page.get('[data-test="introduction-count"]').text()).toBe(`${text.length}/500`)
    app.mediaPicker.willPick(pictureFile('c.png'))
    await tap(page, 'company-picture-add')
    await until(() => page.findAll('[data-test="company-tile"]').length === 1)
    await tap(page, 'company-desc-save')
    expect(app.toasts()).toEqual(['保存成功'])
    // The save comes from the editor beneath, not from the text page; the return to the editor is
    // checked further down, once the clock has moved on.
    await until(() => saves(app).length === 1)
    expect(saves(app)[0]).toMatchObject({
      company_desc: text,
      company_image_list: [expect.stringMatching(/^\/files\//)],
    })
    expect(app.emitted('updatePersonalCard')).toEqual([{ msg: '页面更新' }])
    await vi.advanceTimersByTimeAsync(1000)
    await until(() => app.stack().at(-1) === EDITOR)
  })

  it('an empty text saved clears the introduction and brings "点击添加" back', async () => {
    const { app, editor } = await openEditor()
    const page = await openFrom(app, editor, 'company-desc-edit', TEXT_PAGE)
    await page.get('[data-test="introduction-box"]').setValue('')
    await tap(page, 'company-desc-save')
    await until(() => saves(app).length === 1)
    expect(saves(app)[0].company_desc).toBe('')
    // The editor takes over the empty text in its open view, without being opened again.
    expect(editor.find('[data-test="company-desc-add"]').exists()).toBe(true)
  })

  it('reads a damaged picture list of its query as none', async () => {
    const { app } = await openEditor()
    // Opened directly, since the editor would not produce such a query: "[oops" is not valid JSON,
    // and the page has to open with no tiles instead of failing.
    await app.kit.router.open(buildUrl(TEXT_PAGE, { companyDesc: 'x', companyImages: '[oops' }))
    const page = app.topPage()
    await flushPromises()
    expect(page.findAll('[data-test="company-tile"]')).toHaveLength(0)
  })
})

describe('the company video page', () => {
  // By default the card has no video, so the page starts with the add tile; a test that passes {}
  // keeps the demo card's video.
  async function openVideoPage(fields: Partial<BusinessCard> = { company_video: '' }) {
    const { app, editor } = await openEditor(fields)
    // The editor offers one button for a card with a video and another for one without, and both
    // lead to the video page.
    const button = editor.find('[data-test="company-video-edit"]').exists()
      ? 'company-video-edit'
      : 'company-video-add'
    const page = await openFrom(app, editor, button, VIDEO_PAGE)
    app.kit.uploader.handler = undefined
    return { app, editor, page }
  }

  async function pickVideo(app: MemoryApp, page: VueWrapper, size: number) {
    const file = new File(['v'], 'company.mp4', { type: 'video/mp4' })
    // The size of a File is read-only and follows its content, here one byte. A property on the
    // object itself hides it, so a 200 MB file can be played without allocating one.
    Object.defineProperty(file, 'size', { value: size })
    app.mediaPicker.willPick(file)
    await tap(page, 'video-add')
    await until(() => app.mediaPicker.calls.length === 1)
    await flushPromises()
  }

  // The limit is 200 × 1024 × 1024 = 209715200 bytes and is itself allowed, so 209715201 is the
  // first size to be refused.
  it.each([
    ['exactly 200 MB is accepted', 209715200, 1, []],
    ['one byte more is refused', 209715201, 0, ['视频不能超过200m']],
  ])('%s', async (_case, size, uploads, toasts) => {
    const { app, page } = await openVideoPage()
    await pickVideo(app, page, size)
    expect(app.platform.permissions.requests).toHaveLength(1)
    // An accepted file is uploaded 2000 ms after the pick. Without this step the refused case
    // would find no upload either way and prove nothing.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.kit.uploader.tasks).toHaveLength(uploads)
    expect(app.toasts()).toEqual(toasts)
  })

  it('shows 0 % for the 2000 ms before the upload, then its progress, then the player with the file name', async () => {
    const { app, page } = await openVideoPage()
    await pickVideo(app, page, 1024)
    expect(page.get('[data-test="video-percent"]').text()).toBe('0%')
    expect(page.get('[data-test="video-uploading"]').text()).toBe('company.mp4 上传中...')
    // One millisecond short of the delay there is no task yet, and the next millisecond creates
    // it, which fixes the delay at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(app.kit.uploader.tasks).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    const [task] = app.kit.uploader.tasks
    task.emitProgress(40, 100)
    await flushPromises()
    expect(page.get('[data-test="video-percent"]').text()).toBe('40%')
    task.complete(200, stored('/files/company-video.mp4'))
    await flushPromises()
    expect(page.get('[data-test="video-player"] video').attributes('src')).toBe('/files/company-video.mp4')
    // The name stays that of the picked file, although the player already uses the stored address
    // ending in company-video.mp4.
    expect(page.get('[data-test="video-name"]').text()).toBe('company.mp4')
  })

  it('"取消" during the 2000 ms before the upload uploads nothing and brings the add tile back', async () => {
    const { app, page } = await openVideoPage()
    await pickVideo(app, page, 1024)
    await tap(page, 'video-cancel')
    // The full delay still passes after the cancel, to show that the waiting upload was dropped
    // and not just hidden.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.kit.uploader.tasks).toHaveLength(0)
    expect(page.find('[data-test="video-add"]').exists()).toBe(true)
  })

  it('"取消" of a running upload aborts it and brings the add tile back 100 ms later', async () => {
    const { app, page } = await openVideoPage()
    await pickVideo(app, page, 1024)
    await vi.advanceTimersByTimeAsync(2000)
    await tap(page, 'video-cancel')
    expect(app.kit.uploader.tasks[0].aborted).toBe(true)
    // The abort takes effect at once, but the progress view stays until the 100 ms are over.
    expect(page.find('[data-test="video-progress"]').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(page.find('[data-test="video-add"]').exists()).toBe(true)
  })

  it('opened with the card’s video shows it; "保存" after the delete hands an empty address back 500 ms before going back', async () => {
    const { app, editor, page } = await openVideoPage({})
    // This card comes with an address and no picked file, and the name shown is the last part of
    // that address.
    expect(page.get('[data-test="video-name"]').text()).toBe('card-company-1001.mp4')
    await tap(page, 'video-delete')
    expect(page.find('[data-test="video-add"]').exists()).toBe(true)
    await tap(page, 'video-save')
    expect(app.emitted('updateVideoSuccess')).toEqual([{ videoPath: '' }])
    // Unlike the text page, the video page shows no toast on "保存".
    expect(app.toasts()).toEqual([])
    await until(() => saves(app).length === 1)
    expect(saves(app)[0].company_video).toBe('')
    // At 499 ms the video page is still on top, and the last millisecond starts the way back. By
    // then the editor has already saved the empty address.
    await vi.advanceTimersByTimeAsync(499)
    expect(app.stack().at(-1)).toBe(VIDEO_PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app.stack().at(-1) === EDITOR)
    expect(editor.find('[data-test="company-video-add"]').exists()).toBe(true)
  })
})
