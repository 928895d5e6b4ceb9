/*
 * Walks through the card editor from its hub page: basic data read from a photo, a voice
 * recording, then a company text with pictures. Each section is opened from the hub, saved, and
 * left again for the hub, with the saved card checked in the request log after each save. The
 * sections build on the same page and server state, so their order matters. Recording relies on
 * Chromium's simulated microphone, which has to be set up when the browser page is opened.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  fingerTap,
  openFromDevPanel,
  pickFiles,
  pictureFile,
  pointIn,
  signInByOneTap,
  topLayer,
  useBrowser,
} from './harness'

const phone = useBrowser()
const P = 'pages/tools/businessCard/personalCard/'
const HUB = `${P}editCard`
const SAVE = '/app_merchants/api/business_card/save'

/**
 * The JSON header is set after the caller's options are spread, so it replaces any `headers`
 * passed in.
 */
async function control(path: string, init: RequestInit = {}): Promise<unknown> {
  const response = await phone.control(path, { ...init, headers: { 'content-type': 'application/json' } })
  return response.json()
}

/**
 * Lists the bodies of all logged save requests, oldest first: `[0]` is the first save and
 * `.at(-1)` the latest. A missing body becomes an empty object, so the list keeps one entry per
 * request.
 */
const savedCards = async () =>
  ((await control('/requests')) as { path: string; body: Record<string, unknown> | null }[])
    .filter((r) => r.path === SAVE)
    .map((r) => r.body ?? {})

const topPath = (page: Page) => topLayer(page).getAttribute('data-page')

/** A finger tap on an element, brought to the middle of the screen first (clear of the bars). */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  await fingerTap(page, await pointIn(target))
}

/**
 * The result is a locator, which Playwright looks up afresh at each use. That lets `hub` be used
 * again after other pages have been opened over it and closed.
 */
async function arriveAt(page: Page, path: string): Promise<Locator> {
  await expect.poll(() => topPath(page), { timeout: 10000 }).toBe(path)
  return topLayer(page)
}

describe('the guided card editor in Chromium', () => {
  it('recognises a paper card, records a voice and writes the company text, each saved with the card', async () => {
    await control('/reset', { method: 'POST' })
    // The first flag answers the permission prompt automatically and the second supplies a
    // generated signal, so recording works on a machine without a microphone.
    const page = await phone.openAtHome({
      storage: { finishFunctionGuideKey: true },
      permissions: ['camera', 'microphone'],
      chromiumFlags: ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    })
    await signInByOneTap(page)
    await openFromDevPanel(page, `/${HUB}`)
    const hub = await arriveAt(page, HUB)
    const heading = hub.locator('[data-test="hub-heading"]')
    await expect.poll(() => heading.textContent()).toBe('名片完善度：良好（90%）')

    // Basic information: the front photo is read by the stand-in; the store name is typed in again.
    await tap(page, hub.locator('[data-test="hub-row-basic"]'))
    const form = await arriveAt(page, `${P}editBaseInfo`)
    await pickFiles(
      page,
      form.locator('[data-test="base-photo-front"] [data-test="base-photo-add"]'),
      pictureFile('front3.png'),
    )
    // The name is never typed here, so it can only come from the uploaded photo; polling allows
    // for the upload and the reading.
    await expect.poll(() => form.locator('[data-test="base-name"]').inputValue()).toBe('李明')
    await form.locator('[data-test="base-photo-front"] [data-test="base-photo-picture"]').waitFor()
    expect(await form.locator('[data-test="base-suppliers_name"]').inputValue()).toBe('')
    await form.locator('[data-test="base-suppliers_name"]').fill('栖木设计工作室')
    await tap(page, form.locator('[data-test="base-save"]'))
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toBe('提交成功')
    await arriveAt(page, HUB)
    await expect.poll(() => heading.textContent()).toBe('名片完善度：完美（100%）')
    // `toMatchObject` ignores additional fields in the saved card. No step edits `card_extra`, yet
    // the save has to contain it.
    expect((await savedCards())[0]).toMatchObject({
      name: '李明',
      suppliers_name: '栖木设计工作室',
      image_front: expect.stringMatching(/^\/files\//),
      card_extra: { source: 'import', tags: ['展会', '老客户'] },
    })

    // Personal introduction: the old voice deleted, a new one recorded from the fake microphone.
    await tap(page, hub.locator('[data-test="hub-row-personal"]'))
    const personal = await arriveAt(page, `${P}editPersonal`)
    await tap(page, personal.locator('[data-test="personal-voice-edit"]'))
    const recorder = await arriveAt(page, `${P}audioIntroduce`)
    await tap(page, recorder.locator('[data-test="voice-delete"]'))
    await tap(page, recorder.locator('[data-test="confirm-ok"]'))
    const microphone = recorder.locator('[data-test="voice-microphone"]')
    await tap(page, microphone)
    // The same button starts and stops the recording. The tip reaching 58s is the cue for the
    // second tap, and the length shown afterwards may be 2 or 3 seconds, since some time passes
    // between cue and tap.
    await expect
      .poll(() => recorder.locator('[data-test="voice-tip"]').textContent(), { timeout: 5000 })
      .toContain('录音中(58s)')
    await tap(page, microphone)
    await tap(page, recorder.locator('[data-test="voice-save"]'))
    await arriveAt(page, `${P}editPersonal`)
    await expect
      .poll(() => personal.locator('[data-test="personal-voice-length"]').textContent())
      .toMatch(/^[23]"$/)
    // Saving the voice sends the card by itself; nothing has been submitted on the introduction
    // page.
    const voiced = (await savedCards()).at(-1)
    expect(voiced?.personal_video).toMatch(/^\/files\/.+\.webm$/)
    expect(voiced?.personal_video_length).toBeGreaterThanOrEqual(2)
    await page.goBack()
    await arriveAt(page, HUB)

    // Company introduction: a text holding "&%#" and a new picture in place of one of three.
    await tap(page, hub.locator('[data-test="hub-row-company"]'))
    const company = await arriveAt(page, `${P}editCompany`)
    await tap(page, company.locator('[data-test="company-desc-edit"]'))
    const text = await arriveAt(page, `${P}companyDescIntroduce`)
    // `&`, `%` and `#` have special meaning in URLs, so this text would arrive cut or altered if
    // it were passed between pages without encoding.
    await text.locator('[data-test="introduction-box"]').fill('环保100% & 品质#1')
    await tap(page, text.locator('[data-test="company-tile-delete"]').first())
    await pickFiles(page, text.locator('[data-test="company-picture-add"]'), pictureFile('workshop.png'))
    // Three pictures minus the deleted one plus the new one make three again.
    await expect.poll(() => text.locator('[data-test="company-tile"]').count()).toBe(3)
    await tap(page, text.locator('[data-test="company-desc-save"]'))
    await arriveAt(page, `${P}editCompany`)
    await expect
      .poll(() => company.locator('[data-test="company-desc"]').textContent())
      .toBe('环保100% & 品质#1')
    const held = (await savedCards()).at(-1)
    expect(held?.company_desc).toBe('环保100% & 品质#1')
    // The remaining pictures keep their order and the upload goes to the end.
    expect(held?.company_image_list).toEqual([
      '/img/card-company-2.png',
      '/img/card-company-3.png',
      expect.stringMatching(/^\/files\//),
    ])

    await page.goBack()
    await arriveAt(page, HUB)
    await phone.screenshot(page, 'guided-card-editor-hub')
  })
})
