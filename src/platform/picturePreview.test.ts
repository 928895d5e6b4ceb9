/*
 * Follows a preview request from the choice of its first picture, through the recording
 * implementation, to the overlay drawn in the page. The overlay comes and goes asynchronously, so
 * the browser tests poll for it with a long timeout before reading it. The back key test also
 * needs the memory app, whose router takes the key press and holds the page stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryApp } from '@/testing/memoryApp'
import { createBrowserPicturePreview } from './browser/picturePreview'
import { createMemoryPicturePreview } from './memory/picturePreview'
import { installPicturePreview, picturePreview, startIndex } from './picturePreview'

const find = (selector: string) => document.querySelector<HTMLElement>(`[data-test="${selector}"]`)
// The overlay is a lazily loaded chunk: a busy machine can take more than a second to bring it.
const LAZY_LOAD = { timeout: 5000 }
const all = (selector: string) => document.querySelectorAll(`[data-test="${selector}"]`)

afterEach(() => document.body.replaceChildren())

describe('startIndex', () => {
  // Truncation comes before the range check: 1.6 becomes 1, while 3 is one past the end and
  // undefined turns into NaN, so both fall back to 0.
  const urls = ['/img/a.png', '/img/b.png', '/img/c.png']
  it.each([
    [2, 2],
    [1.6, 1],
    [undefined, 0],
    [3, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('starts a list of three at %s on %s', (current, index) => {
    expect(startIndex({ urls, current })).toBe(index)
  })
})

describe('the memory picture preview', () => {
  it('records each preview as it was asked for', () => {
    const memory = installPicturePreview(createMemoryPicturePreview())
    picturePreview.previewImage({ urls: ['/img/a.png', '/img/b.png'], current: 1 })
    picturePreview.previewImage({ urls: ['/img/c.png'] })
    // toEqual treats a key holding undefined like a missing one, so the second entry matches with
    // or without a `current` key.
    expect(memory.previews).toEqual([
      { urls: ['/img/a.png', '/img/b.png'], current: 1 },
      { urls: ['/img/c.png'], current: undefined },
    ])
  })
})

describe('the browser picture preview', () => {
  it('shows the pictures from the one asked, without like or collect, and goes once closed', async () => {
    createMemoryApp()
    document.body.innerHTML = '<div id="app-frame"></div>'
    const preview = createBrowserPicturePreview()
    preview.previewImage({ urls: ['/img/a.png'] })
    preview.previewImage({ urls: ['/img/a.png', '/img/b.png', '/img/c.png'], current: 1 })
    // Index 1 reads as the second of three. The request made last wins over the one just before
    // it, and a single overlay is left.
    await vi.waitFor(() => expect(find('preview-counter')?.textContent?.trim()).toBe('2/3'), LAZY_LOAD)
    expect(all('picture-preview')).toHaveLength(1)
    // Asks only that the chosen picture is among those drawn, so the previewer may draw its
    // neighbours too.
    expect([...all('preview-picture')].map((img) => img.getAttribute('src'))).toContain('/img/b.png')
    expect(find('preview-like')).toBeNull()
    expect(find('preview-collect')).toBeNull()

    find('preview-back')!.click()
    await vi.waitFor(() => expect(find('picture-preview')).toBeNull(), LAZY_LOAD)
  })

  it('closes on the back key, which leaves the page beneath where it was', async () => {
    const app = createMemoryApp()
    await app.kit.router.switchTab('pages/tools/index')
    await app.kit.router.open('pages/project/index')
    document.body.innerHTML = '<div id="app-frame"></div>'
    createBrowserPicturePreview().previewImage({ urls: ['/img/a.png'] })
    await vi.waitFor(() => expect(find('preview-counter')).not.toBeNull(), LAZY_LOAD)
    // The first back is used up by the overlay, so both pages stay on the stack; the second one,
    // with no overlay left, pops the project page.
    await app.kit.router.systemBack()
    await vi.waitFor(() => expect(find('picture-preview')).toBeNull(), LAZY_LOAD)
    expect(app.stack()).toEqual(['pages/tools/index', 'pages/project/index'])
    await app.kit.router.systemBack()
    expect(app.stack()).toEqual(['pages/tools/index'])
  })

  it('shows nothing for an empty list', async () => {
    document.body.innerHTML = '<div id="app-frame"></div>'
    createBrowserPicturePreview().previewImage({ urls: [] })
    // Waiting for an absence with waitFor would pass on its first try, so a fixed pause gives an
    // overlay time to appear before the check.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(find('picture-preview')).toBeNull()
  })
})
