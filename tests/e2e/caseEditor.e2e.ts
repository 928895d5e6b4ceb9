import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  fingerDrag,
  openFromDevPanel,
  pickFiles,
  pictureFile,
  pointIn,
  stored,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()

const POPUP = 'pages/globalPopup/contentCreatePopup'
const EDITOR = 'pages/project/uploadProject'
const PREVIEW = 'pages/project/projectView'
const STORE_TAB = 'pages/shop/index'
const CERTIFIED_OWNER = '13800000001'

/** A panel's slide-in, waited for before a screenshot. */
const SLIDE_MS = 500

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const inEditor = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
/** A panel of the editor while it is on the screen. */
const panel = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]:visible`)

/** The certified store owner, signed in from an earlier run, on the home tab. */
async function signedInOwner(): Promise<Page> {
  // The token is put in storage as the app is opened, so no sign-in screen has to be worked
  // through.
  const token = await phone.tokenFor(CERTIFIED_OWNER)
  return phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
}

/** The content-creation popup from the development panel, then "创作案例". */
async function createCase(page: Page): Promise<void> {
  await openFromDevPanel(page, `/${POPUP}`)
  await expect.poll(() => topPage(page)).toBe(POPUP)
  // The entry is found by its number, so its text is checked before the tap to be sure it is the
  // one for cases.
  const entry = topLayer(page).locator('[data-test="create-entry-3"]')
  expect(await entry.textContent()).toContain('创作案例')
  await entry.tap()
  await expect.poll(() => topPage(page)).toBe(EDITOR)
  // Six rows are what a blank case starts with; waiting for them means the editor's content has
  // been drawn.
  await expect.poll(() => inEditor(page, 'space-row').count()).toBe(6)
}

/** Adds one picture to the space of the row at `index` in the space panel, and confirms it. */
async function pictureForSpace(page: Page, index: number): Promise<void> {
  await inEditor(page, 'space-row').nth(index).tap()
  const space = panel(page, 'space-panel')
  await space.waitFor()
  await pickFiles(page, space.locator('[data-test="space-picture-add"]'), pictureFile(`space-${index}.png`))
  await expect.poll(() => space.locator('[data-test="space-picture"]').count()).toBe(1)
  await space.locator('[data-test="space-panel-confirm"]').tap()
  await space.waitFor({ state: 'hidden' })
}

interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
  return log.filter((r) => r.path === path)
}

beforeEach(async () => {
  // Checking the status makes a failed reset stop the test here rather than later, on leftovers in
  // the log.
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('the case editor', () => {
  it('writes a new case in two steps, previews it and publishes it to the store tab', async () => {
    const page = await signedInOwner()
    await createCase(page)
    expect(await inEditor(page, 'nav-head-title').first().textContent()).toBe('新增案例')

    // Step one: the cover, the title and the area.
    await pickFiles(page, inEditor(page, 'cover-add'), pictureFile('cover.png'))
    await inEditor(page, 'cover-picture').waitFor()
    await inEditor(page, 'case-title').fill('滨江 · 原木三居')
    await inEditor(page, 'case-area').fill('128')
    expect(await inEditor(page, 'layout-value').textContent()).toBe('一室一厅')

    // The browser's back button leaves the editor where it is.
    await page.goBack()
    // Staying put is not an event that can be polled for, so a fixed pause gives a wrongly closing
    // editor time to disappear.
    await page.waitForTimeout(300)
    expect(await topPage(page)).toBe(EDITOR)

    // A finger swipes step two in, and the strip follows.
    const pager = inEditor(page, 'tab-pager')
    await fingerDrag(page, await pointIn(pager, 0.85, 0.3), await pointIn(pager, 0.1, 0.3))
    await expect.poll(() => topLayer(page).locator('.nav-bar__tab--active').textContent()).toContain('第二步')

    await inEditor(page, 'desc-row').tap()
    const desc = panel(page, 'desc-panel')
    await desc.locator('[data-test="desc-text"]').fill('原木与留白，收纳藏在墙里。')
    await desc.locator('[data-test="desc-panel-confirm"]').tap()
    await desc.waitFor({ state: 'hidden' })
    // One after another, since each call opens and closes a panel on the same page. The first four
    // spaces get a picture; the last two of the six stay empty, and the case is still published.
    for (const index of [0, 1, 2, 3]) await pictureForSpace(page, index)

    await inEditor(page, 'space-add').tap()
    const types = panel(page, 'space-list-panel')
    await types.locator('[data-test="type-row"]', { hasText: '卫生间' }).tap()
    await types.locator('[data-test="type-next"]').tap()
    await types.waitFor({ state: 'hidden' })
    // The added space comes seventh, after the six the case began with. `allTextContents` does not
    // wait for elements, so the list is polled.
    await expect
      .poll(() => inEditor(page, 'space-name').allTextContents())
      .toEqual(['客厅', '餐厅', '厨房', '主卧', '客餐厅', '次卧', '卫生间'])
    await page.waitForTimeout(SLIDE_MS)
    await phone.screenshot(page, 'case-editor-step-two')

    await inEditor(page, 'editor-preview').tap()
    await expect.poll(() => topPage(page)).toBe(PREVIEW)
    // Unlike in the editor, the browser's back button does close the preview, and the editor is
    // beneath it.
    await page.goBack()
    await expect.poll(() => topPage(page)).toBe(EDITOR)

    await inEditor(page, 'editor-publish').tap()
    await inEditor(page, 'confirm-question').waitFor()
    expect(await inEditor(page, 'confirm-question').textContent()).toBe('确认发布？')
    await inEditor(page, 'confirm-ok').tap()
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toContain('提交成功')
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(STORE_TAB)
    // The tab switch closed the editor and the popup beneath it.
    expect(await page.locator(`section[data-page="${EDITOR}"], section[data-page="${POPUP}"]`).count()).toBe(
      0,
    )
    expect(await stored(page, 'localProjectData')).toBeUndefined()

    // The stand-in holds the record with the addresses of the uploaded pictures, which it serves.
    const [published] = await requestsTo('/app_merchants/api/project/save')
    const record = published.body as {
      id?: number
      resource_type: number
      cover_url: string
      title: string
      project_space: { name: string; image_desc_list: { url: string }[] }[]
    }
    // Only the listed fields are compared. The area is expected as the string "128", just as it
    // was typed.
    expect(record).toMatchObject({ resource_type: 1, title: '滨江 · 原木三居', realarea: '128' })
    // A new case is sent without an id.
    expect(record.id).toBeUndefined()
    // One cover and one picture from each of four spaces make 5; spaces without pictures add
    // nothing to the list.
    const addresses = [
      record.cover_url,
      ...record.project_space.flatMap((s) => s.image_desc_list.map((p) => p.url)),
    ]
    expect(addresses).toHaveLength(5)
    for (const address of addresses) {
      expect(address).toMatch(/^\/files\//)
      // Fetched from the test process, outside the page, so the server's origin has to be put
      // before the address.
      expect((await fetch(phone.server.origin + address)).status).toBe(200)
    }

    // The next case starts blank.
    await createCase(page)
    expect(await inEditor(page, 'case-title').inputValue()).toBe('')
    expect(await inEditor(page, 'cover-add').count()).toBe(1)
    // All six rows are back to unfinished, including the four that were filled, and the added
    // seventh is gone. The texts are trimmed because white space in the markup counts as text
    // content.
    const states = await inEditor(page, 'space-state').allTextContents()
    expect(states.map((state) => state.trim())).toEqual(Array(6).fill('未完成'))
  })
})
