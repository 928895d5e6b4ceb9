/*
 * Checks two implementations behind one album contract. The browser one is observed at the DOM
 * edge: object URLs and anchor clicks are stubbed, so a test sees which file would have been
 * downloaded and under what name. Some tests install an album and call it through the shared
 * `album`, others call the created one directly. The memory one is checked for its record of saves
 * and its switchable failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { installAlbum, album } from './album'
import { createBrowserAlbum } from './browser/album'
import { createMemoryAlbum } from './memory/album'

/** The downloads the browser was handed, by name, with the file behind each link. */
function watchDownloads() {
  const files = new Map<string, Blob>()
  vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => {
    // Numbering by map size keeps links distinct: the first file gets `blob:file-0`, the second
    // `blob:file-1`.
    const href = `blob:file-${files.size}`
    files.set(href, file as Blob)
    return href
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  const downloads: { name: string; file: Blob | undefined }[] = []
  // A plain function, because `this` must be the clicked anchor; its href leads back to the blob
  // stored above.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, file: files.get(this.getAttribute('href') ?? '') })
  })
  return downloads
}

afterEach(() => document.body.replaceChildren())

describe('the browser album', () => {
  it('downloads a picture by address and hands it over under its file name', async () => {
    const downloads = watchDownloads()
    const fetchFn = vi.fn(async () => new Response('png-bytes', { status: 200 }))
    installAlbum(createBrowserAlbum(fetchFn))
    // The query itself contains slashes, so the name must be cut at `?` first; splitting on `/`
    // alone would give `750`.
    await album.saveImage('/img/poster-7.png?imageView2/2/w/750')
    expect(fetchFn).toHaveBeenCalledWith('/img/poster-7.png?imageView2/2/w/750')
    expect(downloads.map((d) => d.name)).toEqual(['poster-7.png'])
    expect(await downloads[0].file?.text()).toBe('png-bytes')
    expect(document.querySelector('a')).toBeNull()
  })

  it('rejects a picture the server did not give, handing over nothing', async () => {
    const downloads = watchDownloads()
    const album = createBrowserAlbum(async () => new Response('', { status: 404 }))
    await expect(album.saveImage('/img/missing.png')).rejects.toThrow('404')
    expect(downloads).toEqual([])
  })

  it('hands over a picture or a video the app holds, and rejects a path it does not hold', async () => {
    const downloads = watchDownloads()
    // The browser album looks held paths up in `kit.uploader`, so a kit has to be installed before
    // saving.
    const kit = installKit(createMemoryKit())
    const album = createBrowserAlbum()
    const poster = kit.uploader.registerFile(new Blob(['drawn']), 'poster.png')
    const video = kit.uploader.registerFile(new Blob(['mp4']), 'shop.mp4')
    await album.saveFile(poster)
    await album.saveVideo(video)
    await expect(album.saveFile('file://tmp/404')).rejects.toThrow('no such file')
    expect(downloads.map((d) => d.name)).toEqual(['poster.png', 'shop.mp4'])
  })
})

describe('the memory album', () => {
  it('records what it saves, and fails every save while a failure is set', async () => {
    const memory = installAlbum(createMemoryAlbum())
    await album.saveImage('/img/a.png')
    await album.saveVideo('file://tmp/1')
    memory.failure = new Error('album full')
    await expect(album.saveFile('file://tmp/2')).rejects.toThrow('album full')
    // The save that failed leaves no entry; only the two earlier ones remain, in call order.
    expect(memory.saved).toEqual([
      { kind: 'image', source: '/img/a.png' },
      { kind: 'video', source: 'file://tmp/1' },
    ])
  })
})
