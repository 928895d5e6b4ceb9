import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { BusinessCard } from '@/domain/card'
import { createMemoryApp, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import OnePageEditor from './editPersonalCard.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory shares with the tests has to
 * be created by `vi.hoisted` to exist in time.
 */
const frames = vi.hoisted(() => ({ ratios: [] as number[], croppedPath: '' }))
vi.mock('@/components/cropFrame/cropFrame', () => ({
  openCropFrame: (_image: HTMLImageElement, ratio: number) => {
    frames.ratios.push(ratio)
    // The path is read when `crop` runs, not when the frame opens, so a test may set it at any
    // point before confirming.
    return { crop: async () => frames.croppedPath, destroy: () => undefined }
  },
}))

const HUB = 'pages/tools/businessCard/personalCard/editCard'
const EDITOR = 'pages/tools/businessCard/personalCard/editPersonalCard'
const CURRENT = '/app_merchants/api/business_card/current'
const SAVE = '/app_merchants/api/business_card/save'
const RECOGNITION = '/app_merchants/api/file/upload_business_card_image'
const OWNER = '13800000001'

afterEach(() => {
  vi.useRealTimers()
  // Empties the array in place, so the fake and the tests go on sharing the same one and ratios do
  // not leak into the next test.
  frames.ratios.length = 0
})

/** The editor over the hub, with the demo card changed by `fields` on the stand-in first. */
async function openEditor(fields: Partial<BusinessCard> = {}, prepare?: (app: MemoryApp) => void) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [EDITOR]: OnePageEditor } })
  Object.assign(app.standIn.state.records.cards.find((card) => card.id === 8101) ?? {}, fields)
  prepare?.(app)
  // Puts a page beneath the editor, so that going back after a save has somewhere to land.
  await app.kit.router.open(`/${HUB}`)
  await app.kit.router.open(`/${EDITOR}`)
  await flushPromises()
  return { app, page: app.topPage() }
}

/**
 * The body is the text that was sent, so it is parsed here; a field that was undefined would be
 * absent from the result, while null is kept.
 */
const saves = (app: MemoryApp) => app.sent(SAVE).map((wire) => JSON.parse(String(wire.body)) as BusinessCard)
const input = (page: VueWrapper, field: string) => page.get(`[data-test="editor-input-${field}"]`)
const shown = (page: VueWrapper, field: string) => (input(page, field).element as HTMLInputElement).value
const tap = async (page: VueWrapper, test: string) => {
  await page.get(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

describe('the one-page card editor', () => {
  it('loads the card, opens at its end and saves without the store name or a head picture', async () => {
    const { app, page } = await openEditor({ suppliers_name: '', head_pic: '' })
    // openEditor flushes promises but moves no timers, so the scroll to the end is still waiting;
    // it starts once 50 ms have passed.
    expect(app.kit.scrolls).toEqual([])
    await vi.advanceTimersByTimeAsync(50)
    expect(app.kit.scrolls).toEqual([expect.objectContaining({ path: EDITOR, ms: 200 })])
    expect(shown(page, 'name')).toBe('王建国')
    expect(page.get('[data-test="editor-video-name"]').text()).toBe('card-company-1001.mp4')
    expect(page.findAll('[data-test="editor-banner-picture"]')).toHaveLength(1)

    // Each field is emptied, checked and then restored. Without the restoring step the earlier gap
    // would be reported again and the check of the next field would not be reached.
    for (const [field, toast] of [
      ['name', '请填写姓名!'],
      ['position', '请填写职位'],
      ['phone', '请填写手机号'],
    ] as const) {
      const before = shown(page, field)
      await input(page, field).setValue('')
      await tap(page, 'editor-confirm')
      expect(app.toasts().at(-1)).toBe(toast)
      await input(page, field).setValue(before)
    }
    expect(saves(app)).toEqual([])
    await tap(page, 'editor-confirm')
    expect(saves(app)).toMatchObject([{ id: 8101, suppliers_name: '', head_pic: '', name: '王建国' }])
    // The list still holds just the three complaints, so a successful save shows no toast in this
    // editor. It also goes through with the store name and head picture empty.
    expect(app.toasts()).toEqual(['请填写姓名!', '请填写职位', '请填写手机号'])
    expect(app.emitted('updatePersonalCard')).toEqual([{ msg: '页面更新' }])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack()).toEqual([HUB, EDITOR])
    await vi.advanceTimersByTimeAsync(1)
    await app.kit.settle()
    expect(app.stack()).toEqual([HUB])
  })

  it('gives a card without company pictures an empty list, and after a failed load "确定" sends nothing', async () => {
    const listed = await openEditor({ company_image_list: undefined as unknown as string[] })
    await tap(listed.page, 'editor-confirm')
    expect(saves(listed.app)[0].company_image_list).toEqual([])

    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { app, page } = await openEditor({}, (app) => app.control.fault({ path: CURRENT, drop: true }))
    // Fills the fields that are checked before a save, so the refusal can only come from the card
    // not having loaded.
    for (const field of ['name', 'position', 'phone']) await input(page, field).setValue('填了')
    await tap(page, 'editor-confirm')
    expect(app.sent(SAVE)).toHaveLength(0)
    expect(app.toasts().at(-1)).toBe('名片未加载，请稍后再试')
  })

  it('puts the first of the picked backgrounds through the 350 × 186 crop frame, and offers no more than five', async () => {
    const { app, page } = await openEditor()
    // Registers a file for the path that the fake crop frame will hand back, so the upload that
    // follows has something to read.
    frames.croppedPath = app.kit.uploader.registerFile(pictureFile('cropped.jpg'))
    await tap(page, 'editor-change-background')
    app.mediaPicker.willPick(pictureFile('a.png'), pictureFile('b.png'), pictureFile('c.png'))
    await tap(page, 'background-add')
    // Five backgrounds are allowed and the card holds one, which leaves 4 to ask for.
    expect(app.mediaPicker.calls.at(-1)?.options).toMatchObject({ count: 4, sizeType: ['original'] })
    const source = page.get('[data-test="background-cropper-source"]')
    // Three files were picked, but the cropper is given only the first.
    expect(app.kit.uploader.fileAt(source.attributes('src') ?? '')?.name).toBe('a.png')
    // The frame is opened by the picture's load event, which the test fires itself.
    await source.trigger('load')
    expect(frames.ratios).toEqual([350 / 186])
    await tap(page, 'cropper-confirm')
    expect(page.find('[data-test="background-cropper"]').exists()).toBe(false)
    await waitFor(() => page.findAll('[data-test="background-picture"]').length === 2)
    const uploads = app.kit.uploader.tasks.map((task) => task.options.filePath)
    // The one upload is the cropped result; neither the picked original nor the two other files
    // are sent.
    expect(uploads).toEqual([frames.croppedPath])

    // Two backgrounds are present, so three rounds lead to 3, 4 and then 5, the limit at which the
    // add tile disappears.
    for (let more = 0; more < 3; more++) {
      app.mediaPicker.willPick(pictureFile(`more-${more}.png`))
      await tap(page, 'background-add')
      await page.get('[data-test="background-cropper-source"]').trigger('load')
      await tap(page, 'cropper-confirm')
      await waitFor(() => page.findAll('[data-test="background-picture"]').length === 3 + more)
    }
    expect(page.find('[data-test="background-add"]').exists()).toBe(false)
    await page.findAll('[data-test="background-delete"]')[0].trigger('click')
    expect(page.findAll('[data-test="background-picture"]')).toHaveLength(4)
    // Deleting one leaves four, which is below the limit again, so the add tile returns.
    expect(page.find('[data-test="background-add"]').exists()).toBe(true)
  })

  it('asks for as many company pictures as are missing to three, uploads them at once, and refuses a 201st character', async () => {
    const { app, page } = await openEditor({ company_image_list: ['/img/card-company-1.png'] })
    app.kit.uploader.handler = undefined
    app.mediaPicker.willPick(pictureFile('second.png'), pictureFile('third.png'))
    await tap(page, 'editor-company-picture-add')
    // Three pictures are the maximum and one is held, so the picker is asked for 2.
    expect(app.mediaPicker.calls.at(-1)?.options).toMatchObject({ count: 2 })
    const [second, third] = app.kit.uploader.tasks
    const stored = (path: string) =>
      JSON.stringify({ code: 200, data: { allSuccess: true, files: [{ success: true, path, msg: '' }] } })
    // The later file is answered first on purpose: pictures join the list in the order in which
    // their uploads finish, not in the order in which they were picked.
    third.complete(200, stored('/files/third.png'))
    second.complete(200, stored('/files/second.png'))
    await flushPromises()
    expect(page.findAll('[data-test="editor-company-picture"]').map((img) => img.attributes('src'))).toEqual([
      expect.stringContaining('/img/card-company-1.png?'),
      expect.stringContaining('/files/third.png?'),
      expect.stringContaining('/files/second.png?'),
    ])
    expect(page.find('[data-test="editor-company-picture-add"]').exists()).toBe(false)
    await page.findAll('[data-test="editor-company-picture-delete"]')[0].trigger('click')
    app.mediaPicker.willPick(pictureFile('again.png'))
    await tap(page, 'editor-company-picture-add')
    // Deleting one of three leaves two, so just one more may be picked. Its upload is not
    // completed here and therefore does not appear in the preview below.
    expect(app.mediaPicker.calls.at(-1)?.options).toMatchObject({ count: 1 })

    await page.findAll('[data-test="editor-company-picture"]')[1].trigger('click')
    const preview = app.picturePreview.previews.at(-1)
    // The preview gets the plain paths without the thumbnail query, and starts at the tapped
    // picture, here index 1.
    expect(preview).toEqual({ urls: ['/files/third.png', '/files/second.png'], current: 1 })

    const desc = page.get('[data-test="editor-company-desc"]')
    await desc.setValue('字'.repeat(201))
    expect((desc.element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(page.get('[data-test="editor-company-desc-count"]').text()).toBe('200/200')
  })

  it('takes a video of any size, and "取消" leaves no video 100 ms later', async () => {
    const { app, page } = await openEditor({ company_video: '' })
    app.kit.uploader.handler = undefined
    const huge = pictureFile('huge.mp4')
    // 900 MB is set as an own property over the file's real size, so the test needs no large
    // content.
    Object.defineProperty(huge, 'size', { value: 900 * 1024 * 1024 })
    app.mediaPicker.willPick(huge)
    await tap(page, 'editor-video-add')
    const task = app.kit.uploader.tasks.at(-1)
    expect(task?.options.filePath).toBeTruthy()
    task?.emitProgress(30, 100)
    await flushPromises()
    expect(page.get('[data-test="upload-label"]').text()).toBe('huge.mp4 上传中...')
    expect(page.get('[data-test="upload-percent"]').text()).toBe('30%')
    await tap(page, 'upload-cancel')
    expect(task?.aborted).toBe(true)
    // The upload is aborted at once, but the add tile comes back on a 100 ms timer that has to be
    // advanced.
    await vi.advanceTimersByTimeAsync(100)
    expect(page.find('[data-test="editor-video-add"]').exists()).toBe(true)
    await tap(page, 'editor-confirm')
    expect(saves(app)[0].company_video).toBeNull()
  })

  it('shows the winning side’s recognised values until typed over, both sides running at once', async () => {
    const { app, page } = await openEditor({ image_front: null, image_back: null, email: 'old@example.com' })
    app.kit.uploader.handler = undefined
    app.mediaPicker.willPick(pictureFile('front3.png'))
    await tap(page, 'editor-photo-add-front')
    app.mediaPicker.willPick(pictureFile('back4.png'))
    await tap(page, 'editor-photo-add-back')
    const [front, back] = app.kit.uploader.tasks
    // Both recognition uploads exist before either is answered, so starting the second side does
    // not wait for the first.
    expect([front, back].map((task) => task.options.url.endsWith(RECOGNITION))).toEqual([true, true])
    front.emitProgress(40, 100)
    await flushPromises()
    expect(page.get('[data-test="editor-photo-percent-front"]').text()).toBe('40%')
    // The edit control of a photo stays hidden while its recognition is still running.
    expect(page.find('[data-test="editor-photo-edit-front"]').exists()).toBe(false)

    const reply = (path: string, ocr: Record<string, string>) =>
      JSON.stringify({ code: 200, data: { path, ocr } })
    // The side with more non-empty values wins. Name, position, phone and address make 4 for the
    // back, since the empty company does not count; the front has only 3.
    back.complete(
      200,
      reply('/files/back.png', {
        name: '李四',
        position: '经理',
        phone: '13900000000',
        address: '深圳',
        company: '',
      }),
    )
    front.complete(200, reply('/files/front.png', { name: '张三', position: '店长', phone: '13800000000' }))
    await flushPromises()
    // The back (4) answered first against 0; the front's 3 then loses to it.
    expect(shown(page, 'name')).toBe('李四')
    expect(shown(page, 'address')).toBe('深圳')
    // The winning reply has no email, and the field shows that as empty instead of falling back to
    // the card's old address.
    expect(shown(page, 'email')).toBe('')
    expect(page.find('[data-test="editor-photo-edit-front"]').exists()).toBe(true)

    await input(page, 'name').setValue('李四四')
    expect(shown(page, 'name')).toBe('李四四')
    for (const field of ['suppliers_name']) await input(page, field).setValue('新店')
    await tap(page, 'editor-confirm')
    // The save combines several sources: typed text for the name and the store, recognised values
    // for the position and the empty email, and the photos of both sides, although the front's
    // values lost.
    expect(saves(app)[0]).toMatchObject({
      name: '李四四',
      position: '经理',
      email: '',
      suppliers_name: '新店',
      image_front: '/files/front.png',
      image_back: '/files/back.png',
    })
  })

  it('keeps the picked photo and the card as they were when the recognition fails', async () => {
    const { app, page } = await openEditor({ image_front: null, image_back: null })
    app.mediaPicker.willPick(pictureFile('bad.png'))
    await tap(page, 'editor-photo-add-front')
    await waitFor(() => app.toasts().includes('识别失败'))
    await flushPromises()
    expect(page.find('[data-test="editor-photo-front"] img').exists()).toBe(true)
    expect(page.find('[data-test="editor-photo-edit-front"]').exists()).toBe(true)
    await page.get('[data-test="editor-photo-delete-front"]').trigger('click')
    expect(page.find('[data-test="editor-photo-add-front"]').exists()).toBe(true)
    await tap(page, 'editor-confirm')
    // Deleting the photo sets its side back to null, and the name is still the one from the card,
    // because the failed recognition supplied no values.
    expect(saves(app)[0]).toMatchObject({ image_front: null, name: '王建国' })
  })
})
