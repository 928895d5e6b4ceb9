/*
 * Plays one continuous scenario in a real browser page: a signed-in user removes one collected
 * case, then sends written feedback with two pictures. Steps are finger taps on the topmost page
 * layer, and the results are checked both on screen and in the request log fetched from the
 * control server. All steps share one page and one server state, so they work only in the order
 * written, starting with the reset.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { fingerTap, pickFiles, pictureFile, pointIn, signInByOneTap, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 8000 }).toBe(path)
const inTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  await fingerTap(locator.page(), await pointIn(locator))
}

/**
 * Fetches the full request log and keeps the entries whose path matches exactly, in log order; an
 * empty array means no such request was logged.
 */
async function received(path: string): Promise<{ body: unknown }[]> {
  const log = (await (await phone.control('/requests')).json()) as { path: string; body: unknown }[]
  return log.filter((entry) => entry.path === path)
}

async function openMineTab(page: Page): Promise<void> {
  await tap(topLayer(page).locator('[data-test="tab-mine"]'))
  await onTop(page, 'pages/myself/index')
}

describe('favorites and feedback in Chromium', () => {
  it('the store owner un-collects a case, and sends feedback with two pictures', async () => {
    await phone.control('/reset', { method: 'POST' })
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
    await signInByOneTap(page)
    await openMineTab(page)

    await tap(inTop(page, 'tool-4'))
    await onTop(page, 'pages/myself/favorite/index')
    await expect.poll(() => inTop(page, 'favorite-case').count()).toBe(5)
    await phone.screenshot(page, 'favorites-cases')
    const second = topLayer(page).locator('[data-test="column-right"] [data-test="favorite-case"]').first()
    // Read before the tap, because the card disappears afterwards and its title is what proves
    // that this case, not another, left the list.
    const title = await second.locator('[data-test="favorite-case-title"]').textContent()
    await tap(second.locator('[data-test="favorite-case-collect"]'))
    await expect.poll(() => inTop(page, 'favorite-case').count()).toBe(4)
    expect(await topLayer(page).getByText(title!).count()).toBe(0)
    // The whole list is compared, so one tap has to result in exactly one logged request.
    await expect
      .poll(async () => (await received('/app_merchants/api/suppliers/collect')).map((r) => r.body))
      .toEqual([{ collected_id: 212, collected_type: 1 }])

    await tap(inTop(page, 'title-back'))
    await onTop(page, 'pages/myself/index')
    await tap(inTop(page, 'tool-8'))
    await onTop(page, 'pages/myself/opinion/index')
    await inTop(page, 'feedback-text').fill('希望增加批量导入客户')
    await pickFiles(page, inTop(page, 'feedback-add'), [pictureFile('one.png'), pictureFile('two.png')])
    await expect.poll(() => inTop(page, 'feedback-picture').count()).toBe(2)
    await phone.screenshot(page, 'feedback-form')
    await tap(inTop(page, 'feedback-submit'))
    await page.locator('[data-test="toast"]', { hasText: '提交成功' }).waitFor()
    const [sent] = await received('/app_merchants/api/suggestion/add')
    // The stored names of the uploads vary, so only their `/files/` prefix is checked, while the
    // number of pictures is fixed at two.
    expect(sent.body).toEqual({
      content: '希望增加批量导入客户',
      img: [expect.stringMatching(/^\/files\//), expect.stringMatching(/^\/files\//)],
    })
    await onTop(page, 'pages/myself/index')
  })
})
