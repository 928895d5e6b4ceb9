/*
 * Follows pickAndUpload from the picker through the upload to its result, for store pictures and
 * for the business licence, and checks what the user sees meanwhile. Some tests run against the
 * in-process server, with faults scripted by path; others leave the server out and answer the
 * upload tasks by hand, which gives control over the order of progress and replies. A result is
 * the kind with its data, type 0 for a failure, or null for a cancelled pick. The last tests cover
 * licenceFields, which turns recognised licence data into form fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { newBaseUrl } from '@/http/baseUrl'
import type { FaultScript } from '@server/core/faults'
import { createMemoryApp, pictureFile } from '@/testing/memoryApp'
import { STORE_OWNER } from '@/testing/fixtures'
import { pickAndUpload, uploadPictures } from './uploadFlow'
import { licenceFields } from './uploadResult'

/**
 * Pictures and licences go to different paths, so a fault on one leaves the other alone.
 */
const TEMP_FILE = '/app_merchants/api/file/upload_temp_file'
const LICENCE = '/app_merchants/api/file/upload_license_image'

/**
 * The body of a reply that passes each check of a picture upload; an empty path turns it into one
 * that must fail.
 */
const storedReply = (path: string) =>
  JSON.stringify({ code: 200, data: { allSuccess: true, files: [{ success: true, path, msg: '' }] } })

describe('picture uploads against the stand-in server', () => {
  // Each file has its own content, so reading the stored addresses back proves that no picture was
  // lost or stored twice.
  it('uploads every picked picture and reports the stored addresses, which the server serves', async () => {
    const { kit, standIn, mediaPicker: picker } = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
    picker.willPick(pictureFile('a.png', 'aaa'), pictureFile('b.png', 'bbb'), pictureFile('c.png', 'ccc'))
    const result = await pickAndUpload(3, 3)

    expect(picker.calls[0]).toEqual({
      kind: 'image',
      options: { count: 3, sizeType: ['original'], sourceType: ['album', 'camera'] },
    })
    expect(result).toMatchObject({
      type: 3,
      data: [expect.any(String), expect.any(String), expect.any(String)],
    })
    const served = await Promise.all(
      (result as { data: string[] }).data.map(async (path) =>
        (await standIn.app.fetch(new Request(newBaseUrl + path))).text(),
      ),
    )
    // Sorted because the addresses come in the order of completion, which needn't be the order of
    // the pick.
    expect(served.sort()).toEqual(['aaa', 'bbb', 'ccc'])
    // A successful batch takes the loading indicator away and leaves no toast behind.
    expect(kit.ui.current()).toBeNull()
  })

  it.each<[string, 1 | 2, string[]]>([
    ['the logo from the album only', 1, ['album']],
    ['the door picture from the album or the camera', 2, ['album', 'camera']],
  ])('picks %s', async (_name, kind, sourceType) => {
    const { mediaPicker: picker } = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
    picker.willPick(pictureFile())
    expect(await pickAndUpload(kind, 1)).toMatchObject({
      type: kind,
      data: [expect.stringMatching(/^\/files\//)],
    })
    expect(picker.calls[0].options.sourceType).toEqual(sourceType)
  })

  // The first row needs no fault, as the server itself refuses an empty file. In the others the
  // file is fine and the scripted reply makes the upload fail.
  it.each<[string, FaultScript | null, File]>([
    ['a file the server refuses', null, pictureFile('empty.png', '')],
    ['a reply with another code', { path: TEMP_FILE, code: 400, msg: '上传失败了' }, pictureFile()],
    ['a body that is not JSON', { path: TEMP_FILE, nonJson: true }, pictureFile()],
    ['a dropped connection', { path: TEMP_FILE, drop: true }, pictureFile()],
  ])('one picture of the batch failing by %s fails the whole batch', async (_name, fault, failing) => {
    const { kit, control, mediaPicker: picker } = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
    if (fault) control.fault(fault)
    picker.willPick(failing, pictureFile('b.png'), pictureFile('c.png'))
    // The batch is all or nothing: the addresses of pictures that did get stored are not reported.
    expect(await pickAndUpload(3, 3)).toEqual({ type: 0 })
    expect(kit.ui.current()).toMatchObject({ kind: 'toast', title: '上传失败', icon: 'none' })
  })

  it('reports nothing and uploads nothing when the pick is cancelled', async () => {
    const { kit, control, mediaPicker: picker } = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
    picker.willCancel()
    // Null keeps a cancelled pick apart from a failure, which would be type 0 and come with a
    // toast.
    expect(await pickAndUpload(2, 1)).toBeNull()
    expect(control.requests()).toEqual([])
    expect(kit.ui.current()).toBeNull()
  })
})

describe('a batch as its replies arrive', () => {
  // Starts an upload without a server, so each task stays open until the test completes it. The
  // outcome is returned as a pending promise, and the tasks exist as soon as this returns, in the
  // order of the paths.
  function batch(count: number) {
    const { kit } = createMemoryApp({ storage: { token: 't' } })
    const paths = Array.from({ length: count }, (_, i) => kit.uploader.registerFile(pictureFile(`${i}.png`)))
    const percents: number[] = []
    const outcome = uploadPictures(paths, (p) => percents.push(p))
    return { kit, tasks: kit.uploader.tasks, percents, outcome }
  }

  it('lists the addresses in the order the uploads completed and reports the batch progress', async () => {
    const { kit, tasks, percents, outcome } = batch(3)
    tasks[0].emitProgress(50, 100)
    tasks[1].emitProgress(100, 100)
    // The last picture finishes first, to set the order of completion apart from the order of the
    // pick.
    tasks[2].complete(200, storedReply('/files/third.png'))
    tasks[0].complete(200, storedReply('/files/first.png'))
    tasks[1].complete(200, storedReply('/files/second.png'))
    await kit.settle()
    expect(await outcome).toEqual(['/files/third.png', '/files/first.png', '/files/second.png'])
    // The progress is the mean over the batch, rounded: (50 + 0 + 0) / 3 gives 17, then (50 + 100
    // + 0) / 3 gives 50. The completions add no report of their own.
    expect(percents).toEqual([17, 50])
  })

  // Each reply has HTTP status 200 and code 200 and fails on one point of its data. The first two
  // rows show that allSuccess and the file's own success must both hold.
  it.each([
    [
      'allSuccess is not set',
      JSON.stringify({
        code: 200,
        data: { allSuccess: false, files: [{ success: true, path: '/files/x.png' }] },
      }),
    ],
    [
      'the file itself was refused',
      JSON.stringify({
        code: 200,
        data: { allSuccess: true, files: [{ success: false, path: '', msg: '文件为空' }] },
      }),
    ],
    ['the stored address is empty', storedReply('')],
    ['the reply has no files', JSON.stringify({ code: 200, data: { allSuccess: true } })],
  ])('fails when %s, ignoring the later replies of the batch', async (_name, reply) => {
    const { kit, tasks, percents, outcome } = batch(2)
    tasks[0].complete(200, reply)
    // The failure has to be handled before the second task goes on, or its progress would still
    // count as part of a running batch.
    await kit.settle()
    tasks[1].emitProgress(100, 100)
    tasks[1].complete(200, storedReply('/files/late.png'))
    await kit.settle()
    expect(await outcome).toBeNull()
    // The late progress of the second task is dropped, so a failed batch can't bring its percent
    // back on screen.
    expect(percents).toEqual([])
  })

  it('shows the percent done in the loading indicator while the pictures upload', async () => {
    const { kit, mediaPicker } = createMemoryApp({ storage: { token: 't' } })
    mediaPicker.willPick(pictureFile('a.png'), pictureFile('b.png'))
    const running = pickAndUpload(3, 2)
    // Lets the scripted pick resolve and the uploads start; before that there are no tasks to
    // drive.
    await kit.settle()
    expect(kit.ui.current()).toMatchObject({ kind: 'loading', title: '上传中', mask: true })
    kit.uploader.tasks[0].emitProgress(80, 100)
    // The title has no percent until the first progress. One of two pictures at 80 then makes (80
    // + 0) / 2 = 40.
    expect(kit.ui.current()).toMatchObject({ kind: 'loading', title: '上传中 40%', mask: true })
    kit.uploader.tasks.forEach((task, i) => task.complete(200, storedReply(`/files/${i}.png`)))
    expect(await running).toEqual({ type: 3, data: ['/files/0.png', '/files/1.png'] })
    expect(kit.ui.current()).toBeNull()
  })
})

describe('the business licence', () => {
  it('sends the first picture, shows "识别中" while it is read, and reports the recognised fields', async () => {
    const { kit, control, mediaPicker: picker } = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
    // The delay holds the reply back long enough for the indicator to be seen while the licence is
    // being read.
    control.fault({ path: LICENCE, delayMs: 20 })
    picker.willPick(pictureFile('licence.png'))
    // Not awaited yet, because the check of the indicator has to run while the upload is still
    // open.
    const running = pickAndUpload(4, 1)
    await kit.settle()
    expect(kit.ui.current()).toMatchObject({ kind: 'loading', title: '识别中', mask: true })
    const result = await running
    expect(result).toEqual({
      type: 4,
      msg: '营业执照上传成功',
      data: {
        path: expect.stringMatching(/^\/files\//),
        ocr: {
          name: '广州栖木家居有限公司',
          person: '王建国',
          address: '广州市天河区天河路385号',
          set_date: '2015年6月18日',
        },
      },
    })
    // The licence goes straight to its own path in a single request, with no upload as a temporary
    // file before it.
    expect(control.requests().map((r) => r.path)).toEqual([LICENCE])
    expect(kit.ui.current()).toBeNull()

    // The form's company fields, the founding date as year-month-day.
    expect(licenceFields((result as { data: Parameters<typeof licenceFields>[0] }).data)).toEqual({
      licence_img: expect.stringMatching(/^\/files\//),
      company_name: '广州栖木家居有限公司',
      real_name: '王建国',
      company_address: '广州市天河区天河路385号',
      established_time: '2015-6-18',
    })
  })

  // Code 200 alone isn't enough: the reply needs a stored path and at least one recognised field
  // that isn't empty. The last three rows each break one of these.
  it.each<[string, FaultScript]>([
    ['another code', { path: LICENCE, code: 400, msg: '识别失败' }],
    ['a body that is not JSON', { path: LICENCE, nonJson: '{"code":200' }],
    ['a dropped connection', { path: LICENCE, drop: true }],
    ['a reply without recognised fields', { path: LICENCE, code: 200, data: { path: '/files/l.png' } }],
    [
      'recognised fields that are all empty',
      { path: LICENCE, code: 200, data: { path: '/files/l.png', ocr: { name: '' } } },
    ],
    ['no stored picture', { path: LICENCE, code: 200, data: { ocr: { name: '某公司' } } }],
  ])('fails with "识别失败!" on %s', async (_name, fault) => {
    const { kit, control, mediaPicker: picker } = createMemoryApp({ standIn: true, signedInAs: STORE_OWNER })
    control.fault(fault)
    picker.willPick(pictureFile('licence.png'))
    // Unlike a failed batch of pictures, a failed licence carries a message next to type 0.
    expect(await pickAndUpload(4, 1)).toEqual({ type: 0, msg: '营业执照上传失败' })
    expect(kit.ui.current()).toMatchObject({ kind: 'toast', title: '识别失败!', icon: 'none' })
  })

  // The body would pass as a success, so the status has to be checked on its own. The task is
  // completed by hand here to pair that body with a 500.
  it('fails on an answer with another HTTP status even when its body says 200', async () => {
    const { kit, mediaPicker } = createMemoryApp({ storage: { token: 't' } })
    mediaPicker.willPick(pictureFile('licence.png'))
    const running = pickAndUpload(4, 1)
    await kit.settle()
    kit.uploader.tasks[0].complete(
      500,
      JSON.stringify({ code: 200, data: { path: '/files/l.png', ocr: { name: '某公司' } } }),
    )
    expect(await running).toEqual({ type: 0, msg: '营业执照上传失败' })
  })
})

describe('uploads refused for want of a login', () => {
  afterEach(() => void vi.useRealTimers())

  it.each<[string, 3 | 4, string]>([
    ['store pictures', 3, '上传失败'],
    ['a licence', 4, '识别失败!'],
  ])('of %s lead to the login page 1500 ms later, as every 502 does', async (_name, kind, failure) => {
    // An expired login: the stored token is one the server does not know.
    const t = createMemoryApp({ standIn: true, storage: { token: 'expired' } })
    // The fake clock must be in place before the upload starts, so that the 1500 ms wait is set on
    // it and can be stepped through.
    vi.useFakeTimers()
    t.mediaPicker.willPick(pictureFile('a.png'))
    const result = await pickAndUpload(kind, 1)
    // Moves the clock by nothing but lets pending promises run, so the login toast is there before
    // the checks.
    await vi.advanceTimersByTimeAsync(0)

    expect(result).toMatchObject({ type: 0 })
    // The upload reports its own failure first, and the request for a login follows it.
    expect(t.toasts()).toEqual([failure, '请登录'])
    // The stored token goes at once, well before the login page opens.
    expect(t.kit.storage.get('token')).toBeUndefined()
    // Stops 1 ms short of the wait, so the next step proves the exact moment of the page change.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.stack()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.stack()).toEqual(['pages/login/index'])
  })
})

describe('licenceFields', () => {
  // The year and month signs become dashes and the day sign is dropped; the digits stay as text,
  // so "03" keeps its zero.
  it.each([
    ['2019年3月5日', '2019-3-5'],
    ['2019年03月05日', '2019-03-05'],
  ])('turns the founding date %s into %s, keeping the digits', (setDate, expected) => {
    const data = { path: '/files/l.png', ocr: { name: 'n', person: 'p', address: 'a', set_date: setDate } }
    expect(licenceFields(data).established_time).toBe(expected)
  })

  // An empty text counts as not recognised. Passing it on would overwrite what the user had
  // already typed into the form.
  it('leaves out what was not recognised, so typed values stay', () => {
    const data = { path: '/files/l.png', ocr: { name: '某公司', person: '', address: '', set_date: '' } }
    expect(licenceFields(data)).toEqual({ licence_img: '/files/l.png', company_name: '某公司' })
  })
})
