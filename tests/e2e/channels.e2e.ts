/*
 * Follows a brand owner through the channel stores: signing in, adding a store with its pictures,
 * finding it in the list under review, then correcting a rejected store and sending it again.
 * Steps are made as finger taps at screen points, so whatever covers a target has to be gone
 * before the next tap. The single case keeps one page throughout, and the second half relies on
 * the list the first half returns to.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { fingerTap, openFromDevPanel, pickFiles, pictureFile, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const HOME = 'pages/tools/index'
const LIST = 'pages/myself/channel/channelList'
const BRAND = '13800000005'
const NEW_STORE_PHONE = '13900000041'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * Polls for up to eight seconds and returns the pending assertion, so callers have to await it;
 * without that the test would run on before the page has changed.
 */
const onTop = (page: Page, path: string) => expect.poll(() => topPage(page), { timeout: 8000 }).toBe(path)
const inTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

async function tap(locator: Locator): Promise<void> {
  // The order matters: the element must exist before it can be scrolled, and its point must be
  // read after scrolling, because the scroll changes its position on the screen.
  await locator.waitFor()
  // Clear of the fixed submit button at the foot of the form.
  await locator.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  await fingerTap(locator.page(), await pointIn(locator))
}

/** Signs a demo number in on the login page with the code the stand-in sent it. */
async function signIn(number: string): Promise<Page> {
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await openFromDevPanel(page, '/pages/login/index')
  await onTop(page, 'pages/login/index')
  const login = topLayer(page)
  await login.locator('[data-test="login-phone"]').fill(number)
  await login.locator('[data-test="login-send-code"]').click()
  // The code can be asked for only after the send button was clicked, since that click is what
  // makes the server issue one for this number.
  await login.locator('[data-test="login-code"]').fill(await phone.smsCodeSentTo(number))
  await login.locator('[data-test="login-agree"]').click()
  await login.locator('[data-test="login-submit"]').click()
  await onTop(page, HOME)
  return page
}

/** Opens the upload panel with `button` and hands it `files`; waits for it to close. */
async function uploadThroughPanel(page: Page, button: Locator, files: ReturnType<typeof pictureFile>[]) {
  await tap(button)
  // The locator follows whichever panel is visible, and a closed panel leaves it empty, which
  // counts as hidden in the last wait.
  const panel = page.locator('[data-test="upload-eg"]:visible')
  await panel.waitFor()
  await pickFiles(page, panel.locator('[data-test="upload-eg-upload"]'), files)
  await panel.waitFor({ state: 'hidden' })
}

beforeEach(async () => {
  // The case adds a store and changes another, so the server's data is put back first; the
  // starting count of three stores depends on it.
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('channel stores in Chromium', () => {
  it('a brand owner adds a store for review, then corrects and resubmits a rejected one', async () => {
    const page = await signIn(BRAND)
    await tap(topLayer(page).locator('[data-test="tab-mine"]'))
    await onTop(page, 'pages/myself/index')
    await tap(inTop(page, 'menu-2'))
    await onTop(page, LIST)
    await expect.poll(() => inTop(page, 'channel-item').count()).toBe(3)

    await tap(inTop(page, 'channel-list-add'))
    await onTop(page, 'pages/myself/channel/createChannel')
    await inTop(page, 'channel-name-input').fill('栖木全屋定制·白云店')
    await inTop(page, 'channel-phone').fill(NEW_STORE_PHONE)
    await tap(inTop(page, 'channel-code-button'))
    // The button turns into a countdown once the code is sent. Matching only the text after the
    // number accepts any remaining second.
    await expect.poll(() => inTop(page, 'channel-code-button').textContent()).toMatch(/s后重新获取/)
    await inTop(page, 'channel-code').fill(await phone.smsCodeSentTo(NEW_STORE_PHONE))

    // The licence fills the company and, as none was typed, the store's address.
    await uploadThroughPanel(page, inTop(page, 'licence-upload'), [pictureFile('licence.png')])
    // Nothing was typed into the address, so a value here can come only from the licence. Polling
    // leaves time for the picture to be read.
    await expect.poll(() => inTop(page, 'channel-address').inputValue()).not.toBe('')

    await tap(inTop(page, 'logo-maker'))
    const logoMaker = page.locator('[data-test="create-logo"]')
    await logoMaker.locator('[data-test="create-logo-name"]').fill('栖木')
    await logoMaker.locator('[data-test="create-logo-draw"]').click()
    await logoMaker.locator('[data-test="create-logo-candidate"]').first().click()
    await logoMaker.locator('[data-test="create-logo-confirm"]').click()
    await inTop(page, 'logo-thumb').waitFor()
    // The logo's thumbnail may appear while the popup is still closing. A finger tap lands on
    // whatever is on top at its point, so the popup must be gone before the door picture is
    // tapped.
    await logoMaker.waitFor({ state: 'hidden' })

    await tap(inTop(page, 'door-maker'))
    const doorMaker = page.locator('[data-test="create-head-pic"]')
    await doorMaker.locator('[data-test="create-head-candidate"]').first().click()
    await doorMaker.locator('[data-test="create-head-pic-confirm"]').click()
    await inTop(page, 'door-thumb').waitFor()
    await doorMaker.waitFor({ state: 'hidden' })

    await uploadThroughPanel(page, inTop(page, 'real-add'), [pictureFile('real.png')])
    await expect.poll(() => inTop(page, 'real-thumb').count()).toBe(1)
    await phone.screenshot(page, 'channel-create-form')

    await tap(inTop(page, 'channel-submit'))
    await page.locator('[data-test="toast"]', { hasText: '添加成功' }).waitFor()
    await onTop(page, LIST)
    // The locator is resolved again on each poll, so it finds the store once the list has
    // reloaded. A count of 1 also rules out a store added twice.
    const added = topLayer(page).locator('[data-test="channel-item"]', { hasText: '栖木全屋定制·白云店' })
    await expect.poll(() => added.count()).toBe(1)
    expect(await added.locator('[data-test="channel-active"]').textContent()).toBe('审核中')
    await phone.screenshot(page, 'channel-list')

    // The rejected store: its reasons under their fields, the name corrected and sent again.
    await tap(topLayer(page).locator('[data-test="channel-item"]', { hasText: '海珠店' }))
    await onTop(page, 'pages/myself/channel/editChannel')
    // The first reason is polled until the record has loaded; the others belong to the same record
    // and are read once.
    await expect.poll(() => inTop(page, 'tip-name').textContent()).toBe('门店名称与门头不一致')
    expect(await inTop(page, 'tip-door').textContent()).toBe('门头图不清晰')
    expect(await inTop(page, 'tip-real').textContent()).toBe('请上传门店内部实拍')
    // The edit form opens without a code field, so resubmitting with the phone number left alone
    // needs no new message.
    expect(await inTop(page, 'channel-code').count()).toBe(0)
    await phone.screenshot(page, 'channel-edit-rejected')
    // The new name contains 海珠新店 and no longer 海珠店, so the search below can match only the
    // corrected entry, not a list still showing the old name.
    await inTop(page, 'channel-name-input').fill('栖木全屋定制·海珠新店')
    await tap(inTop(page, 'channel-submit'))
    await page.locator('[data-test="toast"]', { hasText: '编辑成功' }).waitFor()
    await onTop(page, LIST)
    const resubmitted = topLayer(page).locator('[data-test="channel-item"]', { hasText: '海珠新店' })
    await expect.poll(() => resubmitted.locator('[data-test="channel-active"]').textContent()).toBe('审核中')
  })
})
