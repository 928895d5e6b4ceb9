/*
 * Drives `createVideoUpload` against an in-memory app, from the tap through permission, pick and
 * size check to the upload's end or cancellation. Most tests build their row with `videoRow`, then
 * play the server by completing or failing the recorded upload task themselves. They judge the
 * outcome by the row's label, the toasts, the recorded tasks and the address that `uploaded`
 * receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { MemoryUploadTask } from '@/kit/uploader'
import { NEW_NUMBER, regionDictionaries } from '@/testing/fixtures'
import { createMemoryApp } from '@/testing/memoryApp'
import { createVideoUpload, VIDEO_SIZE_LIMIT } from './videoUpload'

const UPLOAD = '/app_merchants/api/file/upload_temp_file'
const PROMPT = '上传视频'

// The cancel test switches to fake timers; the `vi.waitFor` calls of the others count on real
// ones.
afterEach(() => vi.useRealTimers())

describe('a video upload', () => {
  // A row on a signed-in app. With `server: false` the uploader has no handler, so a task stays
  // open until the test answers it. `size` is only what the pick reports, independent of the 64
  // bytes registered, so the limit can be tried without a 200 MB file.
  async function videoRow(options: { size?: number; server?: boolean } = {}) {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    if (options.server === false) app.kit.uploader.handler = undefined
    const record = reactive({ video: '' })
    const path = app.kit.uploader.registerFile(
      new Blob([new Uint8Array(64)], { type: 'video/mp4' }),
      'shop.mp4',
    )
    const pick = vi.fn(async () => ({ path, size: options.size ?? 1024 }))
    const video = createVideoUpload({
      prompt: PROMPT,
      uploaded: (path) => (record.video = path),
      pickVideo: pick,
    })
    return { app, record, pick, video }
  }

  // The check is a strict "greater than": 209715200 bytes pass, while 209715201 give the toast and
  // create no task.
  it.each([
    ['exactly the limit is uploaded', VIDEO_SIZE_LIMIT, 1, []],
    ['one byte more is refused', VIDEO_SIZE_LIMIT + 1, 0, ['视频不能超过200m']],
  ])('%s', async (_name, size, uploads, toasts) => {
    const { app, video } = await videoRow({ size })
    video.start()
    // Either outcome ends the wait, a task or a toast, so one wait serves both cases.
    await vi.waitFor(() => expect(app.kit.uploader.tasks.length + app.toasts().length).toBeGreaterThan(0))
    expect(app.kit.uploader.tasks).toHaveLength(uploads)
    expect(app.toasts()).toEqual(toasts)
  })

  it('uploads after the permission, shows the percentage, and keeps the stored address', async () => {
    const { app, record, video } = await videoRow({ server: false })
    video.start()
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(1))
    const [task] = app.kit.uploader.tasks
    expect(task.options).toMatchObject({ name: 'files' })
    expect(new URL(task.options.url).pathname).toBe(UPLOAD)
    expect(video.label.value).toBe('0%')
    // The label follows the task's progress only while that task is the current one.
    task.emitProgress(40, 100)
    expect(video.label.value).toBe('40%')

    // A second tap while it runs asks for nothing.
    video.start()
    // Settling gives a wrongly started second pick time to show up as a second task.
    await app.kit.settle()
    expect(app.kit.uploader.tasks).toHaveLength(1)

    task.complete(
      200,
      JSON.stringify({
        code: 200,
        data: { allSuccess: true, files: [{ success: true, path: '/files/v.mp4' }] },
      }),
    )
    await app.kit.settle()
    expect(record.video).toBe('/files/v.mp4')
    expect(video.label.value).toBe(PROMPT)
    // One request for two taps: `start` returns at its busy check, before the permission step.
    expect(app.platform.permissions.requests).toHaveLength(1)
  })

  // Each way an upload can fail, with the toast it gives. Under code 200 the message is the file
  // entry's `msg`, under another code the reply's own `msg`; where neither gives a text, the toast
  // falls back to "上传失败".
  it.each<[string, (task: MemoryUploadTask) => void, string]>([
    [
      'a refused file: its message',
      (t) =>
        t.complete(
          200,
          JSON.stringify({ code: 200, data: { files: [{ success: false, msg: '格式不支持' }] } }),
        ),
      '格式不支持',
    ],
    [
      'a refused file without message',
      (t) => t.complete(200, JSON.stringify({ code: 200, data: { files: [{ success: false }] } })),
      '上传失败',
    ],
    [
      'another code: the server’s message',
      (t) => t.complete(200, '{"code":400,"msg":"文件为空"}'),
      '文件为空',
    ],
    ['a body that is not JSON', (t) => t.complete(502, '<html>Bad Gateway</html>'), '上传失败'],
    ['no answer at all', (t) => t.fail('uploadFile:fail network error'), '上传失败'],
  ])('%s leaves the video empty and the row ready for another try', async (_name, answer, toast) => {
    const { app, record, video } = await videoRow({ server: false })
    video.start()
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(1))
    answer(app.kit.uploader.tasks[0])
    await app.kit.settle()
    expect(app.toasts()).toEqual([toast])
    expect(record.video).toBe('')
    expect(video.label.value).toBe(PROMPT)
    // `finished` drops the task before it looks at the reply, so the row is no longer busy after a
    // failure and a second task can appear.
    video.start()
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(2))
  })

  it('picks one video from the camera or the album and stores what the stand-in serves', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const picker = app.mediaPicker
    picker.willPick(new File([new Uint8Array(2048)], 'shop.mp4', { type: 'video/mp4' }))
    const record = reactive({ video: '' })
    // Neither `pickVideo` nor `askPermission` is passed, so this goes through the defaults: the
    // permission step, then the platform's media picker.
    createVideoUpload({ prompt: PROMPT, uploaded: (path) => (record.video = path) }).start()
    await vi.waitFor(() => expect(record.video).toMatch(/^\/files\/\w+\.mp4$/))
    expect(picker.calls).toEqual([
      { kind: 'video', options: { sourceType: ['album', 'camera'], compressed: false } },
    ])
  })

  // The default pick turns a cancellation into null, and `pickAndUpload` goes on only with a file,
  // so the label never leaves the prompt.
  it('a cancelled pick uploads nothing', async () => {
    const app = createMemoryApp({ standIn: true, signedInAs: NEW_NUMBER, storage: regionDictionaries() })
    await app.refreshUser()
    const picker = app.mediaPicker
    picker.willCancel()
    const video = createVideoUpload({ prompt: PROMPT, uploaded: () => undefined })
    video.start()
    await vi.waitFor(() => expect(picker.calls).toHaveLength(1))
    await app.kit.settle()
    expect(app.kit.uploader.tasks).toHaveLength(0)
    expect(video.label.value).toBe(PROMPT)
  })

  it.each([
    ['denied this time', 0 as const],
    ['denied for good', -1 as const],
  ])('picks nothing when the permission is %s', async (_name, answer) => {
    const { app, pick, video } = await videoRow()
    app.platform.permissions.androidAnswer = answer
    video.start()
    // Waiting for the request first shows that the flow got as far as the permission; without it,
    // a pick that had merely not happened yet would pass too.
    await vi.waitFor(() => expect(app.platform.permissions.requests).toHaveLength(1))
    await app.kit.settle()
    expect(pick).not.toHaveBeenCalled()
  })

  it('"取消" aborts the upload and brings the prompt back 100 ms later, leaving a newer upload alone', async () => {
    const { app } = await videoRow({ server: false })
    const cancelled = vi.fn()
    const row = createVideoUpload({
      prompt: PROMPT,
      uploaded: () => undefined,
      cancelled,
      askPermission: false,
    })
    const file = { path: app.kit.uploader.registerFile(new Blob(['v']), 'v.mp4'), size: 1 }
    // Faked only after the asynchronous setup, and before `cancel` sets its timer, so that the 100
    // ms can be stepped exactly.
    vi.useFakeTimers()
    // `upload` skips permission and pick, and without `startDelay` it sends at once, so the task
    // can be read on the next line.
    row.upload(file)
    const [task] = app.kit.uploader.tasks
    row.cancel()
    expect(task.aborted).toBe(true)
    await vi.advanceTimersByTimeAsync(99)
    // `cancel` drops the task immediately but clears the percentage only in its timer, so "0%" is
    // still on screen at 99 ms.
    expect(row.label.value).toBe('0%')
    await vi.advanceTimersByTimeAsync(1)
    expect(row.label.value).toBe(PROMPT)
    expect(cancelled).toHaveBeenCalledTimes(1)

    // A new upload within the 100 ms keeps its row.
    row.upload(file)
    row.cancel()
    // This raises `round` past the number the cancellation kept: the second upload makes it 3, its
    // cancel 4, this upload 5. The timer finds 5 instead of 4 and returns, so the label stays "0%"
    // and `cancelled` is not called again.
    row.upload(file)
    await vi.advanceTimersByTimeAsync(100)
    expect(row.label.value).toBe('0%')
    expect(cancelled).toHaveBeenCalledTimes(1)
    expect(app.toasts()).toEqual([])
  })

  it('keeps a failed upload’s row until "取消" when asked to, and picks without the permission step', async () => {
    const { app } = await videoRow({ server: false })
    const path = app.kit.uploader.registerFile(new Blob(['v']), 'v.mp4')
    const row = createVideoUpload({
      prompt: PROMPT,
      uploaded: () => undefined,
      keepFailedRow: true,
      askPermission: false,
      pickVideo: async () => ({ path, size: 1 }),
    })
    row.start()
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(1))
    // With `askPermission: false`, `start` goes straight to the pick.
    expect(app.platform.permissions.requests).toHaveLength(0)
    app.kit.uploader.tasks[0].emitProgress(30, 100)
    app.kit.uploader.tasks[0].fail('uploadFile:fail network error')
    await app.kit.settle()
    expect(app.toasts()).toEqual(['上传失败'])
    // `keepFailedRow` skips the reset to null, so the last progress reported, 30, stays visible.
    expect(row.label.value).toBe('30%')
    // Nothing runs any more: another pick may start.
    row.start()
    // Being busy depends on the task and the pending start, not on the percentage, so a row still
    // showing "30%" accepts a new pick.
    await vi.waitFor(() => expect(app.kit.uploader.tasks).toHaveLength(2))
  })
})
