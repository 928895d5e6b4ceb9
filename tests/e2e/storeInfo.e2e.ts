/*
 * Takes a certified owner through a change of the store's information: rename the store, swap one
 * real picture, submit, then open the page again and find the request read-only and under review.
 * The server is reset before the test, so the form starts from known data with two real pictures.
 * The result is checked in the page, in the body the server logged, and once more in the reopened
 * form.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { fingerTap, openFromDevPanel, pictureFile, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const INFO = 'pages/shop/info/index'
const HOME = 'pages/tools/index'
const OWNER = '13800000001'
const ADD = '/app_merchants/api/suppliers/add_full_apply'

/** A popup's slide-in, waited for before a screenshot. */
const SLIDE_MS = 500

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onPage = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
const tap = async (page: Page, target: Locator) => fingerTap(page, await pointIn(target))

async function openInfo(page: Page): Promise<void> {
  await openFromDevPanel(page, `/${INFO}`)
  await expect.poll(() => topPage(page)).toBe(INFO)
  // The route changes before the form is filled. A non-empty name is the sign that the data has
  // come, which lets callers read the other fields without polling.
  await expect.poll(() => onPage(page, 'store-name').inputValue()).not.toBe('')
}

interface Logged {
  path: string
  headers: Record<string, string>
  body: Record<string, unknown> | null
}

async function received(path: string): Promise<Logged[]> {
  const log = (await (await phone.control('/requests')).json()) as Logged[]
  return log.filter((entry) => entry.path === path)
}

beforeEach(async () => {
  // A failed reset stops the test here instead of showing up later as a puzzling mismatch in the
  // form.
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('store information change', () => {
  it('the certified owner changes the name and a real picture, submits, and finds the request under review', async () => {
    const token = await phone.tokenFor(OWNER)
    const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
    await openInfo(page)
    expect(await onPage(page, 'info-state').textContent()).toContain('变更')
    expect(await onPage(page, 'real-thumb').count()).toBe(2)

    // The state label is also the button that starts editing; the submit button is awaited as the
    // sign that editing is on.
    await tap(page, onPage(page, 'info-state'))
    await onPage(page, 'info-submit').waitFor()
    await tap(page, onPage(page, 'store-name'))
    await onPage(page, 'store-name').fill('栖木全屋定制·天河旗舰店')

    // The first real picture goes; a new one comes through the upload panel.
    await tap(page, onPage(page, 'real-remove').first())
    await expect.poll(() => onPage(page, 'real-thumb').count()).toBe(1)
    await tap(page, onPage(page, 'real-add'))
    const panel = page.locator('[data-test="upload-eg"]:visible')
    await panel.waitFor()
    // The panel counts as visible while it is still sliding. `pointIn` works out the place to tap
    // beforehand, so a tap on a moving panel could miss the button.
    await page.waitForTimeout(SLIDE_MS)
    // Listening starts before the tap and is awaited after it; the other way round the event could
    // fire unheard.
    const chooser = page.waitForEvent('filechooser')
    await tap(page, panel.locator('[data-test="upload-eg-upload"]'))
    await (await chooser).setFiles(pictureFile('front.png'))
    await panel.waitFor({ state: 'hidden' })
    await expect.poll(() => onPage(page, 'real-thumb').count()).toBe(2)
    await page.waitForTimeout(SLIDE_MS)
    await phone.screenshot(page, 'store-info-edit')

    await tap(page, onPage(page, 'info-submit'))
    await expect.poll(() => onPage(page, 'info-state').textContent()).toContain('审核中')
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('修改成功，等待审核！')
    expect(await onPage(page, 'info-bar').count()).toBe(0)

    const [sent] = await received(ADD)
    expect(sent.headers['content-type']).toContain('application/json')
    // An array inside `toMatchObject` must agree in length and order: of the two old pictures the
    // first was removed, so the second leads and the uploaded file follows.
    expect(sent.body).toMatchObject({
      suppliers_name: '栖木全屋定制·天河旗舰店',
      all_img: ['/img/store-1001-real-2.png', expect.stringMatching(/^\/files\/\w+\.png$/)],
      province_id: 440000,
      city_id: 440100,
    })
    // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
    expect(sent.body).not.toHaveProperty('apply_id')

    // Opened again, the page shows what was asked for, read-only, under review.
    await tap(page, onPage(page, 'nav-head-back').first())
    await expect.poll(() => topPage(page)).toBe(HOME)
    await openInfo(page)
    await expect.poll(() => onPage(page, 'info-state').textContent()).toContain('审核中')
    expect(await onPage(page, 'store-name').inputValue()).toBe('栖木全屋定制·天河旗舰店')
    // A present `readonly` attribute may read as an empty string; null alone means it is absent.
    expect(await onPage(page, 'store-name').getAttribute('readonly')).not.toBeNull()
    expect(await onPage(page, 'real-remove').count()).toBe(0)
    await phone.screenshot(page, 'store-info-under-review')
  })
})
