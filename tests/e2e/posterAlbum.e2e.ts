import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  fingerDrag,
  fingerTap,
  longPress,
  openFromDevPanel,
  pickFiles,
  pictureFile,
  pointIn,
  signInByOneTap,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * Scoped to the top layer, because pages opened earlier can stay in the document beneath it and
 * carry the same data-test names.
 */
const inTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
/**
 * Taps at a point measured on the screen, so the element must already stand still when this is
 * called. The index nth counts from 0.
 */
const tapOn = async (page: Page, test: string, nth = 0) =>
  fingerTap(page, await pointIn(inTop(page, test).nth(nth)))
const toast = (page: Page) => page.locator('[data-test="toast"]')

interface LoggedRequest {
  method: string
  path: string
  body: Record<string, unknown> | null
}

/**
 * Signs in through the login sheet rather than with a stored token. The home tab has to be on top
 * first, since the one-tap login starts from there.
 */
async function signedIn(): Promise<Page> {
  const page = await phone.openApp({ storage: { notFirstStartKey: true, finishFunctionGuideKey: true } })
  await expect.poll(() => topPage(page), { timeout: 15000 }).toBe(HOME)
  await signInByOneTap(page)
  return page
}

/** Waits until the share popup has slid in and stands still, so a finger lands where it shows. */
async function slidIn(page: Page): Promise<void> {
  const popup = page.locator('[data-test="poster-share-popup"]')
  await expect
    .poll(async () => {
      const box = await popup.boundingBox()
      // A popup that is not rendered has no box, so this gives null and the poll goes on.
      // Otherwise it is the bottom edge, rounded so that 811.6 counts as 812.
      return box && Math.round(box.y + box.height)
    })
    .toBe(812)
}

/** Waits until no masked indicator covers the page. */
const unmasked = (page: Page) =>
  expect.poll(() => page.locator('.ui-mask [data-test="loading"]').count(), { timeout: 10000 }).toBe(0)

describe('posters and the album in Chromium', () => {
  it('edits a picture template, saves and shares the poster, and finds it in the poster album', async () => {
    const page = await signedIn()
    await openFromDevPanel(page, '/pages/tools/poster/index')
    await expect.poll(() => topPage(page)).toBe('pages/tools/poster/index')
    await expect.poll(() => inTop(page, 'poster-template').count()).toBe(4)
    // Index 1 is the second of the four templates; the posted template_id of 1702 below depends on
    // this choice.
    await tapOn(page, 'poster-template', 1)
    await expect.poll(() => topPage(page)).toBe('pages/tools/poster/edit')
    // A tap made while the masked indicator is up would land on the mask, so the editor is touched
    // after it has gone.
    await unmasked(page)

    const title = inTop(page, 'poster-input').first()
    await title.tap()
    await title.fill('周末焕新季')
    // The input and the poster's own text are separate elements; this checks that typing in one
    // redraws the other.
    await expect.poll(() => inTop(page, 'poster-text').first().textContent()).toContain('周末焕新季')
    // The picture's source changes to a path under /files/ once the upload has been answered,
    // which is why the next check waits for that prefix and not just for a picture.
    await pickFiles(page, inTop(page, 'poster-change-picture'), pictureFile('room.png'))
    await expect
      .poll(() => inTop(page, 'poster-picture').getAttribute('src'), { timeout: 10000 })
      .toMatch(/^\/files\//)
    await unmasked(page)
    await phone.screenshot(page, 'poster-editor')

    // "分享", "保存图片", "确认": the poster is rendered and downloaded.
    await tapOn(page, 'poster-share')
    await slidIn(page)
    await fingerTap(page, await pointIn(page.locator('[data-test="poster-share-save"]')))
    await expect.poll(() => inTop(page, 'confirm-question').textContent()).toBe('确定保存到相册吗？')
    // The wait is set up before the tap and left without await. Started after the tap, it could
    // miss a download that fires quickly.
    const download = page.waitForEvent('download', { timeout: 15000 })
    await tapOn(page, 'confirm-ok')
    expect((await download).suggestedFilename()).toMatch(/^rendered/)
    await expect.poll(() => toast(page).textContent()).toContain('保存图片成功')

    // A share to a chat renders it again.
    await expect.poll(() => toast(page).count(), { timeout: 5000 }).toBe(0)
    await tapOn(page, 'poster-share')
    await slidIn(page)
    await fingerTap(page, await pointIn(page.locator('[data-test="poster-share-chat"]')))
    await page.locator('[data-test="share-confirm"]').tap({ timeout: 10000 })
    // A function rather than a value, so that each round of the poll below fetches the log afresh.
    const requests = async () =>
      ((await (await phone.control('/requests')).json()) as LoggedRequest[]).filter(
        (r) => r.path === '/app_merchants/api/poster/insert',
      )
    // One insert comes from saving to the album and one from the chat share. The first of them is
    // examined below.
    await expect.poll(async () => (await requests()).length, { timeout: 10000 }).toBe(2)
    const posted = (await requests())[0].body as {
      template_id: string
      data: { content: Record<string, unknown>[] }
    }
    expect(posted.template_id).toBe('1702')
    // Positions in content matter here: index 1 holds the replaced picture and index 2 the text
    // typed into the first input.
    expect(posted.data.content[1].image_url).toMatch(/^\/files\//)
    expect(posted.data.content[2].con).toBe('周末焕新季')
    // The share popup is still open after the chat share and has to be closed before the
    // development panel is used.
    await fingerTap(page, await pointIn(page.locator('[data-test="poster-share-close"]')))
    await unmasked(page)

    // The album: "海报相册" with the two posters; the viewer goes round and saves.
    await openFromDevPanel(page, '/pages/tools/myAlbum/myAlbum')
    await expect.poll(() => topPage(page)).toBe('pages/tools/myAlbum/myAlbum')
    const tile = inTop(page, 'album-tile').filter({ hasText: '海报相册' })
    // The two renders above are the two pictures counted here, so another save or share earlier in
    // this test would change this number, the picture count and the viewer's "2/2".
    await expect.poll(() => tile.locator('[data-test="album-num"]').textContent()).toBe('2')
    expect(await tile.locator('img').getAttribute('src')).toMatch(
      /\/app_merchants\/api\/poster\/rendered\?id=\d+$/,
    )
    await phone.screenshot(page, 'album-overview')
    await fingerTap(page, await pointIn(tile))
    await expect.poll(() => topPage(page)).toBe('pages/tools/myAlbum/detail')
    await expect
      .poll(() => topLayer(page).locator('[data-test="title-text"]').textContent())
      .toContain('海报相册')
    await expect.poll(() => inTop(page, 'album-picture').count()).toBe(2)

    // Opens the second picture, the last of two, so that the very first drag already has to wrap
    // round.
    await tapOn(page, 'album-picture', 1)
    const count = inTop(page, 'viewer-count')
    await expect.poll(() => count.textContent()).toBe('2/2')
    // Both points share one height, which makes the drags purely horizontal, 290 px long.
    const screen = { left: { x: 40, y: 400 }, right: { x: 330, y: 400 } }
    // Dragging left moves forward: from 2 of 2 the next picture is 1 of 2.
    await fingerDrag(page, screen.right, screen.left)
    await expect.poll(() => count.textContent()).toBe('1/2')
    // Two drags to the right go back twice, from 1 to 2 and from 2 to 1, so the count ends where
    // it began.
    await fingerDrag(page, screen.left, screen.right)
    await fingerDrag(page, screen.left, screen.right)
    await expect.poll(() => count.textContent()).toBe('1/2')
    await expect.poll(() => inTop(page, 'album-viewer').isVisible()).toBe(true)
    // Gives the last slide time to come to rest before the screenshot.
    await page.waitForTimeout(600)
    await phone.screenshot(page, 'album-viewer')

    // The save bar appears on a long press, whereas a short tap closes the viewer, so the two
    // gestures cannot be swapped.
    await longPress(page, { x: 187, y: 400 })
    await expect.poll(() => inTop(page, 'album-save-bar').isVisible()).toBe(true)
    // As with the poster, the download is awaited from before the tap that causes it.
    const saved = page.waitForEvent('download')
    await tapOn(page, 'album-save')
    await saved
    await expect.poll(() => toast(page).textContent()).toContain('保存成功')
    // A quick tap closes the viewer.
    await fingerTap(page, { x: 187, y: 300 })
    await expect.poll(() => inTop(page, 'album-viewer').count()).toBe(0)
  })

  it('writes an article with a picture and the stand-in keeps it with the picture in its body', async () => {
    const page = await signedIn()
    await openFromDevPanel(page, '/pages/tools/richtextEditor/index')
    await expect.poll(() => topPage(page)).toBe('pages/tools/richtextEditor/index')
    const title = inTop(page, 'article-title')
    await title.waitFor({ timeout: 10000 })
    await title.tap()
    await title.fill('小户型收纳的十个技巧')
    await pickFiles(page, inTop(page, 'article-cover'), pictureFile('cover.png'))
    await expect
      .poll(() => inTop(page, 'article-cover-picture').getAttribute('src'), { timeout: 10000 })
      .toMatch(/^\/files\//)
    await unmasked(page)
    // The body is typed into with the keyboard, which writes to whatever has the focus, so this
    // tap has to come first.
    await inTop(page, 'article-body').tap()
    await page.keyboard.type('把收纳藏进墙里。')
    // Inserted after the sentence was typed; the pattern at the end of the test relies on the text
    // standing before the picture.
    await pickFiles(page, inTop(page, 'article-picture'), pictureFile('wall.png'))
    await expect.poll(() => inTop(page, 'article-body').locator('img').count(), { timeout: 10000 }).toBe(1)
    await unmasked(page)
    await phone.screenshot(page, 'article-editor')

    await tapOn(page, 'article-save')
    await expect.poll(() => toast(page).textContent()).toContain('上传成功')
    // A successful save leaves the editor by itself and returns to the home tab.
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(HOME)
    const added = ((await (await phone.control('/requests')).json()) as LoggedRequest[]).filter(
      (r) => r.path === '/app_merchants/api/know_wiki/add',
    )
    // Exactly one request, so a save sent twice would fail here.
    expect(added).toHaveLength(1)
    expect(added[0].body).toMatchObject({
      title: '小户型收纳的十个技巧',
      cover_url: expect.stringMatching(/^\/files\/[0-9a-f]+\.png$/),
    })
    // The dot does not match a line break, so the sentence and the picture must share a line of
    // the stored HTML. A missing body turns into the text "undefined" and fails the match.
    expect(String(added[0].body?.content)).toMatch(/把收纳藏进墙里。.*<img src="\/files\/[0-9a-f]+\.png"/)
  })
})
