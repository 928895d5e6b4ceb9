/*
 * Walks one merchant's page through correcting a rejected daily log, then checks both the screen
 * and what the server was sent. Locators are taken inside the top page layer, so the test polls
 * that layer's page path after a move before it touches the new page. The request log is read
 * through the control calls and is emptied by the reset before the test. The steps build on one
 * another: the picture must be uploaded before the save.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openFromDevPanel, pickFiles, pictureFile, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const LIST = 'pages/shop/dailyList/index'
const LOG_PAGE = 'pages/shop/dailyItem/index'
const EDITOR = 'pages/shop/createDaily/index'
const CERTIFIED_OWNER = '13800000001'
const API = '/app_merchants/api/'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

interface LoggedRequest {
  path: string
  body: unknown
  files: { field: string }[]
}

/**
 * Takes the path without its `/app_merchants/api/` prefix and matches it exactly. The entries keep
 * the log's order, and a path not requested yet gives an empty array, so a poll has to read its
 * first entry with `?.`.
 */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
  return log.filter((r) => r.path === API + path)
}

beforeEach(async () => {
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('correcting a rejected daily log', () => {
  it('goes from the list to the reason, the editor with one picture replaced, and the saved log', async () => {
    const token = await phone.tokenFor(CERTIFIED_OWNER)
    const page = await phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
    await openFromDevPanel(page, `/${LIST}`)
    await expect.poll(() => topPage(page)).toBe(LIST)
    const row = onTop(page, 'daily-row').first()
    await expect
      .poll(() => row.locator('[data-test="daily-row-title"]').textContent())
      .toBe('保利天悦施工日志 设计调整')
    await row.tap()
    await expect.poll(() => topPage(page)).toBe(LOG_PAGE)

    const marks = onTop(page, 'daily-fail-mark')
    await expect.poll(() => marks.count()).toBe(1)
    // The page holds one mark in total, and this second stage holds one too, so no other stage can
    // be marked.
    const design = onTop(page, 'daily-stage').nth(1)
    expect(await design.locator('[data-test="daily-fail-mark"]').count()).toBe(1)
    await phone.screenshot(page, 'daily-log-page')
    await marks.tap()
    await expect
      .poll(() => onTop(page, 'confirm-modal-content').textContent())
      .toBe('设计图与现场不符，请补充现场照片')
    await onTop(page, 'confirm-modal-edit').tap()
    await expect.poll(() => topPage(page)).toBe(EDITOR)

    const designStage = onTop(page, 'daily-stage-design_stage')
    await expect.poll(() => onTop(page, 'daily-title').inputValue()).toBe('保利天悦施工日志 设计调整')
    await pickFiles(
      page,
      designStage.locator('[data-test="daily-stage-picture"]').first(),
      pictureFile('design-new.png'),
    )
    // The log holds the parts once the stand-in has read the upload's body.
    await expect.poll(async () => (await requestsTo('file/upload_temp_image'))[0]?.files.length).toBe(1)
    const [upload] = await requestsTo('file/upload_temp_image')
    expect(upload.files.map((f) => f.field)).toEqual(['file'])
    expect(upload.body).toMatchObject({ token })
    // The old picture's name leaving the first slot, with the count still at 2 below, shows a
    // replacement: an added picture would make 3.
    await expect
      .poll(() => designStage.locator('[data-test="daily-stage-picture"]').first().getAttribute('src'))
      .not.toContain('daily-551-design-1')
    expect(await designStage.locator('[data-test="daily-stage-picture"]').count()).toBe(2)

    await onTop(page, 'daily-upload').tap()
    await onTop(page, 'confirm-ok').tap()
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toContain('上传成功')
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(LOG_PAGE)
    const [saved] = await requestsTo('project_daily/save')
    expect(saved.body).toMatchObject({ id: '551', project_id: 101 })
    // The editor must leave the project's details out of the save and refer to the project by
    // `project_id` alone.
    expect(saved.body).not.toHaveProperty('project_info')
    await onTop(page, 'daily-story').waitFor()
    // The saved log is under review now: no marks, and its share icon.
    await expect.poll(() => onTop(page, 'daily-share').count()).toBe(1)
    await phone.screenshot(page, 'daily-log-saved')

    // Saving opened a second log page above the editor's predecessor. Going back uncovers the
    // first one, which still has its modal open and its failure mark, as it was loaded before the
    // save.
    await page.goBack()
    await expect.poll(() => topPage(page)).toBe(LOG_PAGE)
    await expect.poll(() => onTop(page, 'confirm-modal').isVisible()).toBe(true)
    expect(await onTop(page, 'daily-fail-mark').count()).toBe(1)
  })
})
