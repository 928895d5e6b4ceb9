/*
 * Checks the two album saves against an in-memory app that is made anew before each test, so
 * nothing carries over between them. The tests set up the album or the downloader through `t`, run
 * a save, then read the resolved boolean, the album's entries or the toasts. A current overlay of
 * kind toast shows that the loading indicator no longer stands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp, type MemoryApp } from '@/testing/memoryApp'
import { savePictureToAlbum, saveVideoToAlbum } from './savePoster'

const pictureTexts = { saved: '保存图片成功', failed: '保存图片失败' }
const videoTexts = { saved: '保存视频成功', failed: '保存视频失败' }
const POSTER = '/app_merchants/api/poster/project?project_id=101'
const VIDEO = '/img/video-31.mp4'

let t: MemoryApp
beforeEach(() => {
  t = createMemoryApp()
})

/** The toasts shown, each with its icon. */
const toastsShown = () =>
  vi.mocked(t.kit.ui.showToast).mock.calls.map(([options]) => [options.title, options.icon])

describe('saving a picture to the album', () => {
  it('shows the masked indicator while it saves, then the saved text without icon', async () => {
    // Not awaited yet: without `confirm` the save runs synchronously as far as the album call, so
    // the indicator is already up when the promise comes back.
    const saving = savePictureToAlbum(POSTER, pictureTexts)
    expect(t.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
    expect(await saving).toBe(true)
    expect(t.album.saved).toEqual([{ kind: 'image', source: POSTER }])
    expect(toastsShown()).toEqual([['保存图片成功', 'none']])
    expect(t.kit.ui.current()?.kind).toBe('toast')
  })

  it.each([
    ['the album refuses', POSTER],
    ['there is no address', ''],
  ])('says it failed when %s, the indicator gone', async (_case, url) => {
    // Both rows set the failure, but only the poster reaches the album; the empty address fails
    // before an indicator is shown.
    t.album.failure = new Error('album full')
    expect(await savePictureToAlbum(url, pictureTexts)).toBe(false)
    expect(toastsShown()).toEqual([['保存图片失败', 'none']])
    expect(t.kit.ui.current()?.kind).toBe('toast')
  })

  it('saves nothing when the person does not confirm', async () => {
    expect(await savePictureToAlbum(POSTER, pictureTexts, { confirm: async () => false })).toBe(false)
    expect(await savePictureToAlbum(POSTER, pictureTexts, { confirm: async () => true })).toBe(true)
    // One entry after two calls: the declined save returned before the album was asked.
    expect(t.album.saved).toHaveLength(1)
  })
})

describe('saving a video to the album', () => {
  it('downloads the video and saves the downloaded file', async () => {
    t.downloader.answer(VIDEO, { file: new Blob(['mp4-bytes'], { type: 'video/mp4' }) })
    expect(await saveVideoToAlbum(VIDEO, videoTexts)).toBe(true)
    expect(t.downloader.asked).toEqual([VIDEO])
    expect(t.album.saved).toEqual([{ kind: 'video', source: expect.any(String) }])
    expect(t.kit.uploader.fileAt(t.album.saved[0].source)?.name).toBe('video-31.mp4')
    expect(toastsShown()).toEqual([['保存视频成功', 'none']])
  })

  it.each([
    ['the download answers 404', { status: 404 }],
    ['the download gets no answer', { errMsg: 'downloadFile:fail timeout' }],
  ])('says it failed when %s, and saves nothing', async (_case, reply) => {
    // A 404 becomes an error through the status check, so both rows end in the catch that shows
    // the failed toast.
    t.downloader.answer(VIDEO, reply)
    expect(await saveVideoToAlbum(VIDEO, videoTexts)).toBe(false)
    expect(t.album.saved).toEqual([])
    expect(toastsShown()).toEqual([['保存视频失败', 'none']])
    expect(t.kit.ui.current()?.kind).toBe('toast')
  })
})
