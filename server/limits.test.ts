// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { DATA_FOLDER_SETTING } from './core/dataFolder'
import { QUOTA_REACHED } from './core/files'
import { RequestLog } from './core/requestLog'
import { cachedPictures, picture, PICTURE_CACHE_LIMIT } from './media/routes'
import { call, onLoopback, pngFile, testStandIn, tokenOf } from './testSupport'

type StandIn = ReturnType<typeof testStandIn>

const ORIGIN = 'http://stand-in.test'
const SAVE_DRAFT = '/app_merchants/api/draft_box/save'
const UPLOAD = '/app_merchants/api/file/upload_temp_file'
const LEGACY_UPLOAD = '/app_merchants/api/file/upload_temp_image'
const MB = 1024 * 1024

/** A JSON draft of about `bytes` bytes. */
const draftOf = (bytes: number) =>
  JSON.stringify({ target_type: 1, target_id: 0, data: { text: 'x'.repeat(bytes) } })

/** A body that sends `first` and then never ends: reading it past that hangs. */
function endless(first = ''): ReadableStream<Uint8Array> {
  let sent = false
  return new ReadableStream({
    pull(controller) {
      // A promise that never settles stops the stream from pulling again and leaves the reader
      // waiting. With an empty `first` that happens on the very first pull, so not one byte is
      // delivered.
      if (sent || !first) return new Promise<void>(() => undefined)
      sent = true
      controller.enqueue(new TextEncoder().encode(first))
    },
  })
}

/**
 * Hands the request straight to the app, with no socket in between, so a test can declare a
 * content-length that its body doesn't match. A stream body needs `duplex: 'half'` in Node, hence
 * the widened type.
 */
async function send(standIn: StandIn, path: string, init: RequestInit & { duplex?: 'half' }) {
  const response = await standIn.app.fetch(new Request(new URL(path, ORIGIN), { method: 'POST', ...init }))
  return {
    status: response.status,
    json: (await response.json()) as { code: number; msg: string; data: unknown },
  }
}

/** Answers within a second, or fails: proof that the server did not wait for the body. */
function soon<T>(answer: Promise<T>): Promise<T> {
  // The first promise to settle decides. The timer isn't cleared, but the race ignores its late
  // rejection once the answer has won.
  return Promise.race([
    answer,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('the server waited for the body')), 1000),
    ),
  ])
}

function uploadForm(file: File): FormData {
  const form = new FormData()
  form.append('files', file)
  return form
}

const upload = (standIn: StandIn, token: string, file: File) =>
  call(standIn, 'POST', UPLOAD, { token, multipart: uploadForm(file) })

describe('request bodies', () => {
  // Each case, sent over a real connection: the body, whether it carries a valid token, the HTTP
  // status and envelope code.
  it.each([
    ['a 2 MB JSON body with a valid token', 'json', true, 413],
    ['a 2 MB JSON body without a token, refused before the token is read', 'json', false, 413],
    ['a 2 MB form body', 'form', true, 413],
    ['a 2 MB body sent without a length', 'stream', true, 413],
    ['a JSON body of just under 1 MB', 'small', true, 200],
  ] as const)('%s answers %s', async (_what, kind, withToken, status) => {
    const standIn = testStandIn()
    const server = await onLoopback(standIn)
    const headers: Record<string, string> = {
      'content-type': kind === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
    }
    if (withToken) headers.orvela_token = tokenOf(standIn, '13800000001')
    // `draftOf` adds 50 bytes of JSON around its text, so the small body is 1048576 - 200 + 50 =
    // 1048426 bytes, 150 under 1 MB, and the large draft is 2097202.
    const text =
      kind === 'form' ? `data[text]=${'x'.repeat(2 * MB)}` : draftOf(kind === 'small' ? MB - 200 : 2 * MB)
    // A stream has no length known in advance, so fetch sends it in chunks without a
    // content-length. The server can't refuse this case from the headers and has to count the
    // bytes as they arrive.
    const body =
      kind === 'stream'
        ? new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode(text))
              controller.close()
            },
          })
        : text
    try {
      const response = await fetch(server.origin + SAVE_DRAFT, {
        method: 'POST',
        headers,
        body,
        duplex: 'half',
      } as RequestInit)
      expect(response.status).toBe(status)
      const reply = (await response.json()) as { code: number }
      expect(reply.code).toBe(status)
      if (status === 413) expect(reply).toEqual({ code: 413, msg: '请求内容过大', data: null })
    } finally {
      await server.close()
    }
  })

  it('refuses an upload declaring more than the upload limit unread, whoever sends it', async () => {
    const standIn = testStandIn()
    // The declared length is 200 MB + 2 MB = 211812352 bytes, while `endless()` delivers none, so
    // a reply within the second can come from the headers alone. The token is valid, so the
    // refusal isn't about signing in.
    const reply = await soon(
      send(standIn, UPLOAD, {
        headers: {
          'content-type': 'multipart/form-data; boundary=b',
          'content-length': String(209715200 + 2 * MB),
          orvela_token: tokenOf(standIn, '13800000001'),
        },
        body: endless(),
        duplex: 'half',
      }),
    )
    expect(reply.status).toBe(413)
  })

  // Each case: an endpoint, what stands in for its token, and the body that never ends.
  it.each([
    ['a JSON write without a token', SAVE_DRAFT, {}, 'application/json', endless('{"target_type":')],
    ['an upload without a token', UPLOAD, {}, 'multipart/form-data; boundary=b', endless('--b\r\n')],
    [
      'a legacy upload whose form token, sent before the file, is not valid',
      LEGACY_UPLOAD,
      {},
      'multipart/form-data; boundary=b',
      endless(
        '--b\r\nContent-Disposition: form-data; name="token"\r\n\r\nmade-up\r\n' +
          '--b\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG',
      ),
    ],
  ])('checks the token before it reads the body: %s', async (_what, path, headers, type, body) => {
    const standIn = testStandIn()
    // Reading any of these bodies to the end would run into the one-second limit. In the legacy
    // case the token part is complete and the file part has begun, so the answer has to come while
    // the file is still arriving.
    const reply = await soon(
      send(standIn, path, { headers: { ...headers, 'content-type': type }, body, duplex: 'half' }),
    )
    expect(reply.json).toMatchObject({ code: 502, msg: '请登录' })
    expect(standIn.state.files.used).toBe(0)
  })

  // Each case: a multipart body the stand-in cannot read, which it answers 400 and stores nothing of.
  it.each([
    ['without a boundary', 'multipart/form-data', '--b\r\n\r\n--b--'],
    [
      'ending inside a file',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Disposition: form-data; name="files"; filename="a.png"\r\n\r\nPNG',
    ],
    [
      'with a part that is not form data',
      'multipart/form-data; boundary=b',
      '--b\r\nContent-Type: text/plain\r\n\r\nx\r\n--b--',
    ],
  ])('answers a multipart body %s with 400', async (_what, type, body) => {
    const standIn = testStandIn()
    const reply = await send(standIn, UPLOAD, {
      headers: { 'content-type': type, orvela_token: tokenOf(standIn, '13800000001') },
      body,
    })
    expect(reply).toEqual({ status: 400, json: { code: 400, msg: '请求格式错误', data: null } })
    expect(standIn.state.files.used).toBe(0)
  })
})

describe('the request log', () => {
  it('keeps the size of every body, and the body itself only when it is small', async () => {
    const standIn = testStandIn()
    const server = await onLoopback(standIn)
    const token = tokenOf(standIn, '13800000001')
    // With the JSON around the text these are 150 bytes, 50 bytes over the log's text limit, and
    // 2097202 bytes. The middle one shows that the limit applies to the whole body, not to its
    // text field.
    const bodies = [draftOf(100), draftOf(RequestLog.BODY_TEXT_LIMIT), draftOf(2 * MB)]
    const headers = { orvela_token: token, 'content-type': 'application/json' }
    try {
      // One at a time, each reply read to its end, so that the log has the sending order the
      // comparisons below rely on.
      for (const body of bodies)
        await (await fetch(server.origin + SAVE_DRAFT, { method: 'POST', headers, body })).text()
      const picture = new File([new Uint8Array(MB)], 'big.png', { type: 'image/png' })
      const form = uploadForm(picture)
      await (
        await fetch(server.origin + UPLOAD, { method: 'POST', headers: { orvela_token: token }, body: form })
      ).text()
    } finally {
      await server.close()
    }
    const logged = standIn.control.requests()
    // The 2 MB draft is logged with its full size although such a body is refused. The upload's
    // size depends on the boundary fetch generates, so here it only has to be a number.
    expect(logged.map((r) => r.size)).toEqual([
      ...bodies.map((b) => Buffer.byteLength(b)),
      expect.any(Number),
    ])
    expect(logged.map((r) => r.body !== null)).toEqual([true, false, false, true])
    expect(logged[3]).toMatchObject({ files: [{ field: 'files', name: 'big.png', size: MB }] })
    expect(logged[3].size).toBeGreaterThan(MB)
  })
})

describe('uploads on disk', () => {
  it(
    'keeps memory flat over a run of uploads, the files on disk and served back',
    { timeout: 30000 },
    async () => {
      // V8 gives `gc` to contexts created after the flag is set, so it is taken from a fresh one.
      // Without a forced collection the readings would include garbage not yet collected.
      setFlagsFromString('--expose_gc')
      const collect = runInNewContext('gc') as () => void
      const inMemory = () => {
        collect()
        // Buffers keep their bytes outside the JS heap, so `heapUsed` alone would miss uploads
        // held in memory.
        const { heapUsed, arrayBuffers } = process.memoryUsage()
        return heapUsed + arrayBuffers
      }
      const standIn = testStandIn()
      const token = tokenOf(standIn, '13800000001')
      // The pattern repeats every 251 bytes, a prime, so it doesn't line up with power-of-two
      // chunks: byte 65536 holds 25, not 0. A chunk lost or out of place would show in the
      // comparison at the end.
      const bytes = new Uint8Array(2 * MB).map((_, i) => i % 251)
      const send2MB = async () =>
        (await upload(standIn, token, new File([bytes], 'p.png', { type: 'image/png' }))).json
      // A first upload before the baseline keeps one-time setup out of the measured growth. It
      // still counts on disk, which is why 101 files are expected below.
      await send2MB()
      const before = inMemory()
      const replies = []
      for (let i = 0; i < 100; i += 1) replies.push(await send2MB())
      // The hundred files come to 200 MB, so holding even a quarter of them in memory would exceed
      // this bound.
      expect(inMemory() - before).toBeLessThan(40 * MB)
      expect(replies.every((r) => r.data.allSuccess)).toBe(true)
      expect(standIn.state.files.used).toBe(101 * 2 * MB)
      const served = await standIn.app.fetch(new Request(ORIGIN + replies[99].data.files[0].path))
      expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true)
    },
  )

  it('refuses files over the quota until a reset frees it', async () => {
    const standIn = testStandIn({ uploadQuotaBytes: 5 * MB })
    const file = new File([new Uint8Array(2 * MB)], 'p.png', { type: 'image/png' })
    const results = []
    for (let i = 0; i < 3; i += 1)
      results.push((await upload(standIn, tokenOf(standIn, '13800000001'), file)).json)
    // Two files take 4 MB; a third would make 6 MB, over the 5 MB quota. The refusal is that
    // file's own `msg`, and the used count stays at 4 MB.
    expect(results.map((r) => r.data.files[0].msg)).toEqual(['', '', QUOTA_REACHED])
    expect(standIn.state.files.used).toBe(4 * MB)
    standIn.control.reset()
    expect(standIn.state.files.used).toBe(0)
    expect((await upload(standIn, tokenOf(standIn, '13800000001'), file)).json.data.allSuccess).toBe(true)
  })

  it('keeps the files of a run in a temporary folder that is gone when the process exits', () => {
    const scratch = mkdtempSync(path.join(tmpdir(), 'lumiqo-exit-test-'))
    const script = path.join(scratch, 'run.mts')
    // The folder goes away at exit, which this process can't observe of itself, so a child process
    // runs the upload. `JSON.stringify` turns the paths into quoted literals with backslashes
    // escaped.
    writeFileSync(
      script,
      `import { createStandInWithState } from ${JSON.stringify(path.resolve(__dirname, 'app.ts'))}
const { app, state } = createStandInWithState({ testMode: true })
const token = state.openSession(state.membershipsOf('13800000001')[0]).token
const form = new FormData()
form.append('files', new File([new Uint8Array(1000)], 'a.png', { type: 'image/png' }))
const reply = await app.fetch(new Request('http://x${UPLOAD}', { method: 'POST', headers: { orvela_token: token }, body: form }))
const { runDataFolder } = await import(${JSON.stringify(path.resolve(__dirname, 'core/dataFolder.ts'))})
console.log(JSON.stringify({ folder: runDataFolder(), reply: await reply.json() }))
`,
    )
    try {
      // The child gets a copy of the environment without the data folder setting, so it can't
      // inherit a folder from this run.
      const env = { ...process.env }
      delete env[DATA_FOLDER_SETTING]
      // Blocks until the child has exited and throws if it fails, so the folder check below runs
      // after the exit. `--import tsx` is resolved from the working directory.
      const output = execFileSync(process.execPath, ['--import', 'tsx', script], {
        cwd: path.resolve(__dirname, '..'),
        env,
        encoding: 'utf8',
      })
      const { folder, reply } = JSON.parse(output.trim().split('\n').at(-1) ?? '{}')
      expect(reply.data.allSuccess).toBe(true)
      expect(folder.startsWith(tmpdir())).toBe(true)
      expect(existsSync(folder)).toBe(false)
    } finally {
      rmSync(scratch, { recursive: true, force: true })
    }
  })

  it('stores nothing of a request whose upload was refused', async () => {
    const standIn = testStandIn()
    const form = uploadForm(pngFile())
    form.append('files', new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' }))
    await call(standIn, 'POST', UPLOAD, { token: tokenOf(standIn, '13800000001'), multipart: form })
    // Only this stand-in's folder: other test files spool into the run's data folder at the same time.
    const spooled = readdirSync(standIn.state.files.location ?? '').filter((f) => f.startsWith('spool-'))
    expect(spooled).toEqual([])
    // The PNG ahead of the SVG is still accepted, so the used count is exactly its size; the
    // refused file adds nothing.
    expect(standIn.state.files.used).toBe(pngFile().size)
  })
})

describe('generated pictures', () => {
  it('keeps the most recently asked pictures up to a bound, drawing each once', async () => {
    const first = picture('lru-first', 2, 2)
    const oldest = picture('lru-0', 2, 2)
    // Runs from 1 to the limit minus 2, which with the two pictures above fills the cache exactly.
    // At this point `lru-first` is the oldest entry and `lru-0` the next.
    for (let i = 1; i < PICTURE_CACHE_LIMIT - 1; i += 1) void picture(`lru-${i}`, 2, 2)
    expect(cachedPictures()).toBe(PICTURE_CACHE_LIMIT)
    // Asking again gives the same drawing and makes it the most recent; a new name then pushes out the oldest.
    expect(picture('lru-first', 2, 2)).toBe(first)
    void picture('lru-new', 2, 2)
    expect(cachedPictures()).toBe(PICTURE_CACHE_LIMIT)
    // Compares promises by identity. Asking again saved `lru-first`, so `lru-0` was the one pushed
    // out and is drawn anew below. It has to be asked last, since that adds it and pushes out
    // another entry.
    expect(picture('lru-first', 2, 2)).toBe(first)
    expect(picture('lru-0', 2, 2)).not.toBe(oldest)
    expect(await picture('lru-0', 2, 2)).toEqual(await oldest)
  })
})
