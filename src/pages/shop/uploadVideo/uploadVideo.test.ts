/*
 * Mounts the upload page in an in-memory app, drives it through its data-test hooks, and checks
 * three things: what it shows, what it keeps under "videoData" and what it sends. openForm signs
 * the owner in, lays the form over the store page and returns once a style name shows, because the
 * dictionary lists arrive after the page itself. upload and choose then act for the file picker
 * and the selection popup. The first group covers filling and restoring the form, the second
 * covers saving and failed uploads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { AUTHOR_FIELD } from '@/common/authorDraft'
import { VIDEO_SIZE_LIMIT } from '@/common/videoUpload'
import { createMemoryApp, fieldsOf, waitFor, type MemoryApp } from '@/testing/memoryApp'
import UploadVideo from './index.vue'
import { BACK_DELAY } from './videoForm'

const PAGE = 'pages/shop/uploadVideo/index'
const SAVE = '/app_merchants/api/suppliers_video/save'
const OWNER = '13800000001'
/** An upload writes its file to disk: under a loaded machine it takes more turns than a request. */
const UPLOAD_TRIES = 3000
/** The stand-in's room types (客厅 1, 餐厅 2, …) and everyday styles (现代简约 1, 北欧 2, 新中式 3, …). */

function videoFile(size = 2048): File {
  // The file holds 64 bytes and only claims the given size, so the size limit can be tested
  // without allocating 200 MB.
  const file = new File([new Uint8Array(64)], 'shop.mp4', { type: 'video/mp4' })
  Object.defineProperty(file, 'size', { value: size })
  return file
}

async function memberOf(app: MemoryApp): Promise<number> {
  // The member id comes from the refreshed account; a draft has to carry this id to be restored.
  await app.refreshUser()
  return app.user.userInfo.member_id
}

/** The form under the store tab, as the content popup leaves it. */
async function openForm(storage: Record<string, unknown> = {}) {
  // Storage is filled before the page opens because the form reads its draft once, at load.
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, storage, pages: { [PAGE]: UploadVideo } })
  await app.refreshUser()
  // The store page goes in first, so that going back from the form has a page to land on.
  await app.kit.router.open('/pages/shop/info/index')
  await app.kit.router.open(`/${PAGE}`)
  // The style name stays empty until the style list has arrived, even when a draft already
  // supplied the id.
  await waitFor(() => app.topPage().get('[data-test="style-value"]').text())
  return { app, page: app.topPage() }
}

const text = (page: VueWrapper, test: string) => page.get(`[data-test="${test}"]`).text()

async function upload(app: MemoryApp, page: VueWrapper, size?: number): Promise<void> {
  // The file is queued before the click, since the click is what asks the picker for it.
  app.mediaPicker.willPick(videoFile(size))
  await page.get('[data-test="video-upload"]').trigger('click')
  await waitFor(() => page.find('[data-test="video-cover"]').exists(), UPLOAD_TRIES)
}

async function choose(page: VueWrapper, row: string, index: number): Promise<void> {
  await page.get(`[data-test="${row}-select"]`).trigger('click')
  // Confirms the popup by emitting the picker's own event. The index counts from 0 in the offered
  // list, so style index 2 is the third entry, 新中式, whose id is 3.
  page
    .getComponent(Picker)
    .vm.$emit('confirm', { selectedValues: [index], selectedOptions: [], selectedIndexes: [index] })
  await flushPromises()
}

afterEach(() => {
  // One test below fakes setTimeout; restoring it here, even after a failed expectation, keeps
  // later tests on the real clock.
  vi.useRealTimers()
})

describe('the video upload', () => {
  it('preselects the first room type and style without writing them to the draft', async () => {
    const { app, page } = await openForm()
    expect([text(page, 'space-value'), text(page, 'style-value')]).toEqual(['客厅', '现代简约'])
    expect(text(page, 'video-label')).toBe('点击上传')
    expect(app.sent('/basic/style').map(fieldsOf)).toEqual([{ is_normal: '1' }])
    // The preselection fills the ids without saving, so merely opening the form leaves no draft
    // behind.
    expect(app.kit.storage.get('videoData')).toBeUndefined()
  })

  // Both sides of the limit: exactly the limit is accepted, and one byte more is refused with a
  // message.
  it.each([
    [VIDEO_SIZE_LIMIT, true, []],
    [VIDEO_SIZE_LIMIT + 1, false, ['视频不能超过200m']],
  ])('takes a video of %i bytes: %s', async (size, taken, toasts) => {
    const { app, page } = await openForm()
    app.mediaPicker.willPick(videoFile(size))
    await page.get('[data-test="video-upload"]').trigger('click')
    // Waits for either outcome, a cover or a message, so that a wrong result fails the
    // expectations below and not the wait.
    await waitFor(() => page.find('[data-test="video-cover"]').exists() || app.toasts().length, UPLOAD_TRIES)
    expect(page.find('[data-test="video-cover"]').exists()).toBe(taken)
    expect(app.toasts()).toEqual(toasts)
  })

  it('restores name, address, room type and style when it is opened again', async () => {
    const first = await openForm()
    await upload(first.app, first.page)
    const name = first.page.get('[data-test="video-name"]')
    await name.setValue('样板间漫游')
    // Typing changes just the form; leaving the field writes the name to the draft.
    await name.trigger('blur')
    await choose(first.page, 'space', 2)
    await choose(first.page, 'style', 1)
    // The address is given out at upload, so it is read from the draft here to be compared with
    // the cover after reopening.
    const stored = first.app.kit.storage.get<Record<string, unknown>>('videoData')
    await first.app.kit.router.back()

    await first.app.kit.router.open(`/${PAGE}`)
    await waitFor(() => first.app.topPage().get('[data-test="style-value"]').text())
    const page = first.app.topPage()
    expect((page.get('[data-test="video-name"]').element as HTMLTextAreaElement).value).toBe('样板间漫游')
    // The cover is the video's own address plus a snapshot query, so the restored address is
    // enough to show it again.
    expect(page.get('[data-test="video-cover"]').attributes('src')).toBe(
      `${stored?.url}?x-oss-process=video/snapshot,t_1000,f_jpg`,
    )
    expect([text(page, 'space-value'), text(page, 'style-value')]).toEqual(['厨房', '北欧'])
  })

  it('does not restore a draft another member wrote', async () => {
    // The author 999 is not the signed-in member. Had the draft been taken, type 3 would show as
    // 厨房 instead of the preselected 客厅.
    const draft = {
      name: '别人的视频',
      url: '/files/other.mp4',
      custom_type_id: 3,
      style_id: 2,
      [AUTHOR_FIELD]: 999,
    }
    const { page } = await openForm({ videoData: draft })
    expect((page.get('[data-test="video-name"]').element as HTMLTextAreaElement).value).toBe('')
    expect(page.find('[data-test="video-upload"]').exists()).toBe(true)
    expect(text(page, 'space-value')).toBe('客厅')
  })

  it('shows no room type for a draft id no longer offered', async () => {
    // This first app serves to learn the member's id and stamp the draft with it; the form opens
    // in a second app that starts with that draft.
    const app = createMemoryApp({ standIn: true, signedInAs: OWNER })
    const member = await memberOf(app)
    app.kit.storage.set('videoData', {
      name: 'a',
      url: '',
      custom_type_id: 404,
      style_id: 2,
      [AUTHOR_FIELD]: member,
    })
    const { page } = await openForm(Object.fromEntries([['videoData', app.kit.storage.get('videoData')]]))
    // Preselection applies to an empty id alone. 404 is not empty, so it is kept, matches no entry
    // and shows no name, while style 2 still resolves to 北欧.
    expect([text(page, 'space-value'), text(page, 'style-value')]).toEqual(['', '北欧'])
  })

  it('removes the video with its delete icon, in the draft too', async () => {
    const { app, page } = await openForm()
    await upload(app, page)
    await page.get('[data-test="video-remove"]').trigger('click')
    expect(page.find('[data-test="video-upload"]').exists()).toBe(true)
    expect(text(page, 'video-label')).toBe('点击上传')
    // Removal saves the draft with an empty address and does not delete it, so the other fields
    // survive.
    expect(app.kit.storage.get<Record<string, unknown>>('videoData')?.url).toBe('')
  })

  it('opens the player on the uploaded video', async () => {
    const { app, page } = await openForm()
    await upload(app, page)
    const address = app.kit.storage.get<Record<string, string>>('videoData')?.url
    await page.get('[data-test="video-play"]').trigger('click')
    await waitFor(() => app.top()?.path === 'pages/video/index')
    expect(JSON.parse(app.top()!.query.videoData)).toEqual({ id: 0, url: address, asPlayer: true })
  })
})

describe('saving the video', () => {
  // The first row lacks both video and name, which shows that the video is checked first and that
  // one message appears, not two.
  it.each([
    ['no video', false, '', '请先上传视频'],
    ['no name', true, '', '请填写视频名称'],
  ])('%s: "%s" and nothing sent', async (_case, uploaded, name, toast) => {
    const { app, page } = await openForm()
    if (uploaded) await upload(app, page)
    await page.get('[data-test="video-name"]').setValue(name)
    await page.get('[data-test="video-save"]').trigger('click')
    expect(app.toasts()).toEqual([toast])
    expect(app.sent(SAVE)).toHaveLength(0)
  })

  it('sends the form, removes the draft, tells the store tab and goes back 500 ms later', async () => {
    const { app, page } = await openForm()
    await upload(app, page)
    await page.get('[data-test="video-name"]').setValue('客厅改造')
    await choose(page, 'style', 2)
    // The clock is faked after the upload is done, and for setTimeout alone, so that the delay
    // before going back can be stepped by the millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await page.get('[data-test="video-save"]').trigger('click')
    // The second click falls while the first save is under way and must not send another request.
    await page.get('[data-test="video-save"]').trigger('click')
    await waitFor(() => app.toasts().includes('上传成功'))
    const [body] = app.sent(SAVE).map(fieldsOf)
    expect(app.sent(SAVE)).toHaveLength(1)
    // Type 1 is the untouched preselection; style 3 comes from choosing index 2.
    expect(body).toEqual({
      name: '客厅改造',
      url: expect.stringMatching(/^\/files\//),
      custom_type_id: 1,
      style_id: 3,
    })
    expect(app.kit.storage.get('videoData')).toBeUndefined()
    expect(app.emitted('refreshStoreData')).toEqual([{}])
    // At 499 ms the form is still on top; the next millisecond starts the return.
    vi.advanceTimersByTime(BACK_DELAY - 1)
    expect(app.top()?.path).toBe(PAGE)
    vi.advanceTimersByTime(1)
    await waitFor(() => app.top()?.path === 'pages/shop/info/index')
    expect(app.standIn.state.records.videos.at(-1)).toMatchObject({
      name: '客厅改造',
      custom_type_name: '客厅',
      style_name: '新中式',
    })
  })

  it('keeps the form and the draft when the save is refused', async () => {
    const { app, page } = await openForm()
    await upload(app, page)
    const name = page.get('[data-test="video-name"]')
    await name.setValue('门店全景')
    await name.trigger('blur')
    app.control.fault({ path: SAVE, code: 400, msg: '视频审核中' })
    await page.get('[data-test="video-save"]').trigger('click')
    await waitFor(() => app.toasts().length)
    // The server's own message is not shown; the form puts its fixed text in its place.
    expect(app.toasts()).toEqual(['上传失败'])
    expect(app.kit.storage.get<Record<string, unknown>>('videoData')).toMatchObject({ name: '门店全景' })
    expect(app.emitted('refreshStoreData')).toEqual([])
    // The loading indicator is hidden after the message is raised, and hiding it must not take the
    // message down too.
    expect(app.kit.ui.current()?.kind).toBe('toast')
    expect(app.top()?.path).toBe(PAGE)
  })

  it('brings the tile back with "上传失败" when the upload answers with no JSON', async () => {
    const { app, page } = await openForm()
    app.control.fault({ path: '/app_merchants/api/file/upload_temp_file', nonJson: true })
    app.mediaPicker.willPick(videoFile())
    await page.get('[data-test="video-upload"]').trigger('click')
    // No cover can appear here, so the wait is for the message.
    await waitFor(() => app.toasts().length, UPLOAD_TRIES)
    expect(app.toasts()).toEqual(['上传失败'])
    expect(text(page, 'video-label')).toBe('点击上传')
  })
})
