import { beforeEach, describe, expect, it, vi } from 'vitest'
import { baseUrl, newBaseUrl } from '@/http/baseUrl'
import { installKit } from '@/kit'
import { createMemoryKit, type MemoryKit } from '@/kit/memory'
import { uploadFailures } from '@/kit/uploader'
import { createStandInWithState } from '@server/app'
import {
  parseUploadReply,
  storedPicture,
  upload,
  uploadFile,
  uploadLicenseImg,
  uploadBusinessCardImage,
  type LegacyUploadReply,
  type LicenceUploadReply,
  type RawUploadResult,
  type UploadReply,
} from './upload'

let mk: MemoryKit
let path: string

/**
 * Replaces both shared variables together, because a path is registered with one kit's uploader. A
 * test that calls this again gets an empty task list, so its first upload is again `tasks[0]`.
 */
function start(storage: Record<string, unknown> = { token: 'tok-1' }) {
  mk = installKit(createMemoryKit({ storage }))
  path = mk.uploader.registerFile(new Blob(['jpeg']), 'a.jpg')
}

/**
 * Callbacks are delivered from promise handlers, so they have not yet run when `complete` or
 * `fail` on a task returns. Await this before inspecting them.
 */
const flush = () => mk.settle()

beforeEach(() => start())

describe('what each upload sends', () => {
  // The table is built while tests are collected, before `beforeEach` has assigned `path`. Each
  // upload is therefore wrapped in a function that reads `path` only when the test runs.
  it.each([
    [
      'uploadFile',
      () => void uploadFile(path, () => undefined),
      {
        url: `${newBaseUrl}/app_merchants/api/file/upload_temp_file`,
        name: 'files',
        header: { orvela_token: 'tok-1' },
      },
    ],
    [
      'uploadLicenseImg',
      () => void uploadLicenseImg(path),
      {
        url: `${newBaseUrl}/app_merchants/api/file/upload_license_image`,
        name: 'file',
        header: { orvela_token: 'tok-1' },
      },
    ],
    [
      'uploadBusinessCardImage',
      () => void uploadBusinessCardImage(path),
      {
        url: `${newBaseUrl}/app_merchants/api/file/upload_business_card_image`,
        name: 'file',
        header: { orvela_token: 'tok-1' },
      },
    ],
    [
      'upload',
      () => upload(path, () => undefined),
      {
        url: `${baseUrl}/app_merchants/api/file/upload_temp_image`,
        name: 'file',
        formData: { token: 'tok-1' },
      },
    ],
  ])('%s', (_name, run, expected) => {
    run()
    const { options } = mk.uploader.tasks[0]
    // The comparison covers the whole options object, so a token sent in both the header and the
    // form data would fail, as would one in the wrong place. No answer is needed, since the
    // options are read straight after the start.
    expect(options).toEqual({ filePath: path, ...expected })
  })

  it('starts without a token, with an empty value where the token goes', () => {
    start({})
    uploadFile(path, () => undefined)
    upload(path, () => undefined)
    void uploadLicenseImg(path)
    // The older upload has no header, so its token is looked up in the form data. `??` passes over
    // only null and undefined, so an empty header token still counts as found and shows up as ''.
    expect(mk.uploader.tasks.map((t) => t.options.header?.orvela_token ?? t.options.formData?.token)).toEqual(
      ['', '', ''],
    )
  })
})

describe('uploadLicenseImg', () => {
  it('reports the transfer’s progress to the caller that asks for it', async () => {
    const progress = vi.fn()
    const result = uploadLicenseImg(path, progress)
    // 15 of 60 bytes gives the 25 percent expected below.
    mk.uploader.tasks[0].emitProgress(15, 60)
    mk.uploader.tasks[0].complete(200, '{"code":200}')
    expect(await result).toEqual({ statusCode: 200, data: '{"code":200}' })
    expect(progress).toHaveBeenCalledWith({ progress: 25, totalBytesSent: 15, totalBytesExpectedToSend: 60 })
  })
})

describe('uploadFile', () => {
  it('returns the task at once for progress, and completes with the raw result whatever the status', async () => {
    const complete = vi.fn()
    const task = uploadFile(path, complete)
    const progress = vi.fn()
    task.onProgress(progress)
    mk.uploader.tasks[0].emitProgress(30, 60)
    // An HTTP error status is still a finished transfer, so it goes to `complete`. The plain text
    // body is what makes the parser return null afterwards.
    mk.uploader.tasks[0].complete(500, 'Internal Server Error')
    await flush()
    expect(progress).toHaveBeenCalledWith({ progress: 50, totalBytesSent: 30, totalBytesExpectedToSend: 60 })
    expect(complete).toHaveBeenCalledWith({ statusCode: 500, data: 'Internal Server Error' })
    expect(parseUploadReply(complete.mock.calls[0][0])).toBeNull()
  })

  // The last column names the one callback that should hear of the failure; 'none' means both stay
  // silent.
  it.each([
    ['with a failure callback, hands it the failure', true, uploadFailures.timeout, 'fail'],
    ['without one, hands the failure to the completion callback', false, uploadFailures.timeout, 'complete'],
    ['without one, keeps quiet about an abort the caller asked for', false, uploadFailures.abort, 'none'],
  ])('%s', async (_name, withFail, errMsg, heardBy) => {
    const complete = vi.fn()
    const fail = vi.fn()
    const task = uploadFile(path, complete, withFail ? fail : undefined)
    // The abort goes through the task that `uploadFile` returned, as a caller would do it, while
    // the other failures are raised on the kit's side.
    if (errMsg === uploadFailures.abort) task.abort()
    else mk.uploader.tasks[0].fail(errMsg)
    await flush()
    // Comparing the full call lists checks the arguments and also that the other callback was not
    // called: an empty list means silence.
    expect(fail.mock.calls).toEqual(heardBy === 'fail' ? [[{ errMsg }]] : [])
    expect(complete.mock.calls).toEqual(heardBy === 'complete' ? [[{ statusCode: 0, data: '', errMsg }]] : [])
    expect(mk.uploader.tasks[0].aborted).toBe(errMsg === uploadFailures.abort)
  })
})

describe('upload (older picture upload)', () => {
  it('completes with the raw result and routes a failed transfer to the caller', async () => {
    const complete = vi.fn()
    upload(path, complete)
    mk.uploader.tasks[0].complete(
      200,
      '{"code":200,"msg":"","data":[{"path":"/files/a.jpg","file_name":"a.jpg"}]}',
    )
    upload(path, complete)
    // The second upload in the same kit is `tasks[1]`. With no failure callback given, its failure
    // arrives as a second call of `complete`, with an empty body that parses to null.
    mk.uploader.tasks[1].fail(uploadFailures.network)
    await flush()
    const [stored, failed] = complete.mock.calls.map(([r]) => parseUploadReply<LegacyUploadReply>(r))
    expect(stored?.data[0]).toEqual({ path: '/files/a.jpg', file_name: 'a.jpg' })
    expect(failed).toBeNull()
    expect(complete.mock.calls[1][0]).toMatchObject({ statusCode: 0, errMsg: uploadFailures.network })
  })
})

describe('uploadLicenseImg', () => {
  it('resolves with the raw result on any status and rejects with the failure', async () => {
    const answered = uploadLicenseImg(path)
    mk.uploader.tasks[0].complete(413, '<html>Request Entity Too Large</html>')
    await expect(answered).resolves.toEqual({
      statusCode: 413,
      data: '<html>Request Entity Too Large</html>',
    })
    const failed = uploadLicenseImg(path)
    mk.uploader.tasks[1].fail(uploadFailures.timeout)
    await expect(failed).rejects.toEqual({ errMsg: uploadFailures.timeout })
  })
})

describe('parseUploadReply', () => {
  // Arrays and null both have `typeof` 'object', so these rows hold the parser to its separate
  // checks for them.
  it.each([
    [
      'a reply record',
      '{"code":200,"data":{"allSuccess":true,"files":[]}}',
      { code: 200, data: { allSuccess: true, files: [] } },
    ],
    ['an error page', '<html>502 Bad Gateway</html>', null],
    ['an empty body', '', null],
    ['JSON that is not a record', '[1,2]', null],
    ['JSON null', 'null', null],
  ])('reads %s without throwing', (_name, data, expected) => {
    expect(parseUploadReply<UploadReply>({ statusCode: 200, data })).toEqual(expected)
  })
})

describe('storedPicture', () => {
  const reply = (body: unknown) => ({ statusCode: 200, data: JSON.stringify(body) })
  // The defaults describe a fully successful reply, so each refusing row below spoils one
  // condition and shows that it alone is enough for null.
  const stored = (files: unknown, allSuccess = true, code = 200) =>
    reply({ code, data: { allSuccess, files } })
  it.each([
    ['the stored file', stored([{ success: true, path: '/files/a.png' }]), '/files/a.png'],
    ['a batch the server did not take whole', stored([{ success: true, path: '/files/a.png' }], false), null],
    ['a file the server refused', stored([{ success: false, path: '/files/a.png' }]), null],
    ['a file without its address', stored([{ success: true, path: '' }]), null],
    ['no files', stored('none'), null],
    ['another code', stored([{ success: true, path: '/files/a.png' }], true, 400), null],
    ['an error page', { statusCode: 502, data: '<html>Bad Gateway</html>' }, null],
    [
      'a stored reply under another HTTP status',
      { ...stored([{ success: true, path: '/files/a.png' }]), statusCode: 500 },
      null,
    ],
  ])('gives the address of %s only when the server stored it', (_name, result, address) => {
    expect(storedPicture(result)).toBe(address)
  })
})

describe('uploads against the stand-in server', () => {
  let control: NonNullable<ReturnType<typeof createStandInWithState>['control']>
  let token: string

  function connect(withToken: boolean) {
    const standIn = createStandInWithState({ testMode: true })
    control = standIn.control!
    token = control.tokenFor('13800000002')
    start(withToken ? { token } : {})
    mk.uploader.handler = standIn.app.fetch
    path = mk.uploader.registerFile(new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'door.jpg')
    return standIn.app
  }

  function uploaded(run: (complete: (r: RawUploadResult) => void) => void): Promise<RawUploadResult> {
    // Without a failure callback a failed transfer also resolves here, with status 0, so a test
    // sees a wrong status instead of hanging.
    return new Promise((resolve) => run(resolve))
  }

  it('stores a picture with uploadFile, reporting progress, and serves it at the returned path', async () => {
    const app = connect(true)
    const progress = vi.fn()
    const result = await uploaded((complete) => uploadFile(path, complete).onProgress(progress))
    const reply = parseUploadReply<UploadReply>(result)
    expect(result.statusCode).toBe(200)
    expect(reply).toMatchObject({ code: 200, data: { allSuccess: true, files: [{ success: true }] } })
    expect(progress).toHaveBeenLastCalledWith(expect.objectContaining({ progress: 100 }))
    // Fetching the returned path and comparing the bytes proves the file was kept, which the reply
    // alone would not.
    const served = await app.fetch(new Request(`${newBaseUrl}${reply!.data.files[0].path}`))
    expect(await served.text()).toBe('jpeg-bytes')
  })

  it('sends the older upload to the admin host with the token as a form field', async () => {
    connect(true)
    const reply = parseUploadReply<LegacyUploadReply>(await uploaded((complete) => upload(path, complete)))
    expect(reply).toMatchObject({ code: 200, data: [{ path: expect.stringMatching(/^\/files\//) }] })
    const [logged] = control.requests()
    expect(logged).toMatchObject({
      path: '/app_merchants/api/file/upload_temp_image',
      body: { token },
      files: [{ field: 'file', name: 'door.jpg', type: 'image/jpeg' }],
    })
    expect(logged.headers.orvela_token).toBeUndefined()
  })

  it('reads the licence picture', async () => {
    connect(true)
    const reply = parseUploadReply<LicenceUploadReply>(await uploadLicenseImg(path))
    expect(reply).toMatchObject({ code: 200, data: { ocr: { set_date: '2015年6月18日' } } })
  })

  // The licence upload returns a promise instead of taking a callback, so its row passes
  // `complete` to `then` and all three run alike.
  it.each([
    ['uploadFile', (complete: (r: RawUploadResult) => void) => void uploadFile(path, complete)],
    ['upload', (complete: (r: RawUploadResult) => void) => upload(path, complete)],
    [
      'uploadLicenseImg',
      (complete: (r: RawUploadResult) => void) => void uploadLicenseImg(path).then(complete),
    ],
  ])('%s starts without a token and the server answers not logged in', async (_name, run) => {
    connect(false)
    // This 502 is the `code` inside a JSON body, so the reply parses. In the error page test
    // below, 502 is the HTTP status and there is no reply to read.
    expect(parseUploadReply(await uploaded(run))).toMatchObject({ code: 502 })
  })

  it('completes on an error page, and the caller finds no reply in it', async () => {
    connect(true)
    control.fault({ path: '/app_merchants/api/file/upload_temp_file', nonJson: true })
    const result = await uploaded((complete) => uploadFile(path, complete))
    expect(result.statusCode).toBe(502)
    expect(parseUploadReply(result)).toBeNull()
  })

  it('an aborted upload fails with the abort, and the late answer is not delivered', async () => {
    connect(true)
    control.fault({ path: '/app_merchants/api/file/upload_temp_file', delayMs: 50 })
    const complete = vi.fn()
    // `resolve` stands as the failure callback, so the promise yields the failure that the
    // immediate abort causes.
    const failure = await new Promise((resolve) => uploadFile(path, complete, resolve).abort())
    // Waiting 80 ms outlasts the 50 ms delay of the answer; checking earlier would pass even if a
    // late answer were delivered.
    await new Promise((resolve) => setTimeout(resolve, 80))
    expect(failure).toEqual({ errMsg: uploadFailures.abort })
    expect(complete).not.toHaveBeenCalled()
  })
})
