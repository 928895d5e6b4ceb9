import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { fingerDrag, openFromDevPanel, pointIn, runDevControl, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const PAGE = 'pages/project/projectView'
const EDITOR = 'pages/project/uploadProject'
const HOME = 'pages/tools/index'
const WEB_VIEWER = 'pages/webView/index'
const CERTIFIED_OWNER = '13800000001'
const API = '/app_merchants/api/'

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

interface LoggedRequest {
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

/** The requests the stand-in received on an API path (under the merchants' API unless it begins with "/"). */
async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const log = (await (await phone.control('/requests')).json()) as LoggedRequest[]
  // "project/view" becomes "/app_merchants/api/project/view", while "/temp_data/get" is compared
  // as it stands.
  const full = path.startsWith('/') ? path : API + path
  return log.filter((r) => r.path === full)
}

/** The certified store owner, signed in from an earlier run, on the home tab. */
async function signedInOwner(): Promise<Page> {
  const token = await phone.tokenFor(CERTIFIED_OWNER)
  return phone.openAtHome({ storage: { token, loginWayKey: 1, finishFunctionGuideKey: true } })
}

/**
 * The page can be on top before its record is drawn, so the body is waited for as well.
 */
async function openCase(page: Page, id: number): Promise<void> {
  await openFromDevPanel(page, `/${PAGE}?id=${id}`)
  await expect.poll(() => topPage(page)).toBe(PAGE)
  await onTop(page, 'case-body').waitFor()
}

beforeEach(async () => {
  expect((await phone.control('/reset', { method: 'POST' })).status).toBe(200)
})

describe('the case page', () => {
  it('corrects a rejected case through its server draft and publishes it', async () => {
    const page = await signedInOwner()
    await openCase(page, 106)
    // Opening the case looks for a draft once. This is the base for the count of 2 after the
    // pull-down.
    await expect.poll(() => requestsTo('draft_box/view')).toHaveLength(1)
    await phone.screenshot(page, 'case-page-body')

    await onTop(page, 'case-reasons').tap()
    await expect
      .poll(() => onTop(page, 'confirm-modal-content').textContent())
      .toBe('第一个空间的图片与描述不符')
    expect(await onTop(page, 'confirm-modal-title').textContent()).toBe('审核未通过原因')
    await onTop(page, 'confirm-modal-edit').tap()
    await expect.poll(() => topPage(page)).toBe(EDITOR)
    // The first six of the eight spaces are required now.
    const names = onTop(page, 'space-name')
    await expect.poll(() => names.count()).toBe(8)
    // Read in a single pass, which is sound only because the poll above has seen all eight rows.
    const required = await names.evaluateAll((all) => all.map((el) => el.classList.contains('required')))
    expect(required).toEqual([true, true, true, true, true, true, false, false])

    await onTop(page, 'case-title').first().fill('金沙洲 · 大平层（改）')
    await onTop(page, 'nav-head-back').first().tap()
    await expect.poll(() => onTop(page, 'confirm-question').last().textContent()).toBe('是否保存到草稿箱？')
    await onTop(page, 'confirm-ok').last().tap()
    await expect.poll(() => topPage(page)).toBe(PAGE)
    // The draft carries the id of the case it belongs to, which is how it can be found again from
    // the case page.
    const [saved] = await requestsTo('draft_box/save')
    expect(saved.body).toMatchObject({ target_id: 106, target_type: 1 })

    // A pull-down finds the draft, and "去编辑" opens it.
    const body = onTop(page, 'case-body')
    // From 5% to 40% of the body's height, straight down the middle.
    await fingerDrag(page, await pointIn(body, 0.5, 0.05), await pointIn(body, 0.5, 0.4))
    // The log still holds the first lookup, so 2 means one more. Waiting for it keeps the tap on
    // the edit button from running ahead of the refresh.
    await expect.poll(() => requestsTo('draft_box/view')).toHaveLength(2)
    await onTop(page, 'case-edit').tap()
    await expect.poll(() => topPage(page)).toBe(EDITOR)
    // The changed title was saved only in the draft, so seeing it shows that the draft was opened
    // and not the rejected case.
    expect(await onTop(page, 'case-title').first().inputValue()).toBe('金沙洲 · 大平层（改）')

    await onTop(page, 'editor-publish').tap()
    await onTop(page, 'confirm-ok').first().tap()
    await expect.poll(() => requestsTo('project/save')).toHaveLength(1)
    const [published] = await requestsTo('project/save')
    // The id goes along, so this publishes the existing case 106 instead of creating another.
    expect(published.body).toMatchObject({ id: 106, title: '金沙洲 · 大平层（改）', isDraft: true })
  })

  it('takes a platform case into the store and goes on collecting', async () => {
    const page = await signedInOwner()
    await openCase(page, 201)
    expect(await onTop(page, 'case-bar').locator('button').allInnerTexts()).toEqual(['去编辑', '一键采集'])
    await onTop(page, 'case-relate').tap()
    // `isVisible` answers at once without waiting, so it is polled.
    await expect.poll(() => onTop(page, 'collect-dialog').isVisible()).toBe(true)
    expect(await onTop(page, 'collect-dialog').textContent()).toContain('采集成功')
    // The id is a string here: it came from the page's address and is sent on unchanged.
    expect((await requestsTo('project/relate'))[0].body).toEqual({ id: '201' })
    await onTop(page, 'collect-more').tap()
    await expect.poll(() => topPage(page)).toBe(HOME)
  })

  it('shows a case edited on the desktop from its scanned code', async () => {
    const page = await signedInOwner()
    await runDevControl(page, 'scan-code', '{"key":"K1"}')
    await expect.poll(() => topPage(page)).toBe(PAGE)
    await onTop(page, 'case-body').waitFor()
    // The key inside the scanned JSON becomes the query of the request that fetches the record.
    expect((await requestsTo('/temp_data/get'))[0].query).toEqual({ key: 'K1' })
    // The header and the bar follow the record: an approved case of the store's own.
    expect(await onTop(page, 'nav-head-title').textContent()).toBe('保利天悦 · 三居室现代简约')
    expect(await onTop(page, 'case-bar').locator('button').allInnerTexts()).toEqual(['去编辑'])
    expect(await onTop(page, 'case-share').count()).toBe(1)
    // Nothing is loaded or recorded for a preview.
    expect(await requestsTo('project/view')).toEqual([])
    const records = (await requestsTo('operate_log/record')).map((r) => r.body.key)
    expect(records.filter((key) => String(key).includes('project'))).toEqual([])
  })

  it('draws outside text as text: no script runs, no attribute stays, a line break stays', async () => {
    const page = await signedInOwner()
    // Each route writes its own number, so a failure tells which one ran: 1 the image's error
    // handler, 2 the script element, 3 the link's address, 4 the click handler.
    const hostile =
      'a<br/>b<img src=x onerror="window.__hit=1"><script>window.__hit=2</script>' +
      '<a href="javascript:window.__hit=3">点</a><b onclick="window.__hit=4">重</b>'
    // The genuine record is fetched before the fault is set, because afterwards this path answers
    // with the altered one. Spreading it leaves the description as the only difference.
    const view = await (await fetch(`${phone.server.origin}${API}project/view?id=101`)).json()
    await phone.control('/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: `${API}project/view`, code: 200, data: { ...view.data, desc: hostile } }),
    })
    await openCase(page, 101)
    const desc = onTop(page, 'case-desc').locator('[data-test="rich-text"]')
    // The link is dropped but its text stays; the bold element stays without its handler. The
    // browser writes `<br/>` back as `<br>`.
    expect(await desc.innerHTML()).toBe('a<br>b点<b>重</b>')
    // The tap gives a surviving click handler its chance to run before `__hit` is read.
    await desc.locator('b').tap()
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    expect(await desc.innerText()).toBe('a\nb点重')
  })
})

describe('the content rows', () => {
  it('open the whole-house tour in the web viewer, not the case', async () => {
    const page = await signedInOwner()
    await openFromDevPanel(page, '/pages/dev/contentRows')
    await expect.poll(() => topPage(page)).toBe('pages/dev/contentRows')
    await topLayer(page).locator('[data-dev="case-tour"] [data-test="row-tour"]').tap()
    await expect.poll(() => topPage(page)).toBe(WEB_VIEWER)
    // The tour is a document of its own inside an iframe, which locators on the page do not reach
    // into.
    const frame = page.frameLocator(`section[data-page="${WEB_VIEWER}"] iframe`)
    await expect.poll(() => frame.locator('[data-test="tour-title"]').textContent()).toBe('全屋漫游')
  })
})
