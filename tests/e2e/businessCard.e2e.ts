/*
 * Drives the merchant's business card in Chromium: its background, copying, visitors, sharing and
 * editor, a refused save, and use while signed out. The tests touch the page as a finger would,
 * then compare what it shows with what the test server logged or holds. They share that server, so
 * each one resets it before opening the app. Signing in goes either through the one-tap sheet or
 * by placing a token in storage beforehand.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  fingerTap,
  openFromDevPanel,
  pictureFile as onePixelPicture,
  pointIn,
  runDevControl,
  stored,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()
const OWNER = '13800000001'
const CARD_PAGE = 'pages/tools/businessCard/personalCard/cardInfo'
const SAVE = '/app_merchants/api/business_card/save'
const STANDARD = '/img/card-banner-1.png'
const EDITOR = 'pages/tools/businessCard/personalCard/editInfo'
const CURRENT = '/app_merchants/api/business_card/current'
const UPLOAD = '/app_merchants/api/file/upload_temp_file'

/**
 * Sends a control request and parses the JSON answer. The content type is set after the spread, so
 * headers passed in `init` are replaced.
 */
async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await phone.control(path, { ...init, headers: { 'content-type': 'application/json' } })
  return response.json()
}

interface LoggedRequest {
  path: string
  body: Record<string, unknown> | null
}
/**
 * The bodies of the card saves in the order of the log, refused ones included. A save without a
 * body becomes an empty record, so reading a field of it does not throw.
 */
const savedCards = async () =>
  ((await control('/requests')) as LoggedRequest[]).filter((r) => r.path === SAVE).map((r) => r.body ?? {})

/** The stand-in back to its demo data, and a login token of the demo owner. */
async function freshOwnerToken(): Promise<string> {
  // The reset comes first, so the token is issued on the fresh data.
  await control('/reset', { method: 'POST' })
  const reply = await control('/token', { method: 'POST', body: JSON.stringify({ phone: OWNER }) })
  return (reply as { token: string }).token
}

const topPath = (page: Page) => topLayer(page).getAttribute('data-page')

/**
 * The app on the home tab, in Shanghai time, with the clipboard and the camera allowed (granting
 * some permissions refuses the others).
 */
function openPhone(storage: Record<string, unknown> = {}): Promise<Page> {
  // The fixed time zone keeps texts made from local time the same on every machine. A caller's
  // storage is spread last and can override the guide flag.
  return phone.openAtHome({
    storage: { finishFunctionGuideKey: true, ...storage },
    permissions: ['clipboard-read', 'clipboard-write', 'camera'],
    timezoneId: 'Asia/Shanghai',
  })
}

/** The demo owner signs in with the carrier's one-tap login, which loads the account. */
async function signInOwner(page: Page): Promise<void> {
  await runDevControl(page, 'oneTap-login')
  await page.click('[data-test="onetap-privacy"]')
  await page.click('[data-test="onetap-confirm"]')
  // The steps after this need the loaded account, so signing in ends only when the status 3 is
  // stored.
  await expect.poll(() => stored(page, 'accountStatusKey'), { timeout: 10000 }).toBe(3)
}

/** The card page opened over the home tab, as its card tile would open it. */
async function openCardPage(page: Page): Promise<void> {
  await openFromDevPanel(page, `/${CARD_PAGE}`)
  await expect.poll(() => topPath(page)).toBe(CARD_PAGE)
}

/** A finger tap on an element, brought to the middle of the screen first (clear of the bars). */
async function tap(page: Page, target: Locator): Promise<void> {
  // Scrolling moves the element, so its point is taken afterwards; taken before, the tap would
  // land where the element used to be.
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  await fingerTap(page, await pointIn(target))
}

/** A picture of the stand-in's image host, as a file the merchant picks. */
async function pictureFile(name: string) {
  const response = await fetch(`${phone.server.origin}/img/${name}`)
  return { name, mimeType: 'image/png', buffer: Buffer.from(await response.arrayBuffer()) }
}

describe('the business card in Chromium', () => {
  it('changes and resets the background, copies a field, shows the visitors and sends the card', async () => {
    await control('/reset', { method: 'POST' })
    const page = await openPhone()
    await signInOwner(page)
    await openCardPage(page)
    // Looked up again at each use, so after coming back from the visitors page it finds the card
    // page once more.
    const card = topLayer(page)
    await expect.poll(() => card.locator('[data-test="card-name"]').textContent()).toBe('王建国')
    const reset = card.locator('[data-test="card-background-reset"]')
    // With only the standard background there is nothing to reset, so the button is absent.
    expect(await reset.count()).toBe(0)
    await phone.screenshot(page, 'business-card-page')

    // The messenger field is empty: its copy icon puts an empty text on the clipboard.
    await page.evaluate(() => navigator.clipboard.writeText('before'))
    await tap(page, card.locator('[data-test="card-copy-weixin"]'))
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('')

    // A picked picture becomes the own background, saved with the whole card.
    const chooser = page.waitForEvent('filechooser')
    await tap(page, card.locator('[data-test="card-background-change"]'))
    await (await chooser).setFiles(await pictureFile('own-background.png'))
    // The button appears once the page has a background of its own, and the checks below depend on
    // that state.
    await reset.waitFor()
    const background = card.locator('[data-test="card-background"]')
    expect(await background.getAttribute('src')).toMatch(/^\/files\//)
    const [changed] = await savedCards()
    // The standard picture keeps the first place and the merchant's own follows it, so a reset
    // only has to leave the first.
    expect(changed.banner_list).toEqual([STANDARD, expect.stringMatching(/^\/files\//)])
    // This page offers no way to edit these fields in the test; they have to come through the save
    // unchanged, or changing a background would lose them.
    expect(changed.card_extra).toEqual({ source: 'import', tags: ['展会', '老客户'] })
    expect(changed.personal_video).toBe('/img/card-voice-2001.mp3')

    await tap(page, reset)
    await reset.waitFor({ state: 'detached' })
    expect(await background.getAttribute('src')).toMatch(/^\/img\/card-banner-1\.png\?/)
    // The second save in the log belongs to the reset.
    expect((await savedCards())[1].banner_list).toEqual([STANDARD])

    // Who viewed the card, with the part of the day of each visit.
    await tap(page, card.locator('[data-test="card-visitors-open"]'))
    await expect.poll(() => topPath(page)).toBe('pages/tools/businessCard/personalCard/visitors')
    const visitors = topLayer(page)
    await expect.poll(() => visitors.locator('[data-test="card-visitor"]').count()).toBe(11)
    expect(await visitors.locator('[data-test="card-brows-count"]').textContent()).toBe('128')
    // Compared row by row in the order shown. The date is the same in all eleven, so the part of
    // the day is what tells them apart.
    expect(await visitors.locator('[data-test="card-visitor-when"]').allTextContents()).toEqual(
      ['晚上', '下午', '下午', '中午', '中午', '上午', '上午', '早上', '早上', '晚上', '晚上'].map(
        (part) => `于2021.03.05${part}查看了你的名片`,
      ),
    )
    await phone.screenshot(page, 'business-card-visitors')
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe(CARD_PAGE)

    await tap(page, card.locator('[data-test="card-share"]'))
    await expect.poll(() => topPath(page)).toBe('pages/posterShare/index')
    // The address holds the title URL-encoded once.
    const [path, search] = new URL(page.url()).hash.slice(1).split('?')
    expect(path).toBe('/pages/posterShare/index')
    // Both sides are sorted, so the order of the parameters does not matter. A title encoded twice
    // would fail here, as its "%E8" would have become "%25E8".
    expect(search.split('&').sort()).toEqual(
      ['id=8101', `title=${encodeURIComponent('这是我的商务名片，望惠存')}`, 'type=5'].sort(),
    )
  })

  it('edits the card in its editor: pictures, a cancelled video upload, the name, and the card page follows', async () => {
    const token = await freshOwnerToken()
    // The token in storage signs the owner in from the start, without the one-tap sheet.
    const page = await openPhone({ token })
    await openCardPage(page)
    const card = topLayer(page)
    await expect.poll(() => card.locator('[data-test="card-name"]').textContent()).toBe('王建国')
    await tap(page, card.locator('[data-test="card-edit"]'))
    await expect.poll(() => topPath(page)).toBe(EDITOR)
    const editor = topLayer(page)
    const tiles = editor.locator('[data-test="editor-pictures"] [data-test="picker-tile"]')
    await expect.poll(() => tiles.count()).toBe(3)

    // Two company pictures picked together, each uploaded by its tile; then one of them deleted.
    const pictures = page.waitForEvent('filechooser')
    await tap(page, editor.locator('[data-test="editor-pictures"] [data-test="picker-add"]'))
    await (await pictures).setFiles([onePixelPicture('shelf.png'), onePixelPicture('sofa.png')])
    // Hides the imported `stored` for the rest of this test: here the name means the tiles whose
    // picture has been uploaded.
    const stored = editor.locator(
      '[data-test="editor-pictures"] [data-test="picker-tile"][data-status="uploadSuccess"]',
    )
    // The three pictures the card had count as uploaded too, so 3 + 2 = 5. The deletion waits for
    // this, so that no upload is still running.
    await expect.poll(() => stored.count()).toBe(5)
    // Indexes start at 0, so 3 is the fourth tile, the first after the three that were there
    // before.
    await tap(page, tiles.nth(3).locator('[data-test="picker-delete"]'))
    await expect.poll(() => tiles.count()).toBe(4)

    // The video goes, a new one starts uploading (the stand-in holds its answer) and is cancelled.
    await tap(page, editor.locator('[data-test="editor-video-delete"]'))
    // Set before the file is picked, so that it meets this upload. Eight seconds leave time to see
    // the progress and cancel it.
    await control('/faults', { method: 'POST', body: JSON.stringify({ path: UPLOAD, delayMs: 8000 }) })
    const video = page.waitForEvent('filechooser')
    await tap(page, editor.locator('[data-test="editor-video-add"]'))
    // The content is only filler: the case needs an upload that starts, not a video that plays.
    await (await video).setFiles({ name: 'showroom.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(4096) })
    const progress = editor.locator('[data-test="upload-progress"]')
    await progress.waitFor()
    expect(await progress.textContent()).toContain('上传中...')
    await tap(page, editor.locator('[data-test="upload-cancel"]'))
    // The add button is back, so the card has no video now; the save is expected to store null for
    // it.
    await editor.locator('[data-test="editor-video-add"]').waitFor()

    const name = editor.locator('[data-test="editor-name"]')
    await tap(page, name)
    await name.fill('王建国（设计）')
    // Only for the screenshot, which should show the pictures.
    await editor
      .locator('[data-test="editor-pictures"]')
      .evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await phone.screenshot(page, 'business-card-editor')

    await tap(page, editor.locator('[data-test="editor-save"]'))
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('保存成功')
    // From here on no loading indicator may show: the card page reloads silently.
    await page.evaluate(() => {
      // Kept on `window` so that a later call into the page can read it.
      const seen = { loading: false }
      Object.assign(window, { seen })
      // Watching the changes also catches an indicator that comes and goes between two polls.
      new MutationObserver(() => {
        if (document.querySelector('[data-test="loading"]')) seen.loading = true
      }).observe(document.body, { childList: true, subtree: true })
    })
    // The editor closes by itself after the save; nothing in the test goes back.
    await expect.poll(() => topPath(page), { timeout: 5000 }).toBe(CARD_PAGE)
    await expect.poll(() => card.locator('[data-test="card-name"]').textContent()).toBe('王建国（设计）')
    const shown = card.locator('[data-test="card-company-picture"] img')
    await expect.poll(() => shown.count()).toBe(4)
    // The uploaded picture that was left takes the fourth place, shown with a query added to its
    // address.
    expect(await shown.nth(3).getAttribute('src')).toMatch(/^\/files\/\w+\.png\?/)
    expect(await card.locator('[data-test="card-video-empty"]').count()).toBe(1)
    // Read only after the new name and pictures are on the page, so the whole reload is covered.
    expect(
      await page.evaluate(() => (window as unknown as { seen: { loading: boolean } }).seen.loading),
    ).toBe(false)

    // The stand-in holds the card as the editor saved it, the fields it never showed included.
    const reply = await fetch(`${phone.server.origin}${CURRENT}?type=2`, { headers: { orvela_token: token } })
    const held = ((await reply.json()) as { data: Record<string, unknown> }).data
    // The deleted video is stored as null, while the voice file and the extra data come back as
    // they were.
    expect(held).toMatchObject({
      name: '王建国（设计）',
      company_video: null,
      personal_video: '/img/card-voice-2001.mp3',
      card_extra: { source: 'import', tags: ['展会', '老客户'] },
    })
    // The order is kept: the three earlier pictures, then the new one. The query is cut off the
    // shown address, because the card holds the plain one.
    expect(held.company_image_list).toEqual([
      '/img/card-company-1.png',
      '/img/card-company-2.png',
      '/img/card-company-3.png',
      (await shown.nth(3).getAttribute('src'))?.split('?')[0],
    ])
  })

  it('puts the old background back when the stand-in refuses the save', async () => {
    const token = await freshOwnerToken()
    // In place before the app opens, so the first save is already refused. The toast below has to
    // show this very message.
    await control('/faults', {
      method: 'POST',
      body: JSON.stringify({ path: SAVE, code: 400, msg: '名片保存失败' }),
    })
    const page = await openPhone({ token })
    await openCardPage(page)
    const card = topLayer(page)
    await expect.poll(() => card.locator('[data-test="card-name"]').textContent()).toBe('王建国')
    const chooser = page.waitForEvent('filechooser')
    await tap(page, card.locator('[data-test="card-background-change"]'))
    await (await chooser).setFiles(await pictureFile('refused-background.png'))
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('名片保存失败')
    // The picture that was there before is shown again, and without a background of its own the
    // page offers no reset.
    expect(await card.locator('[data-test="card-background"]').getAttribute('src')).toMatch(
      /^\/img\/card-banner-1/,
    )
    expect(await card.locator('[data-test="card-background-reset"]').count()).toBe(0)
    // The refused request was logged with both pictures, so the change was really sent and then
    // undone on the page.
    expect((await savedCards())[0].banner_list).toHaveLength(2)
  })

  it('takes a signed-out member to sign in, not to the share sheet', async () => {
    await control('/reset', { method: 'POST' })
    const page = await openPhone()
    await openCardPage(page)
    const card = topLayer(page)
    // The card does not load signed out: the app asks the member to sign in; they close the sheet.
    const sheet = page.locator('[data-test="onetap-sheet"]')
    // Found from the page and not from the card's layer.
    await sheet.waitFor()
    await tap(page, page.locator('[data-test="onetap-close"]'))
    // The first sheet has to be gone, or the wait after the share tap could be met by the old one
    // still closing.
    await sheet.waitFor({ state: 'detached' })

    await tap(page, card.locator('[data-test="card-share"]'))
    await sheet.waitFor()
    await tap(page, page.locator('[data-test="onetap-other"]'))
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    // Searches all layers, not just the top one, so a share page opened beneath the login page
    // would be found too.
    expect(await page.locator('section[data-page="pages/posterShare/index"]').count()).toBe(0)
  })
})
