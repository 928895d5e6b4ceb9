/*
 * Edits one customer from the list in the browser and checks that each change reaches the server
 * as its own update carrying the whole record. The case counts the updates after each early
 * change, then compares their contents in order, and finally looks at the list, the server's
 * record and the tag history in local storage. The counts are running totals, so adding or moving
 * a step shifts the numbers and indexes after it.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { detailSet } from '../../src/testing/customerSets'
import { fingerTap, openFromDevPanel, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const OWNER = '13800000001'
const API = '/app_merchants/api/'
const LIST = 'pages/tools/customer/customer'
const DETAIL = 'pages/tools/customer/customerDetail/index'

type Customer = {
  name: string
  tag: string[]
  attach_data: { customerInfo: Record<string, unknown> }
}

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)

/** A finger's tap on an element once it is on the screen and at rest (a sheet slides in first). */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  let before = await target.boundingBox()
  // Two boxes measured 50 ms apart must agree in x and y before the element counts as resting. A
  // missing box never agrees, so the loop also waits for an element that is not drawn yet; it has
  // no limit of its own and relies on the test's timeout.
  for (;;) {
    await page.waitForTimeout(50)
    const now = await target.boundingBox()
    if (before && now && now.x === before.x && now.y === before.y) break
    before = now
  }
  await fingerTap(page, await pointIn(target))
}

/** The records the stand-in received in its updates, oldest first. */
async function updates(): Promise<Customer[]> {
  const all = (await (await phone.control('/requests')).json()) as { path: string; body: Customer[] | null }[]
  // An update's body is an array, of which the first record is taken. Requests without a body are
  // dropped before that, since there would be nothing to index.
  return all.filter((r) => r.path === API + 'suppliers_customer/update' && r.body).map((r) => r.body![0])
}

/** Chooses a wheel's entry by its text in the open picker, then "确定". */
async function pickInWheel(page: Page, popup: Locator, text: string): Promise<void> {
  await tap(page, popup.locator('.van-picker-column__item', { hasText: text }).first())
  // The wheel gets time to turn to the tapped entry before the choice is confirmed.
  await page.waitForTimeout(400)
  await tap(page, popup.locator('.van-picker__confirm'))
  await expect.poll(() => popup.isVisible()).toBe(false)
  // The overlay can outlast the popup while it fades, and a finger tap made meanwhile would land
  // on it instead of the page.
  await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
}

describe('the customer detail in Chromium', () => {
  it('edits a customer from the list: name, community, city, layout, residents and two tags', async () => {
    // The reset comes before the fixtures so that it cannot undo them, and the update counts below
    // expect a log without earlier requests.
    await phone.control('/reset', { method: 'POST' })
    await phone.control('/fixtures', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ replace: detailSet() }),
    })
    // The same token signs the page in and later authorises the direct request for the stored
    // record.
    const token = await phone.tokenFor(OWNER)
    const page = await phone.openAtHome({
      storage: {
        token,
        loginWayKey: 1,
        finishFunctionGuideKey: true,
        historyTag: [
          { name: '全屋', isAdd: false },
          { name: '衣柜', isAdd: false },
        ],
      },
      timezoneId: 'Asia/Shanghai',
    })
    await openFromDevPanel(page, `/${LIST}`)
    await expect.poll(() => topPage(page)).toBe(LIST)
    const cards = onTop(page, 'customer-card')
    await expect.poll(() => cards.count()).toBe(5)

    await tap(page, cards.first())
    await expect.poll(() => topPage(page)).toBe(DETAIL)
    await expect.poll(() => onTop(page, 'base-name').textContent()).toBe('张伟')
    // The record's arrival saves it once for each of its three watched parts.
    await expect.poll(async () => (await updates()).length).toBe(3)

    // Filling sets the whole text at once, so it leads to one update. Waiting for the count to
    // reach 4 before touching the community keeps the two edits in separate posts, in a known
    // order.
    await onTop(page, 'info-name').fill('张伟先生')
    await expect.poll(async () => (await updates()).length).toBe(4)
    await onTop(page, 'info-community').fill('星河湾')
    await expect.poll(async () => (await updates()).length).toBe(5)

    await tap(page, onTop(page, 'city-field'))
    await pickInWheel(page, onTop(page, 'city-popup'), '越秀')
    await expect.poll(async () => (await updates()).length).toBe(6)
    // The field shows the city, not the chosen district, so it reads 广州 after picking 越秀. The
    // district itself is checked later through its code, which goes from 440106 to 440104.
    await expect.poll(() => onTop(page, 'city-field').textContent()).toBe('广州')

    await tap(page, onTop(page, 'info-layout'))
    await pickInWheel(page, onTop(page, 'info-selector'), '三室两厅')
    await expect.poll(() => onTop(page, 'info-layout-value').textContent()).toContain('三室两厅')
    await tap(page, onTop(page, 'info-residents'))
    await pickInWheel(page, onTop(page, 'info-selector'), '4人')
    await expect.poll(() => onTop(page, 'info-residents-value').textContent()).toContain('4人')

    await tap(page, onTop(page, 'base-edit-tags'))
    const editor = onTop(page, 'edit-tags')
    await tap(page, editor.locator('[data-test="tag-add"]'))
    await page.locator('[data-test="tag-input"]').fill('新客')
    await tap(page, page.locator('[data-test="tag-confirm"]'))
    await expect
      .poll(() => editor.locator('[data-test="tag-name"]').allTextContents())
      .toEqual(['新客', '意向强', '三居', '老客户'])
    await expect.poll(() => page.locator('.van-overlay:visible').count()).toBe(0)
    await tap(page, editor.locator('[data-test="tag-history"]', { hasText: '全屋' }))
    // Choosing a tag from the history puts it in front, ahead of the 新客 tag that was just typed.
    await expect.poll(() => editor.locator('[data-test="tag-name"]').first().textContent()).toBe('全屋')
    await tap(page, editor.locator('[data-test="nav-head-back"]'))
    await expect.poll(() => editor.isVisible()).toBe(false)
    // The tags are compared by containment because an element may hold more text than the tag's
    // name, while their number and order must still match exactly.
    await expect
      .poll(() => onTop(page, 'base-tag').allTextContents())
      .toEqual(['全屋', '新客', '意向强', '三居', '老客户'].map((t) => expect.stringContaining(t)))
    // The total is 3 on arrival, then 1 each for name, community, district, layout and residents,
    // then 2 for the tags: 3 + 5 + 2 = 10.
    await expect.poll(async () => (await updates()).length).toBe(10)
    await phone.screenshot(page, 'customer-detail')

    // The posts in the order the merchant made the changes, each with the whole record.
    const posted = await updates()
    const profile = (c: Customer) => c.attach_data.customerInfo
    // Dropping the first three posts leaves the merchant's seven changes. Each row differs from
    // the one before in a single column: the first still has the old community 保利天悦, the second
    // has 星河湾, and the last column climbs from 3 tags to 4 and 5.
    expect(
      posted
        .slice(3)
        .map((c) => [
          c.name,
          profile(c).community_name,
          profile(c).districtCode,
          profile(c).buil_index,
          profile(c).person_index,
          c.tag.length,
        ]),
    ).toEqual([
      ['张伟先生', '保利天悦', 440106, 2, 3, 3],
      ['张伟先生', '星河湾', 440106, 2, 3, 3],
      ['张伟先生', '星河湾', 440104, 2, 3, 3],
      ['张伟先生', '星河湾', 440104, 3, 3, 3],
      ['张伟先生', '星河湾', 440104, 3, 4, 3],
      ['张伟先生', '星河湾', 440104, 3, 4, 4],
      ['张伟先生', '星河湾', 440104, 3, 4, 5],
    ])
    // Indexes count from the arrival posts: 0 to 2 are those, 3 is the name, 4 the community, 5
    // the city and 6 the layout.
    expect(profile(posted[5])).toMatchObject({ provinceCode: 440000, cityCode: 440100, cityName: '广州市' })
    expect(profile(posted[6]).build).toEqual({ buil_id: 3, name: '三室两厅' })

    await tap(page, onTop(page, 'nav-head-back').first())
    await expect.poll(() => topPage(page)).toBe(LIST)
    await expect.poll(() => onTop(page, 'person-name').first().textContent()).toBe('张伟先生')
    expect(await cards.first().locator('[data-test="customer-tag"]').allTextContents()).toEqual(
      ['全屋', '新客', '意向强', '三居', '老客户'].map((t) => expect.stringContaining(t)),
    )

    // The record is read from the server directly, so this shows what was really kept and not just
    // what the page displays.
    const held = await fetch(`${phone.server.origin}${API}suppliers_customer/view?customer_id=3001`, {
      headers: { orvela_token: token },
    }).then((reply) => reply.json() as Promise<{ data: Customer }>)
    expect(held.data).toMatchObject({ name: '张伟先生', tag: ['全屋', '新客', '意向强', '三居', '老客户'] })
    expect(profile(held.data)).toMatchObject({
      community_name: '星河湾',
      districtCode: 440104,
      buil_index: 3,
      person_index: 4,
    })
    // 新客 was new and goes to the front of the history. 全屋 was already there, so using it neither
    // repeats it nor moves it ahead.
    const history = await page.evaluate(() => localStorage.getItem('lumiqo:historyTag'))
    expect(JSON.parse(history!).map((e: { name: string }) => e.name)).toEqual(['新客', '全屋', '衣柜'])
  })
})
