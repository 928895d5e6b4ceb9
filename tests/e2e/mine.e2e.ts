/*
 * Follows a store owner from the mine tab through adding, viewing and editing a staff member to
 * the report form, and then checks the same tab signed out. Both tests reset the server themselves
 * before opening the app, and both enter through `openMineTab`, which repeats its tap if the home
 * tab's loading indicator took it. The long test is one chain: the member it adds is the one it
 * opens and edits, and the picture address sent on adding is expected again on editing. Requests
 * are checked against the server's log through `received`.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { fingerTap, pointIn, signInByOneTap, stored, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')

async function onTop(page: Page, path: string, timeout = 8000): Promise<void> {
  await expect.poll(() => topPage(page), { timeout }).toBe(path)
}

/** A finger's tap on an element, where it stands on the screen. */
async function tap(locator: Locator): Promise<void> {
  await locator.waitFor()
  // A blocking loading indicator (the home tab's first feed) takes every tap until it goes.
  await expect.poll(() => locator.page().locator('.ui-mask').count(), { timeout: 10000 }).toBe(0)
  // The point is worked out after the indicator has gone, right before the tap, so it reflects
  // where the element stands at that moment.
  await fingerTap(locator.page(), await pointIn(locator))
}

/** The requests the stand-in received for a path, with what they carried. */
async function received(path: string): Promise<{ query: Record<string, string>; body: unknown }[]> {
  const log = (await (await phone.control('/requests')).json()) as {
    path: string
    query: Record<string, string>
    body: unknown
  }[]
  return log.filter((entry) => entry.path === path)
}

/** The demo store's owner signed in by one-tap login on the home tab, past the guides. */
async function signedInAsDemoOwner(): Promise<Page> {
  const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
  await signInByOneTap(page)
  // Stops here if the sign-in did not take effect, instead of failing later on a page that merely
  // shows other contents.
  expect(await stored(page, 'accountStatusKey')).toBe(3)
  return page
}

/** Opens the 我的 tab from the home tab with a finger. */
async function openMineTab(page: Page): Promise<Locator> {
  // The home tab's blocking indicator (its first feeds) can come up just as the finger lands and
  // take that tap, as it takes every tap: a merchant taps again.
  for (let attempt = 0; attempt < 5 && (await topPage(page)) !== 'pages/myself/index'; attempt++) {
    await tap(topLayer(page).locator('[data-test="tab-mine"]'))
    // A timeout here is swallowed on purpose, since it just means the tap was lost and the loop
    // should try again. With five attempts of up to 2 seconds each, the `onTop` after the loop is
    // the check that really fails the test.
    await expect
      .poll(() => topPage(page), { timeout: 2000 })
      .toBe('pages/myself/index')
      .catch(() => undefined)
  }
  await onTop(page, 'pages/myself/index')
  return topLayer(page)
}

describe('the mine tab in Chromium', () => {
  it('takes the store owner through the staff pages and to the report form', async () => {
    await phone.control('/reset', { method: 'POST' })
    const page = await signedInAsDemoOwner()
    const mine = await openMineTab(page)
    await expect.poll(() => mine.locator('[data-test="mine-name"]').textContent()).toBe('栖木全屋定制·天河店')
    // The demo store's 13 leads and 14 customers, all of them the owner's own.
    await expect
      .poll(() => mine.locator('[data-test="stat-global_clues_count"]').textContent())
      .toMatch(/^\s*13\s*$/)
    // Read once without polling, because the leads figure awaited just above shows that the
    // statistics have been filled in. The exact `14` also rules out a longer number containing it.
    expect((await mine.locator('[data-test="stat-customer_count"]').textContent())?.trim()).toBe('14')
    await phone.screenshot(page, 'mine-tab-store-owner')

    // 员工管理 → 新增
    await tap(mine.locator('[data-test="menu-3"]'))
    await onTop(page, 'pages/myself/staff/staffList')
    const list = topLayer(page)
    // The two existing members must be listed before the add page is opened, so the new row found
    // later is known to be an addition.
    await expect.poll(() => list.locator('[data-test="staff-item"]').count()).toBe(2)
    await tap(list.locator('[data-test="staff-list-add"]'))
    await onTop(page, 'pages/myself/staff/createStaff')
    const form = topLayer(page)
    await tap(form.locator('[data-test="spinner-row"]'))
    // The option chosen by its label here reaches the server as position 2, which both request
    // checks below expect.
    await tap(form.locator('[data-test="spinner-option"]', { hasText: '设计师' }))
    const picture = await fetch(`${phone.server.origin}/img/new-staff-head.png`)
    // The wait for the file chooser is set up before the tap and awaited after it; set up
    // afterwards, it could miss an event that fired during the tap.
    const chooser = page.waitForEvent('filechooser')
    await tap(form.locator('[data-test="staff-head-pic"]'))
    await (
      await chooser
    ).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: Buffer.from(await picture.arrayBuffer()) })
    // The form is filled in and sent only after the picture is shown, since the add request must
    // carry the stored file's address, one starting with `/files/`.
    await form.locator('[data-test="staff-head-pic-shown"]').waitFor()
    await form.locator('[data-test="staff-nickname"]').fill('小李')
    const number = '13900000188'
    await form.locator('[data-test="staff-mobile"]').fill(number)
    await tap(form.locator('[data-test="staff-code-button"]'))
    // The countdown on the button shows that the code was requested; the code is looked up after
    // that, because until then none has been sent to this number.
    await expect
      .poll(() => form.locator('[data-test="staff-code-button"]').textContent())
      .toMatch(/s后重新获取/)
    const code = await phone.smsCodeSentTo(number)
    await form.locator('[data-test="staff-code"]').fill(code)
    await tap(form.locator('[data-test="staff-add"]'))

    // The list reloads with the new member.
    await onTop(page, 'pages/myself/staff/staffList')
    const [added] = await received('/app_merchants/api/suppliers_member/add')
    // `toEqual` checks the whole body, so a missing or an additional field fails. The picture
    // address is matched by pattern because the server picks the file name.
    expect(added.body).toEqual({
      nickname: '小李',
      head_pic: expect.stringMatching(/^\/files\//),
      mobile: number,
      code,
      position: 2,
    })
    const newRow = list.locator('[data-test="staff-item"]', { hasText: '小李' })
    await expect.poll(() => newRow.count()).toBe(1)
    expect(await newRow.locator('[data-test="staff-position"]').textContent()).toContain('设计师')

    // Its detail with the share pie.
    await tap(newRow)
    await onTop(page, 'pages/myself/staff/staffDetail')
    const detail = topLayer(page)
    await expect.poll(() => detail.locator('[data-test="staff-name"]').textContent()).toBe('小李')
    // More than five paths means at least six, in line with the six labels counted next.
    await expect.poll(() => detail.locator('[data-test="share-pie"] svg path').count()).toBeGreaterThan(5)
    const labels = await detail.locator('[data-test="share-pie"] text').allTextContents()
    expect(labels).toHaveLength(6)
    for (const label of labels) expect(label).toMatch(/^\d+次-\d+(\.\d+)?%$/)
    const shares = (await detail.locator('[data-test="staff-detail-shares"]').textContent())?.trim()
    // Each label starts with its count, so splitting at `次` gives the number. Labels `3次-30%` and
    // `7次-70%` would add up to 10, and the heading would have to read `分享数据 10次`.
    const total = labels.reduce((sum, label) => sum + Number(label.split('次')[0]), 0)
    expect(shares).toBe(`分享数据 ${total}次`)
    await phone.screenshot(page, 'staff-detail-pie')

    // 编辑 a new name: the detail shows it.
    await tap(detail.locator('[data-test="staff-detail-edit"]'))
    await onTop(page, 'pages/myself/staff/editStaff')
    const edit = topLayer(page)
    // The edit form must open with the position chosen on adding, because this step changes the
    // name alone and expects position 2 to be sent again.
    expect(await edit.locator('[data-test="spinner-value"]').textContent()).toContain('设计师')
    await edit.locator('[data-test="staff-nickname"]').fill('李设计')
    await tap(edit.locator('[data-test="staff-submit"]'))
    await onTop(page, 'pages/myself/staff/staffDetail')
    await expect.poll(() => detail.locator('[data-test="staff-name"]').textContent()).toBe('李设计')
    const [edited] = await received('/app_merchants/api/suppliers_member/edit')
    // The picture was not touched, so the address must equal the one from the add request. The
    // member's number is given by the server, so just its type is checked.
    expect(edited.body).toEqual({
      nickname: '李设计',
      head_pic: (added.body as { head_pic: string }).head_pic,
      position: 2,
      member_id: expect.any(Number),
    })

    // 智能报表 from the tab, with its chart.
    await page.goBack()
    // One step back from the detail page leads to the list, which shows that the edit page left no
    // entry of its own behind in the history.
    await onTop(page, 'pages/myself/staff/staffList')
    await page.goBack()
    await onTop(page, 'pages/myself/index')
    await tap(mine.locator('[data-test="mine-report"]'))
    await onTop(page, 'pages/reportForm/index')
    const report = topLayer(page)
    await expect.poll(() => report.locator('[data-test="chart-row"]').count()).toBe(6)
    // The two statistics requests may still be on their way when the rows show.
    await expect
      .poll(async () =>
        (await received('/app_merchants/api/suppliers_statistics/global')).map((g) => g.query.days ?? ''),
      )
      .toEqual(['', '15'])
    // Taps the sixth and last row; the tip's `data-top` then has to be 360.
    await tap(report.locator('[data-test="chart-row"]').nth(5))
    await expect.poll(() => report.locator('[data-test="chart-tip"]').getAttribute('data-top')).toBe('360')
    await phone.screenshot(page, 'report-form-chart')
  })

  it('signed out, shows the login prompt with zeros and opens no login page by itself', async () => {
    await phone.control('/reset', { method: 'POST' })
    const page = await phone.openAtHome({ storage: { finishFunctionGuideKey: true } })
    const mine = await openMineTab(page)
    await expect.poll(() => mine.locator('[data-test="mine-name"]').textContent()).toBe('登录/注册')
    // The request must have arrived before the figures are read, so the zeros belong to a page
    // that did ask for its statistics while signed out.
    await expect
      .poll(async () => (await received('/app_merchants/api/suppliers_statistics/daily')).length)
      .toBeGreaterThan(0)
    const figures = await mine.locator('[data-test^="stat-"]').allTextContents()
    expect(figures.map((f) => f.trim())).toEqual(['0', '0', '0', '0', '0', '0', '0', '0'])
    expect(await mine.locator('[data-test="tool-10"]').count()).toBe(0)
    // That something does not happen cannot be polled for: the first reading would pass at once.
    // The fixed pause gives an unwanted jump to a login page time to show.
    await page.waitForTimeout(2500)
    expect(await topPage(page)).toBe('pages/myself/index')
    await phone.screenshot(page, 'mine-tab-signed-out')
  })
})
