/*
 * Runs the article editor's upload and save hooks against an in-memory app, checking the requests
 * sent, the indicator, the toasts and the page on top. Each test opens the album page and then the
 * editor, so going back has a page to land on. Failures are set up by request path before the hook
 * is called.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, fieldsOf, waitFor } from '@/testing/memoryApp'
import { createArticleSave } from './articleSave'

const EDITOR = 'pages/tools/richtextEditor/index'
const UPLOAD = '/app_merchants/api/file/upload_temp_file'
const ADD = '/app_merchants/api/know_wiki/add'

async function openEditor() {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER })
  await app.kit.router.open('/pages/tools/myAlbum/myAlbum')
  await app.kit.router.open(`/${EDITOR}`)
  return { app, article: createArticleSave() }
}

// Restores the clock even when an expectation fails midway, so a fake clock never reaches the next
// test.
afterEach(() => void vi.useRealTimers())

describe('the article editor’s picture upload', () => {
  it.each([
    ['a stored picture', undefined, true],
    ['a refused picture', { code: 400, msg: '文件类型不支持' }, false],
    ['an upload without answer', { drop: true }, false],
  ])('after %s inserts only a stored address, the mask gone', async (_case, fault, inserted) => {
    const { app, article } = await openEditor()
    if (fault) app.control.fault({ path: UPLOAD, ...fault })
    const path = app.kit.uploader.registerFile(new File(['png'], 'a.png', { type: 'image/png' }), 'a.png')
    const done = vi.fn()
    const loading = vi.spyOn(app.kit.ui, 'showLoading')
    article.uploadImage(path, done)
    expect(loading).toHaveBeenCalledWith({ mask: true })
    // uploadImage returns nothing to await, so the end of the loading indicator stands for the
    // outcome; the hook hides it just before it calls done.
    await waitFor(() => app.kit.ui.current()?.kind !== 'loading')
    await flushPromises()
    if (inserted) expect(done.mock.calls).toEqual([[expect.stringMatching(/^\/files\/[0-9a-f]+\.png$/)]])
    else expect(done).not.toHaveBeenCalled()
  })
})

describe('saving an article', () => {
  const draft = {
    title: '小户型收纳',
    cover: '/files/cover.png',
    html: '<p>正文</p><img src="/files/a.png">',
  }

  it('sends addWiki, says "上传成功" and goes back 500 ms later', async () => {
    const { app, article } = await openEditor()
    // The fake clock must be in place before save, which creates the 500 ms timer it has to
    // control.
    vi.useFakeTimers()
    await article.save(draft)
    expect(app.sent(ADD).map((wire) => JSON.parse(wire.body ?? '{}') as unknown)).toEqual([
      { title: '小户型收纳', cover_url: '/files/cover.png', content: '<p>正文</p><img src="/files/a.png">' },
    ])
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '上传成功', icon: 'none' })
    vi.advanceTimersByTime(499)
    await flushPromises()
    expect(app.top()?.path).toBe(EDITOR)
    vi.advanceTimersByTime(1)
    // The timer has fired, but back() works through a promise, so the page change is polled for.
    await vi.waitFor(() => expect(app.top()?.path).toBe('pages/tools/myAlbum/myAlbum'))
  })

  it.each([
    ['another code', { code: 400, msg: '请输入内容' }],
    ['no answer', { drop: true }],
  ])('keeps the page after %s, the mask gone, and may save again', async (_case, fault) => {
    const { app, article } = await openEditor()
    app.control.fault({ path: ADD, ...fault })
    await article.save(draft)
    await flushPromises()
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
    expect(app.toasts()).not.toContain('上传成功')
    // This second request goes out only because save clears its flag in the finally block, after a
    // refusal and a lost answer alike.
    await article.save(draft)
    expect(app.sent(ADD)).toHaveLength(2)
    expect(fieldsOf(app.sent(ADD)[1]).title).toBe('小户型收纳')
    expect(app.top()?.path).toBe(EDITOR)
  })

  it('sends one request for a double tap', async () => {
    const { app, article } = await openEditor()
    // The first call sets the flag before its first await, so the second returns without sending.
    await Promise.all([article.save(draft), article.save(draft)])
    expect(app.sent(ADD)).toHaveLength(1)
    // The page would close: its going back must not outlive the test.
    article.stop()
  })
})
