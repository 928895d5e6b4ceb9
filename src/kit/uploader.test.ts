/*
 * Tests both uploaders and the file registry they read from. The browser uploader gets a fake
 * request object, so a test sets off progress, answers and failures by hand and then inspects what
 * was sent. The memory uploader is driven through its `tasks` list or answered by a real Hono
 * handler. Both build on the same task state, which settles once and ignores whatever comes later,
 * and several tests here pin that down.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import type { UploadProgress } from './types'
import { createBrowserUploader, createFileRegistry, createMemoryUploader, uploadFailures } from './uploader'

/** Stands in for XMLHttpRequest: records what the uploader sets and lets the test answer. */
class FakeXhr {
  method = ''
  url = ''
  headers: Record<string, string> = {}
  timeout = 0
  body: FormData | undefined
  aborted = false
  status = 0
  responseText = ''
  upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  /**
   * Keeps the last value for a key, where a real request would join repeated ones; the uploader
   * sets each key once.
   */
  setRequestHeader(key: string, value: string) {
    this.headers[key] = value
  }
  send(body: FormData) {
    this.body = body
  }
  /**
   * Calls `onabort` at once, so `task.abort()` reaches `fail` twice: first through this handler,
   * then directly. The second call finds the task settled and does nothing.
   */
  abort() {
    this.aborted = true
    this.onabort?.()
  }
  /**
   * The length is marked computable, so the uploader passes `total` on instead of 0.
   */
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true } as ProgressEvent)
  }
  /**
   * Status and text must be set before `onload` runs, because the uploader reads both inside that
   * handler.
   */
  respond(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

function browserUploader() {
  const requests: FakeXhr[] = []
  const uploader = createBrowserUploader(() => {
    const xhr = new FakeXhr()
    requests.push(xhr)
    return xhr as unknown as XMLHttpRequest
  }, createFileRegistry(false))
  const path = uploader.registerFile(new Blob(['picture-bytes'], { type: 'image/png' }), 'door.png')
  return { uploader, requests, path }
}

/**
 * Spread into the uploads; `name` is the form field that carries the file, which is why the body
 * is read with `get('files')`.
 */
const target = { url: 'https://api.lumiqo.test/app_merchants/api/file/upload_temp_file', name: 'files' }

/**
 * Turns either settling into a plain value, so one `toEqual` checks both which way the promise
 * went and what it carried.
 */
async function outcome(result: Promise<unknown>) {
  return result.then(
    (value) => ({ resolved: value }),
    (value) => ({ rejected: value }),
  )
}

describe('browser uploader', () => {
  it('posts the file part and the fields as multipart with the headers and the 60000 ms limit', async () => {
    const { uploader, requests, path } = browserUploader()
    uploader.upload({
      ...target,
      filePath: path,
      header: { orvela_token: 't-1' },
      formData: { token: 't-1' },
    })
    const [xhr] = requests
    expect(xhr).toMatchObject({
      method: 'POST',
      url: target.url,
      headers: { orvela_token: 't-1' },
      timeout: 60000,
    })
    // The registered Blob has no name of its own, so the form builder wraps it in a File that
    // takes the registered name and keeps the type.
    const part = xhr.body?.get('files') as File
    expect([part.name, part.type, await part.text()]).toEqual(['door.png', 'image/png', 'picture-bytes'])
    expect(xhr.body?.get('token')).toBe('t-1')
  })

  it('reports progress and completes with the status and the body as text, also for a 500', async () => {
    const { uploader, requests, path } = browserUploader()
    const task = uploader.upload({ ...target, filePath: path })
    const seen: UploadProgress[] = []
    task.onProgress((p) => seen.push(p))
    // 250 of 1000 bytes gives Math.round(0.25 * 100) = 25.
    requests[0].progress(250, 1000)
    requests[0].progress(1000, 1000)
    requests[0].respond(500, '<html>Internal Server Error</html>')
    // Comes after the answer has settled the task, so the listener must not hear it and `seen`
    // stays at two entries.
    requests[0].progress(1000, 1000)
    expect(seen).toEqual([
      { progress: 25, totalBytesSent: 250, totalBytesExpectedToSend: 1000 },
      { progress: 100, totalBytesSent: 1000, totalBytesExpectedToSend: 1000 },
    ])
    // A 500 still resolves: an HTTP answer of any status counts as a completed upload, and the
    // caller has to look at `statusCode`.
    expect(await outcome(task.result)).toEqual({
      resolved: { statusCode: 500, data: '<html>Internal Server Error</html>' },
    })
  })

  it.each([
    ['an abort', (_xhr: FakeXhr, task: { abort(): void }) => task.abort(), uploadFailures.abort],
    ['the time limit', (xhr: FakeXhr) => xhr.ontimeout?.(), uploadFailures.timeout],
    ['a network error', (xhr: FakeXhr) => xhr.onerror?.(), uploadFailures.network],
  ])('fails once on %s, and a late answer changes nothing', async (_name, end, errMsg) => {
    const { uploader, requests, path } = browserUploader()
    const task = uploader.upload({ ...target, filePath: path })
    end(requests[0], task)
    // Runs `onload` on a task that has already failed; `complete` sees it is settled and returns,
    // so the first failure stands.
    requests[0].respond(200, '{"code":200}')
    expect(await outcome(task.result)).toEqual({ rejected: { errMsg } })
  })

  it('aborts the transfer itself', () => {
    const { uploader, requests, path } = browserUploader()
    // Nobody awaits the rejected result here. The task state attaches its own empty catch, so this
    // does not surface as an unhandled rejection.
    uploader.upload({ ...target, filePath: path }).abort()
    expect(requests[0].aborted).toBe(true)
  })

  it('fails a path the registry does not know without sending anything', async () => {
    const { uploader, requests } = browserUploader()
    const task = uploader.upload({ ...target, filePath: 'file://tmp/404' })
    expect(await outcome(task.result)).toEqual({ rejected: { errMsg: uploadFailures.noFile } })
    // The request object is created before the registry lookup, so `requests[0]` exists, but the
    // upload returned before `open` and `send`.
    expect(requests[0].body).toBeUndefined()
  })
})

describe('file registry', () => {
  it('keeps each file under its own path, named by its file name when none is given', () => {
    const registry = createFileRegistry(false)
    const a = registry.register(new File(['a'], 'a.jpg'))
    // A bare Blob has no file name, so the name falls back to its id: the second file registered
    // becomes `file-2`.
    const b = registry.register(new Blob(['b']))
    expect(a).not.toBe(b)
    expect(registry.get(a)?.name).toBe('a.jpg')
    expect(registry.get(b)?.name).toMatch(/^file-\d+$/)
    expect(registry.get('file://tmp/none')).toBeUndefined()
  })

  it('uses object URLs where it may, so the path also shows the picture', () => {
    const path = createFileRegistry(true).register(new Blob(['x']), 'x.png')
    expect(path).toMatch(/^blob:/)
  })
})

describe('memory uploader', () => {
  it('lets the test drive progress and completion and see aborts', async () => {
    const uploader = createMemoryUploader()
    const path = uploader.registerFile(new Blob(['v']), 'v.mp4')
    const first = uploader.upload({ ...target, filePath: path })
    // Same file, separate task: completing the first and aborting the second must not affect each
    // other.
    const second = uploader.upload({ ...target, filePath: path })
    const seen: number[] = []
    first.onProgress((p) => seen.push(p.progress))
    // 5 of 10 bytes is reported as 50.
    uploader.tasks[0].emitProgress(5, 10)
    uploader.tasks[0].complete(200, '{"code":200}')
    second.abort()
    expect(seen).toEqual([50])
    expect(await outcome(first.result)).toEqual({ resolved: { statusCode: 200, data: '{"code":200}' } })
    expect(uploader.tasks.map((t) => [t.options.filePath, t.aborted])).toEqual([
      [path, false],
      [path, true],
    ])
    expect(await outcome(second.result)).toEqual({ rejected: { errMsg: uploadFailures.abort } })
  })

  it('sends real multipart to a handler when one is set', async () => {
    const app = new Hono()
    // Echoes the file name, the bytes, the form field and the header in one line, so a single
    // comparison proves that each part survived the multipart encoding.
    app.post('/up', async (c) => {
      const form = await c.req.parseBody()
      const file = form.files as File
      return c.text(`${file.name}:${await file.text()}:${form.token}:${c.req.header('orvela_token')}`, 201)
    })
    const uploader = createMemoryUploader()
    // Has to be set before `upload`, which checks for a handler once, when it is called.
    uploader.handler = app.fetch
    const path = uploader.registerFile(new Blob(['bytes']), 'a.png')
    const task = uploader.upload({
      url: 'http://127.0.0.1/up',
      filePath: path,
      name: 'files',
      header: { orvela_token: 'h' },
      formData: { token: 'f' },
    })
    const seen: UploadProgress[] = []
    // Not too late to listen: the upload first awaits the encoded body, so its progress report
    // comes after this line.
    task.onProgress((p) => seen.push(p))
    expect(await outcome(task.result)).toEqual({ resolved: { statusCode: 201, data: 'a.png:bytes:f:h' } })
    // The handler route reports once, with the whole body as both sent and expected, hence 100.
    expect(seen).toHaveLength(1)
    expect(seen[0].progress).toBe(100)
  })
})
