/*
 * Checks downloads from request to stored file. A downloader, built over a fake fetch or scripted
 * in memory, resolves with a status and a local path, and that path is then looked up in the kit's
 * file registry for name, type and content. The registry belongs to the installed kit, so a kit
 * has to be in place before a download runs. The naming rule is also tested alone, since it needs
 * neither a kit nor a request.
 */
import { describe, expect, it, vi } from 'vitest'
import { installKit, kit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { createMemoryApp } from '@/testing/memoryApp'
import { createBrowserDownloader } from './browser/download'
import { downloadedName, downloader, installDownloader, type DownloadProgress } from './download'
import { createMemoryDownloader } from './memory/download'

/** What the kit's file registry holds under a downloaded path. */
async function held(path: string) {
  // Reads through the imported `kit`, so it sees the files of whichever kit was installed last. A
  // path that the registry does not know gives undefined instead of failing on `kept.file`.
  const kept = kit.uploader.fileAt(path)
  return kept && { name: kept.name, type: kept.file.type, text: await kept.file.text() }
}

describe('the browser downloader', () => {
  it('keeps the body in the file registry under the name of its address, with progress when asked', async () => {
    installKit(createMemoryKit())
    const fetchFn = vi.fn(
      async () =>
        new Response('poster-bytes', {
          status: 200,
          headers: { 'content-type': 'image/png', 'content-length': '12' },
        }),
    )
    const reports: DownloadProgress[] = []
    // The stored name comes from the address alone: the query `?id=3` is cut off, the last path
    // segment is taken and its percent escapes are decoded.
    const done = await createBrowserDownloader(fetchFn).download(
      'https://api.test/poster/%E6%B5%B7%E6%8A%A5.png?id=3',
      {
        onProgress: (p) => reports.push(p),
      },
    )
    expect(done.status).toBe(200)
    expect(await held(done.path)).toEqual({ name: '海报.png', type: 'image/png', text: 'poster-bytes' })
    // The body "poster-bytes" is 12 bytes long and the response announces 12, hence 100 percent at
    // the end. Just the last report is compared, because the number of earlier ones depends on how
    // the body is split into chunks.
    expect(reports.at(-1)).toEqual({ progress: 100, totalBytesWritten: 12, totalBytesExpectedToWrite: 12 })
  })

  it('sends the headers it is given, so a picture can be asked with the login token', async () => {
    installKit(createMemoryKit())
    // The unused parameters give the mock its call type; without them `calls[0][1]` below would
    // not type-check.
    const fetchFn = vi.fn(async (_url: string, _init: RequestInit) => new Response('svg'))
    await createBrowserDownloader(fetchFn).download('/api/service/order/qrcode?order_id=7', {
      header: { orvela_token: 'secret' },
    })
    expect(fetchFn.mock.calls[0][0]).toBe('/api/service/order/qrcode?order_id=7')
    // Wrapping in `Headers` makes the check independent of the form in which the headers were
    // passed and of the case of their names.
    expect(new Headers(fetchFn.mock.calls[0][1].headers).get('orvela_token')).toBe('secret')
  })

  it('answers another status with what came, and rejects with the reason when nothing came', async () => {
    installKit(createMemoryKit())
    // An HTTP error is still an answer: it resolves with its status, and the caller has to look at
    // `status`. Rejection is kept for a fetch that brought no response.
    const notFound = await createBrowserDownloader(
      async () => new Response('gone', { status: 404 }),
    ).download('/img/x.png')
    expect(notFound.status).toBe(404)
    const offline = createBrowserDownloader(async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(offline.download('/img/x.png')).rejects.toEqual({
      errMsg: 'downloadFile:fail Failed to fetch',
    })
  })
})

describe('downloadedName', () => {
  // The third address ends in "/", so its last segment is empty and the fallback name is used. In
  // the fourth, "%A." is a broken escape that makes `decodeURIComponent` throw, and the raw
  // segment is kept.
  it.each([
    ['https://h.test/a/b/poster.jpg?x-oss-process=image/resize', 'poster.jpg'],
    ['/files/7#top', '7'],
    ['https://h.test/a/', 'download'],
    ['/img/%E0%A4%A.png', '%E0%A4%A.png'],
  ])('names %s %s', (url, name) => {
    expect(downloadedName(url)).toBe(name)
  })
})

describe('the memory downloader', () => {
  it('answers each address as scripted, keeping the file, and records what was asked', async () => {
    installKit(createMemoryKit())
    const memory = installDownloader(createMemoryDownloader())
    memory.answer('/poster/1', { file: new Blob(['p1'], { type: 'image/jpeg' }), progress: [40, 100] })
    // Scripted with a status and no file, this one still resolves; the `errMsg` of the next makes
    // it reject.
    memory.answer('/poster/2', { status: 500 })
    memory.answer('/poster/3', { errMsg: 'downloadFile:fail timeout' })
    const reports: number[] = []
    const first = await downloader.download('/poster/1', { onProgress: (p) => reports.push(p.progress) })
    const second = await downloader.download('/poster/2')
    await expect(downloader.download('/poster/3')).rejects.toEqual({ errMsg: 'downloadFile:fail timeout' })
    const unscripted = await downloader.download('/poster/4')

    expect([first.status, second.status, unscripted.status]).toEqual([200, 500, 404])
    expect(await held(first.path)).toMatchObject({ name: '1', type: 'image/jpeg', text: 'p1' })
    expect(reports).toEqual([40, 100])
    // The rejected and the unscripted address are recorded too, in the order of the calls.
    expect(memory.asked).toEqual(['/poster/1', '/poster/2', '/poster/3', '/poster/4'])
  })

  it('fetches unscripted addresses from the stand-in in the memory app', async () => {
    const app = createMemoryApp({ standIn: true })
    const done = await downloader.download('/img/basic/demo/poster.png')
    expect(done.status).toBe(200)
    // The path is looked up in the kit that the memory app returned, as paths have meaning only
    // within the registry that issued them.
    expect(app.kit.uploader.fileAt(done.path)?.file.type).toMatch(/^image\//)
  })
})
