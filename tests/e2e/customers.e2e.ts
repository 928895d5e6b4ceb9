/*
 * Works through the customer area in the browser: adding customers by hand and from the phone's
 * address book, then handling visitor leads up to opening a chat. After an action the cases look
 * both at what the page shows and at the requests the server logged, since the page alone would
 * not reveal a wrong or repeated post. Each case opens its own signed-in page with a fresh
 * customer set. Within a case the request log keeps growing, so counts and positions in it depend
 * on the earlier steps.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { customerSet } from '../../src/testing/customerSets'
import { fingerDrag, fingerTap, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const API = '/app_merchants/api/'
const LIST = 'pages/tools/customer/customer'
const ADD = 'pages/tools/customer/addCustomer/addCustomer'
const BOOK = 'pages/tools/customer/addressBook/index'
const LEADS = 'pages/tools/visitor/index'

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
const toast = (page: Page) => page.locator('[data-test="toast"]').textContent()

/** A finger's tap on an element once it is on the screen and at rest (a sheet slides in first). */
async function tap(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded()
  let before = await target.boundingBox()
  for (;;) {
    await page.waitForTimeout(50)
    const now = await target.boundingBox()
    // Both position values must match the previous measurement, taken 50 ms earlier. A box that is
    // still missing does not count as resting, so the loop goes on.
    if (before && now && now.x === before.x && now.y === before.y) break
    before = now
  }
  await fingerTap(page, await pointIn(target))
}

async function requestsTo(endpoint: string): Promise<{ query: Record<string, unknown>; body: unknown }[]> {
  // The whole log is fetched each time and filtered by exact path, so a search for
  // suppliers_customer/list does not pick up suppliers_customer/list_data.
  const all = (await (await phone.control('/requests')).json()) as {
    path: string
    query: Record<string, unknown>
    body: unknown
  }[]
  return all.filter((r) => r.path === API + endpoint)
}

/**
 * The demo store's owner, signed in, on the page that the development panel opens at `path`; the
 * stand-in holds the customer area's own set.
 */
function openSignedIn(path: string): Promise<Page> {
  // The time zone is fixed so that dates shown on the page do not depend on the machine running
  // the test.
  return phone.openSignedInAt(path, { replace: customerSet(), timezoneId: 'Asia/Shanghai' })
}

describe('customers in Chromium', () => {
  it('adds a customer by hand with a picture and a star, then contacts from the address book', async () => {
    const page = await openSignedIn(LIST)
    const cards = onTop(page, 'customer-card')
    await expect.poll(() => cards.count()).toBe(10)
    await phone.screenshot(page, 'customer-list')

    // A pull-down reloads the counters and the first page.
    await fingerDrag(page, await pointIn(cards.first(), 0.5, 0.2), await pointIn(cards.nth(2), 0.5, 0.8))
    // Two requests are expected: one from opening the page and one from the pull. Without the drag
    // the count would stay at 1.
    await expect.poll(async () => (await requestsTo('suppliers_customer/list')).length).toBe(2)
    expect(await requestsTo('suppliers_customer/list_data')).toHaveLength(2)

    await tap(page, onTop(page, 'customer-import'))
    await tap(page, onTop(page, 'customer-add-hand'))
    await expect.poll(() => topPage(page)).toBe(ADD)
    await onTop(page, 'add-name').fill('赵女士')
    await onTop(page, 'add-phone').fill('13912345678')
    // The promise is created before the tap and awaited after it. Awaiting it at once would block,
    // because the tap that opens the chooser would not yet have happened.
    const chooser = page.waitForEvent('filechooser')
    await tap(page, onTop(page, 'add-picture'))
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: PNG })
    const shown = onTop(page, 'add-picture-shown')
    // While loading, the expression gives false; afterwards it gives the natural width, which is 1
    // for the one-pixel picture.
    await expect
      .poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(1)
    await tap(page, onTop(page, 'add-star'))
    await expect.poll(() => onTop(page, 'add-star').getAttribute('aria-checked')).toBe('true')
    await page.waitForTimeout(300)
    await phone.screenshot(page, 'customer-add-by-hand')
    await tap(page, onTop(page, 'add-submit'))

    await expect.poll(() => topPage(page)).toBe(LIST)
    await expect.poll(() => toast(page)).toBe('添加成功')
    await expect.poll(() => onTop(page, 'person-name').first().textContent()).toBe('赵女士')
    const [insert] = await requestsTo('suppliers_customer/insert')
    // The stored picture's path is chosen by the server, so it is copied into the expected record
    // and checked by its prefix afterwards. The strict comparison still fails on any additional
    // field.
    const [posted] = insert.body as { head_pic: string }[]
    expect(insert.body).toStrictEqual([
      { name: '赵女士', phone: '13912345678', type: 4, head_pic: posted.head_pic, is_start: 1 },
    ])
    expect(posted.head_pic).toMatch(/^\/files\//)
    expect(await cards.first().textContent()).toContain('星标客户')

    await tap(page, onTop(page, 'customer-import'))
    await tap(page, onTop(page, 'customer-add-book'))
    await expect.poll(() => topPage(page)).toBe(BOOK)
    // The simulated phone asks once whether the app may read the address book.
    await tap(page, page.locator('[data-test="contacts-allow"]'))
    // The exact text match keeps one contact's name from also matching a longer name that contains
    // it. The row is looked up again on each use, so it reflects the change from add button to
    // added mark.
    const contact = (name: string) =>
      onTop(page, 'contact-row').filter({
        has: page.locator(`[data-test="contact-name"]:text-is("${name}")`),
      })
    await expect.poll(() => onTop(page, 'contact-row').count()).toBe(8)
    expect(await contact('老客户').locator('[data-test="contact-added"]').textContent()).toBe('已添加')
    await phone.screenshot(page, 'customer-address-book')

    await tap(page, contact('赵六').locator('[data-test="contact-add"]'))
    await tap(page, onTop(page, 'confirm-ok'))
    await expect.poll(() => contact('赵六').locator('[data-test="contact-added"]').count()).toBe(1)
    // Index 1 is the second insert, as index 0 was the customer added by hand. This record must
    // carry a source and neither a picture nor a star field, or the strict comparison fails.
    expect((await requestsTo('suppliers_customer/insert'))[1].body).toStrictEqual([
      { name: '赵六', phone: '13700000008', type: 4, source: 3 },
    ])

    await tap(page, contact('王五').locator('[data-test="contact-add"]'))
    const numbers = page.locator('[data-test="chooser-number"]')
    await expect.poll(() => numbers.count()).toBe(3)
    // 王五 has three numbers, the second of which cannot be chosen. The state is checked for
    // assistive technology through its attribute and for the eye through a background that differs
    // from the first number's.
    expect(await numbers.nth(1).getAttribute('aria-disabled')).toBe('true')
    expect(await numbers.nth(1).evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe(
      await numbers.nth(0).evaluate((el) => getComputedStyle(el).backgroundColor),
    )
    await tap(page, numbers.nth(1))
    // Tapping the disabled number must not bring up the confirm button. The third number is tapped
    // next to show an enabled choice in the picture.
    expect(await page.locator('[data-test="chooser-confirm"]').count()).toBe(0)
    await tap(page, numbers.nth(2))
    // A toast still on the screen would end up in the screenshot, so it gets up to three seconds
    // to disappear.
    await expect.poll(() => page.locator('[data-test="toast"]').count(), { timeout: 3000 }).toBe(0)
    await phone.screenshot(page, 'customer-number-chooser')
    await tap(page, page.locator('[data-test="chooser-cancel"]'))
    await expect.poll(() => page.locator('[data-test="number-chooser"]').isVisible()).toBe(false)
  })

  it('turns a lead into a customer, reads an unread one and opens the chat with the visitor', async () => {
    const page = await openSignedIn(LEADS)
    const row = (name: string) =>
      onTop(page, 'lead-row').filter({ has: page.locator(`[data-test="person-name"]:text-is("${name}")`) })
    await expect.poll(() => onTop(page, 'lead-row').count()).toBe(10)
    expect(await onTop(page, 'lead-tile').nth(2).getAttribute('data-dimmed')).toBe('true')
    await phone.screenshot(page, 'visitor-leads')

    // One locator serves before and after the conversion, so the change of aria-disabled from
    // false to true is seen on the same lead's button.
    const convert = row('访客张先生').locator('[data-test="lead-convert"]')
    expect(await convert.getAttribute('aria-disabled')).toBe('false')
    await tap(page, convert)
    await tap(page, onTop(page, 'confirm-ok'))
    await expect.poll(() => convert.getAttribute('aria-disabled')).toBe('true')
    expect(await toast(page)).toBe('添加成功')
    // The complete list of posts is compared, so a conversion sent twice would fail here even
    // though the page looked right.
    expect((await requestsTo('suppliers_customer/insert_by_clues')).map((r) => r.body)).toEqual([
      { clues_id: 4001, type: 4, is_start: 0, source: 5 },
    ])

    const unread = row('访客王女士').locator('[data-test="lead-unread"]')
    // The mark is confirmed before the lead is opened; otherwise its absence after returning would
    // prove nothing.
    expect(await unread.count()).toBe(1)
    await tap(page, row('访客王女士').locator('[data-test="person-name"]'))
    await expect.poll(() => topPage(page)).toBe('pages/tools/customer/clues/detail/index')
    await tap(page, topLayer(page).locator('[data-test="title-back"]'))
    await expect.poll(() => topPage(page)).toBe(LEADS)
    expect(await unread.count()).toBe(0)
    // Only the opened lead is reported as read: a single post, with its id 4002.
    expect((await requestsTo('suppliers_customer_clues/read')).map((r) => r.body)).toEqual([{ id: 4002 }])

    // The name holds characters with a meaning of their own in an address. Unescaped, the & would
    // end the name parameter; encoded, & becomes %26, each space %20, # becomes %23 and % becomes
    // %25, so the full name reaches the chat page.
    await tap(page, row('A&B #1 100%').locator('[data-test="lead-message"]'))
    await expect.poll(() => topPage(page)).toBe('pages/tools/customer/chat/index')
    expect(new URL(page.url()).hash).toBe(
      '#/pages/tools/customer/chat/index?id=5106&name=A%26B%20%231%20100%25',
    )
  })
})
