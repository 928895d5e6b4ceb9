import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerTap, openFromDevPanel, pointIn, runDevControl, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()
const OWNER = '13800000001'
const CARD_PAGE = 'pages/tools/businessCard/personalCard/cardInfo'
const SAVE = '/app_merchants/api/business_card/save'
const STANDARD = '/img/card-banner-1.png'

async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await phone.control(path, { ...init, headers: { 'content-type': 'application/json' } })
  return response.json()
}

interface LoggedRequest {
  path: string
  body: Record<string, unknown> | null
}
const savedCards = async () =>
  ((await control('/requests')) as LoggedRequest[]).filter((r) => r.path === SAVE).map((r) => r.body ?? {})

/** The stand-in back to its demo data, and a login token of the demo owner. */
async function freshOwnerToken(): Promise<string> {
  await control('/reset', { method: 'POST' })
  const reply = await control('/token', { method: 'POST', body: JSON.stringify({ phone: OWNER }) })
  return (reply as { token: string }).token
}

const topPath = (page: Page) => topLayer(page).getAttribute('data-page')

/** The app on the home tab, in Shanghai time, with the clipboard allowed. */
function openPhone(storage: Record<string, unknown> = {}): Promise<Page> {
  return phone.openAtHome({
    storage: { finishFunctionGuideKey: true, ...storage },
    permissions: ['clipboard-read', 'clipboard-write'],
    timezoneId: 'Asia/Shanghai',
  })
}

/** The demo owner signs in with the carrier's one-tap login, which loads the account. */
async function signInOwner(page: Page): Promise<void> {
  await runDevControl(page, 'oneTap-login')
  await page.click('[data-test="onetap-privacy"]')
  await page.click('[data-test="onetap-confirm"]')
  await expect.poll(() => stored(page, 'accountStatusKey'), { timeout: 10000 }).toBe(3)
}

/** The card page opened over the home tab, as its card tile would open it. */
async function openCardPage(page: Page): Promise<void> {
  await openFromDevPanel(page, `/${CARD_PAGE}`)
  await expect.poll(() => topPath(page)).toBe(CARD_PAGE)
}

const tap = async (page: Page, target: Locator) => fingerTap(page, await pointIn(target))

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
    const card = topLayer(page)
    await expect.poll(() => card.locator('[data-test="card-name"]').textContent()).toBe('王建国')
    const reset = card.locator('[data-test="card-background-reset"]')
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
    await reset.waitFor()
    const background = card.locator('[data-test="card-background"]')
    expect(await background.getAttribute('src')).toMatch(/^\/files\//)
    const [changed] = await savedCards()
    expect(changed.banner_list).toEqual([STANDARD, expect.stringMatching(/^\/files\//)])
    expect(changed.card_extra).toEqual({ source: 'import', tags: ['展会', '老客户'] })
    expect(changed.personal_video).toBe('/img/card-voice-2001.mp3')

    await tap(page, reset)
    await reset.waitFor({ state: 'detached' })
    expect(await background.getAttribute('src')).toMatch(/^\/img\/card-banner-1\.png\?/)
    expect((await savedCards())[1].banner_list).toEqual([STANDARD])

    // Who viewed the card, with the part of the day of each visit.
    await tap(page, card.locator('[data-test="card-visitors-open"]'))
    await expect.poll(() => topPath(page)).toBe('pages/tools/businessCard/personalCard/visitors')
    const visitors = topLayer(page)
    await expect.poll(() => visitors.locator('[data-test="card-visitor"]').count()).toBe(11)
    expect(await visitors.locator('[data-test="card-brows-count"]').textContent()).toBe('128')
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
    expect(search.split('&').sort()).toEqual(
      ['id=8101', `title=${encodeURIComponent('这是我的商务名片，望惠存')}`, 'type=5'].sort(),
    )
  })

  it('puts the old background back when the stand-in refuses the save', async () => {
    const token = await freshOwnerToken()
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
    expect(await card.locator('[data-test="card-background"]').getAttribute('src')).toMatch(
      /^\/img\/card-banner-1/,
    )
    expect(await card.locator('[data-test="card-background-reset"]').count()).toBe(0)
    expect((await savedCards())[0].banner_list).toHaveLength(2)
  })

  it('takes a signed-out member to sign in, not to the share sheet', async () => {
    await control('/reset', { method: 'POST' })
    const page = await openPhone()
    await openCardPage(page)
    const card = topLayer(page)
    // The card does not load signed out: the app asks the member to sign in; they close the sheet.
    const sheet = page.locator('[data-test="onetap-sheet"]')
    await sheet.waitFor()
    await tap(page, page.locator('[data-test="onetap-close"]'))
    await sheet.waitFor({ state: 'detached' })

    await tap(page, card.locator('[data-test="card-share"]'))
    await sheet.waitFor()
    await tap(page, page.locator('[data-test="onetap-other"]'))
    await expect.poll(() => topPath(page)).toBe('pages/login/index')
    expect(await page.locator('section[data-page="pages/posterShare/index"]').count()).toBe(0)
  })
})
