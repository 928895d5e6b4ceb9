/*
 * Covers the package digest check, the holder that forwards to the installed runtime, and the
 * browser runtime with its fetch, reload and screen host passed in. Downloads run on fetches that
 * answer from memory, so progress, status and time limit can be checked without a network. An
 * install takes the path a download gave and checks the digest before anything else can happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRuntime } from './browser/runtime'
import { createMemoryRuntime } from './memory/runtime'
import { installRuntime, runtime, verifyPackage, type RuntimeDownloadProgress } from './runtime'

/**
 * These bytes and the digest below belong together: changing the text makes every accepting test
 * fail.
 */
const PACKAGE = new TextEncoder().encode('abc')
// The well-known SHA-256 of "abc".
const ABC_SHA256 = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'

/** A fetch answering with the body in chunks, and the length header when `withLength`. */
function streamingFetch(chunks: string[], status = 200, withLength = true) {
  // Each string becomes one chunk of the body, so the way a test splits its text sets how many
  // progress steps can be reported.
  const bytes = chunks.map((c) => new TextEncoder().encode(c))
  const total = bytes.reduce((n, b) => n + b.length, 0)
  return vi.fn(async (_url: string, _init: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        bytes.forEach((b) => controller.enqueue(b))
        controller.close()
      },
    })
    // Without the header the receiver can't know the total, and so can't work out a percentage on
    // the way.
    return new Response(body, { status, headers: withLength ? { 'content-length': String(total) } : {} })
  })
}

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the package digest check', () => {
  // The check trims and lower-cases the expected digest first, so both forms end up as the same 64
  // hex digits.
  it.each([
    ['the digest in lower case', ABC_SHA256],
    ['the digest in upper case, with spaces around', ` ${ABC_SHA256.toUpperCase()} `],
  ])('accepts %s', async (_case, digest) => {
    await expect(verifyPackage(PACKAGE, digest)).resolves.toBeUndefined()
  })

  // The first row still has the form of a SHA-256, so it fails only when compared. The other two
  // fail the format test, before any hash is computed.
  it.each([
    ['another package’s digest', ABC_SHA256.replace(/^b/, 'c'), /does not match/],
    ['no digest', undefined, /no valid package digest/],
    ['a digest that is not SHA-256 hex', 'md5:900150983cd24fb0d6963f7d28e17f72', /no valid package digest/],
  ])('refuses %s', async (_case, digest, message) => {
    await expect(verifyPackage(PACKAGE, digest)).rejects.toMatchObject({
      errMsg: expect.stringMatching(message),
    })
  })

  it('refuses a path nothing was downloaded to', async () => {
    const memory = createMemoryRuntime()
    // The digest is valid here, so the refusal can only come from the missing file, which is
    // checked first.
    await expect(
      memory.install('_downloads/none', { force: true, sha256: ABC_SHA256 }),
    ).rejects.toMatchObject({
      errMsg: expect.stringMatching(/no such downloaded file/),
    })
    expect(memory.installed).toEqual([])
  })
})

describe('the runtime holder', () => {
  it('hands calls to the installed runtime', () => {
    const memory = installRuntime(createMemoryRuntime())
    runtime.openStore('market://details?id=x')
    expect(memory.storeOpened).toEqual(['market://details?id=x'])
    expect([runtime.version, runtime.versionCode]).toEqual(['3.0.0', 65])
  })
})

describe('the browser runtime', () => {
  it('downloads with progress from the body stream and answers the status', async () => {
    const fetch = streamingFetch(['ab', 'cd', 'ef', 'gh'], 200)
    const browser = createBrowserRuntime({ fetch })
    const task = browser.download('https://example.com/p.wgt')
    const reports: RuntimeDownloadProgress[] = []
    // The listener is added in the same turn as the download starts, before the asynchronous fetch
    // can deliver a chunk, so no report is missed.
    task.onProgress((p) => reports.push(p))
    const result = await task.result
    expect(fetch.mock.calls[0][0]).toBe('https://example.com/p.wgt')
    expect(result.statusCode).toBe(200)
    // Four chunks of 2 bytes out of 8 give a quarter each.
    expect(reports.map((r) => r.progress)).toEqual([25, 50, 75, 100])
    expect(reports.at(-1)).toEqual({ progress: 100, totalBytesWritten: 8, totalBytesExpectedToWrite: 8 })
  })

  it('reports 100 at the end when the server gives no length', async () => {
    const browser = createBrowserRuntime({ fetch: streamingFetch(['abc', 'def'], 200, false) })
    const task = browser.download('https://example.com/p.wgt')
    const reports: number[] = []
    task.onProgress((p) => reports.push(p.progress))
    await task.result
    expect(reports).toEqual([100])
  })

  it('answers a 404 like any other status', async () => {
    const browser = createBrowserRuntime({ fetch: streamingFetch(['not found'], 404) })
    // A 404 is still an answer, so the promise resolves with the status; it rejects only when no
    // answer came. Callers have to check `statusCode` themselves.
    await expect(browser.download('https://example.com/p.wgt').result).resolves.toMatchObject({
      statusCode: 404,
    })
  })

  it('fails a download that runs past the time limit', async () => {
    vi.useFakeTimers()
    const browser = createBrowserRuntime({
      // This fetch never answers and fails only when its signal is aborted, so the time limit
      // alone can end the download.
      fetch: (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    })
    const result = browser.download('https://example.com/slow.wgt').result
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler and count as unhandled. The fetch's own "aborted" error is replaced by the
    // timeout message.
    const settled = expect(result).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    await vi.advanceTimersByTimeAsync(60000)
    await settled
  })

  it('checks the digest, and then installs nothing, since a browser cannot', async () => {
    const browser = createBrowserRuntime({ fetch: streamingFetch(['abc']) })
    const { tempFilePath } = await browser.download('https://example.com/p.wgt').result
    // The two messages show the order: a digest that differs is reported as such, and only a
    // matching one gets as far as the refusal to install.
    await expect(
      browser.install(tempFilePath, { force: true, sha256: '0'.repeat(64) }),
    ).rejects.toMatchObject({
      errMsg: expect.stringMatching(/does not match/),
    })
    await expect(browser.install(tempFilePath, { force: true, sha256: ABC_SHA256 })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/cannot install/),
    })
  })

  it('restarts by reloading, shows a closed screen on quit, and shows the store address', () => {
    // Passing in `reload` lets the restart be counted without reloading the page the tests run in.
    const reload = vi.fn()
    const browser = createBrowserRuntime({ reload, screenHost: () => document.body })
    browser.restart()
    expect(reload).toHaveBeenCalledOnce()

    browser.openStore('market://details?id=com.lumiqo.merchant')
    const store = document.querySelector<HTMLElement>('[data-test="app-store"]')
    expect(store?.textContent).toContain('market://details?id=com.lumiqo.merchant')
    document.querySelector<HTMLElement>('[data-test="app-store-close"]')?.click()
    expect(document.querySelector('[data-test="app-store"]')).toBeNull()

    browser.quit()
    expect(document.querySelector('[data-test="app-quit"]')?.textContent).toContain('应用已退出')
  })
})
