/*
 * Follows the older case editor, which spreads its work over separate pages: the main page with
 * two steps, and sub-pages for the description, a space, a single picture and ready-made texts.
 * The unfinished record is kept in storage under `projectData`, and the tests read it there to see
 * that edits are kept between pages. After each sub-page the main page has to be waited for again,
 * along with its rows. One test goes through to publication, the other checks that a chosen text
 * reaches the right space.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openFromDevPanel, pickFiles, pictureFile, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const MAIN = 'pages/shop/casePoster/index'
const SPACE = 'pages/shop/casePoster/spaceItem'
const DESC = 'pages/shop/casePoster/desc'
const PICTURE = 'pages/shop/casePoster/imgDetail'
const PICKER = 'pages/shop/casePoster/platformCopy'
const PREVIEW = 'pages/project/projectView'
const STORE_TAB = 'pages/shop/index'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

interface LoggedRequest {
  path: string
  body: Record<string, unknown>
}

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
  return log.filter((r) => r.path === path)
}

/** Step two, built again after a sub-page replaced itself with the main page. */
async function backOnStepTwo(page: Page): Promise<void> {
  await expect.poll(() => topPage(page)).toBe(MAIN)
  await expect.poll(() => onTop(page, 'space-row').count()).toBeGreaterThan(0)
}

/** The space page of the row at `index`, with `count` pictures picked, then "确定". */
async function picturesFor(page: Page, index: number, count = 1): Promise<void> {
  await onTop(page, 'space-row').nth(index).tap()
  await expect.poll(() => topPage(page)).toBe(SPACE)
  // The names carry the row and the position, such as space-0-0.png and space-0-1.png, so no two
  // files in a test share a name.
  const files = Array.from({ length: count }, (_, i) => pictureFile(`space-${index}-${i}.png`))
  await pickFiles(page, onTop(page, 'space-picture-add'), files)
  // Returns with the space page still on top, so that the caller can add descriptions before
  // confirming.
  await expect.poll(() => onTop(page, 'space-picture').count()).toBe(count)
}

beforeEach(async () => {
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('the older case editor', () => {
  it('writes a case over its pages, previews the description as two lines and publishes it', async () => {
    const page = await phone.openSignedInAt(MAIN)
    expect(await onTop(page, 'nav-head-title').textContent()).toBe('新增案例')

    // Step one: the cover, the title and the area, each stored as it is made.
    await pickFiles(page, onTop(page, 'cover-add'), pictureFile('cover.png'))
    await onTop(page, 'cover-picture').waitFor()
    await onTop(page, 'case-title').fill('滨江 · 原木三居')
    await onTop(page, 'case-area').fill('128')
    // Leaving the field ends the input before storage is checked.
    await onTop(page, 'case-area').blur()
    // Storage may lag behind the typing or hold no record yet, so it is polled, and `?.` turns a
    // missing record into undefined rather than an error.
    await expect
      .poll(async () => (await stored<{ title: string }>(page, 'projectData'))?.title)
      .toBe('滨江 · 原木三居')
    await onTop(page, 'step-next').tap()
    await expect.poll(() => onTop(page, 'space-row').count()).toBe(6)
    // The step slides in before it is pictured.
    await page.waitForTimeout(500)
    await phone.screenshot(page, 'case-poster-step-two')

    // The design description, in two lines.
    await onTop(page, 'desc-row').tap()
    await expect.poll(() => topPage(page)).toBe(DESC)
    await onTop(page, 'introduction-box').fill('原木与留白\n收纳藏在墙里')
    await onTop(page, 'desc-confirm').tap()
    await backOnStepTwo(page)
    expect(await onTop(page, 'desc-state').textContent()).toContain('已完成')

    // The living room: two pictures, a description, and a description of its first picture.
    await picturesFor(page, 0, 2)
    await onTop(page, 'introduction-box').fill('客厅朝南')
    // The space's own text must outlast the visit to the picture page that follows; the published
    // record is checked for it at the end.
    await onTop(page, 'introduction-box').blur()
    await onTop(page, 'space-picture-desc').first().tap()
    await expect.poll(() => topPage(page)).toBe(PICTURE)
    // The title joins the space's name and the picture's number, counted from 1.
    expect(await onTop(page, 'nav-head-title').textContent()).toBe('客厅-图1')
    await onTop(page, 'introduction-box').fill('落地窗')
    await onTop(page, 'picture-confirm').tap()
    await expect.poll(() => topPage(page)).toBe(SPACE)
    await expect.poll(() => onTop(page, 'space-picture-desc').first().textContent()).toContain('有描述')
    await onTop(page, 'space-confirm').tap()
    await backOnStepTwo(page)
    // With the living room above, the first four of six spaces now have pictures, and the last two
    // stay empty.
    for (const index of [1, 2, 3]) {
      await picturesFor(page, index)
      await onTop(page, 'space-confirm').tap()
      await backOnStepTwo(page)
    }

    await onTop(page, 'editor-preview').tap()
    await expect.poll(() => topPage(page)).toBe(PREVIEW)
    // `innerText` gives a line break as "\n", so this passes only if the preview draws the
    // description on two lines.
    await expect.poll(() => onTop(page, 'case-desc').innerText()).toContain('原木与留白\n收纳藏在墙里')
    await page.goBack()
    await expect.poll(() => topPage(page)).toBe(MAIN)

    await onTop(page, 'editor-publish').tap()
    expect(await onTop(page, 'confirm-question').textContent()).toBe('确认发布？')
    await onTop(page, 'confirm-ok').tap()
    await expect.poll(() => page.locator('[data-test="toast"]').textContent()).toContain('提交成功')
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(STORE_TAB)
    // Publishing removes the stored record.
    expect(await stored(page, 'projectData')).toBeUndefined()

    const [published] = await requestsTo('/app_merchants/api/project/save')
    const record = published.body as {
      desc: string
      title: string
      project_space: { desc: string; image_desc_list: { url: string; desc: string }[] }[]
    }
    // The line break typed as "\n" is sent as `<br/>`.
    expect(record).toMatchObject({
      title: '滨江 · 原木三居',
      realarea: '128',
      desc: '原木与留白<br/>收纳藏在墙里',
    })
    expect(record.project_space[0].desc).toBe('客厅朝南')
    // The order of the pictures is kept, and the second, which was given no text, is sent with an
    // empty description.
    expect(record.project_space[0].image_desc_list.map((p) => p.desc)).toEqual(['落地窗', ''])
    expect(record).not.toHaveProperty('draft_member_id')
  })

  it('hands the chosen copywriting to the space page it was opened for', async () => {
    const page = await phone.openSignedInAt(MAIN)
    await onTop(page, 'step-next').tap()
    await expect.poll(() => onTop(page, 'space-row').count()).toBe(6)
    // The picker needs a space to work for, so the second one is taken from the record that the
    // main page has stored.
    const record = await stored<{ project_space: unknown[] }>(page, 'projectData')
    const space = record?.project_space[1]
    // The space travels as JSON inside the address; without encoding, a character such as "&" in
    // it would split the query. `index` says which space the text belongs to.
    await openFromDevPanel(page, `/${PICKER}?itemData=${encodeURIComponent(JSON.stringify(space))}&index=1`)
    await expect.poll(() => topPage(page)).toBe(PICKER)
    await expect.poll(() => onTop(page, 'paragraph').count()).toBeGreaterThan(0)
    // Read before confirming, as the picker is then replaced by the space page. Taking the second
    // paragraph rather than the first shows that the choice itself is passed on.
    const text = await onTop(page, 'paragraph-text').nth(1).textContent()
    await onTop(page, 'paragraph-mark').nth(1).tap()
    await onTop(page, 'copy-confirm').tap()
    await expect.poll(() => topPage(page)).toBe(SPACE)
    // This is the name of the space at index 1, so the text went to the page it was meant for.
    expect(await onTop(page, 'nav-head-title').textContent()).toBe('餐厅')
    await expect.poll(() => onTop(page, 'introduction-box').inputValue()).toBe(text)
    // The text must be in the stored record too, not just in the box on the screen.
    await expect
      .poll(
        async () =>
          (await stored<{ project_space: { desc: string }[] }>(page, 'projectData'))?.project_space[1].desc,
      )
      .toBe(text)
  })
})
