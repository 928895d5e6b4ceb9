/*
 * Walks three jobs of the services page through to their end: collecting an order's payment,
 * turning an appointment into an order, and sending feedback on a quote. Each test enters through
 * `openServices` with the type of the list it needs, acts on a card, and then compares the request
 * log with what was entered. The jobs change the demo data, so the server is reset before each
 * test and the fixed ids and counts hold in whatever order the tests run.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { fingerTap, openFromDevPanel, pictureFile, pointIn, topLayer, useBrowser } from './harness'

const phone = useBrowser()

const SERVICES = 'pages/myself/mySever/index'
const ORDER_FORM = 'pages/myself/mySever/initiateOrder/initiateOrder'
const FEEDBACK = 'pages/myself/mySever/createBackCall/index'
const OWNER = '13800000001'

interface Logged {
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: Record<string, unknown> | null
}

const topPage = (page: Page) => topLayer(page).getAttribute('data-page')
/**
 * Searches inside the top page, so an element with the same name on a page beneath does not match.
 * The toast and the payment layer are looked up in the whole document instead.
 */
const onTop = (page: Page, test: string) => topLayer(page).locator(`[data-test="${test}"]`)
/** The toast shown now, "" when none: read at once, never waited for. */
const toast = async (page: Page) => (await page.locator('[data-test="toast"]').allTextContents()).join('')

async function received(path: string): Promise<Logged[]> {
  const all = (await (await phone.control('/requests')).json()) as Logged[]
  return all.filter((r) => r.path === path)
}

/** The services page opened as the development panel opens any page, signed in as the demo store. */
async function openServices(type: number): Promise<Page> {
  const token = await phone.tokenFor(OWNER)
  const page = await phone.openAtHome({ storage: { token, finishFunctionGuideKey: true } })
  // The type selects the list: 0 for appointments, 1 for quotes, 2 for orders.
  await openFromDevPanel(page, `/${SERVICES}?type=${type}`)
  await expect.poll(() => topPage(page)).toBe(SERVICES)
  await onTop(page, 'service-tabs').waitFor()
  // With a first card on screen the list has loaded, so callers may count its buttons at once. An
  // empty list would time out here.
  await topLayer(page).locator('article.service-card').first().waitFor()
  return page
}

beforeEach(async () => {
  await phone.control('/reset', { method: 'POST' })
})

describe('the services pages in Chromium', () => {
  it('takes an order’s payment through its code until it is paid', async () => {
    const page = await openServices(2)
    await phone.screenshot(page, 'services-orders')
    const collect = onTop(page, 'action-收款')
    expect(await collect.count()).toBe(2)

    await fingerTap(page, await pointIn(collect.first()))
    const code = page.locator('[data-test="pay-code"]')
    await code.waitFor()
    // The expression gives false while the picture loads and 0 when it is broken; both keep the
    // poll going until it has a real width.
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0)
    // The code is shown from a blob made in the page, not from a server address. An ordinary image
    // address could not carry the token header checked below.
    expect(await code.getAttribute('src')).toMatch(/^blob:/)
    await phone.screenshot(page, 'services-payment-code')
    const [asked] = await received('/api/service/order/qrcode')
    expect(asked.query).toEqual({ order_id: '7001' })
    // Stored values are JSON text, so the token is parsed before it is compared; the raw item
    // would still have its quotes.
    expect(asked.headers.orvela_token).toBe(
      await page.evaluate(() => JSON.parse(localStorage.getItem('lumiqo:token')!)),
    )

    // The demo order is paid on its third question, 9 s after the code showed.
    await expect.poll(() => toast(page), { timeout: 15000, interval: 200 }).toBe('支付成功')
    expect(await page.locator('[data-test="pay-layer"]').count()).toBe(0)
    // Three questions in 9 s means one about each 3 s, the third of which is answered as paid.
    expect(await received('/api/service/order/query')).toHaveLength(3)
    // Two orders were waiting for payment and one is now paid, which leaves one button.
    await expect.poll(() => collect.count()).toBe(1)
    const cards = topLayer(page).locator('[data-test="card-order"]')
    expect(await cards.first().locator('[data-test="card-status"]').textContent()).toBe('服务中')
  })

  it('creates an order from an appointment and comes back to the appointments, reloaded', async () => {
    const page = await openServices(0)
    await onTop(page, 'action-生成订单').first().tap()
    await expect.poll(() => topPage(page)).toBe(ORDER_FORM)
    await onTop(page, 'order-community').fill('保利天悦')
    await onTop(page, 'order-content').fill('主卧衣柜定制')
    await onTop(page, 'select-field').tap()
    // Index 1 is the second option, which is sent below as order_type '2'.
    await onTop(page, 'select-option').nth(1).tap()
    await onTop(page, 'order-price').fill('3000.5')
    // Counted before submitting, so that the reload on return shows up as exactly one more list
    // request.
    const listed = (await received('/api/service/appoint/list')).length
    await onTop(page, 'order-submit').tap()
    await expect.poll(() => toast(page)).toBe('已生成订单')
    await expect.poll(() => topPage(page)).toBe(SERVICES)

    const [sent] = await received('/api/service/appoint/add_order')
    // The whole body is compared, so an additional field would fail too. The price goes out as the
    // text that was typed, not as a number.
    expect(sent.body).toEqual({
      appoint_id: '5001',
      community_name: '保利天悦',
      order_content: '主卧衣柜定制',
      order_type: '2',
      price: '3000.5',
    })
    await expect.poll(async () => (await received('/api/service/appoint/list')).length).toBe(listed + 1)
    expect(await onTop(page, 'tab-0').getAttribute('class')).toContain('services__tab--on')
    await expect.poll(() => onTop(page, 'action-生成订单').count()).toBe(2)
  })

  it('sends a quote’s service feedback with two pictures', async () => {
    const page = await openServices(1)
    await onTop(page, 'action-前往服务').first().tap()
    await expect.poll(() => topPage(page)).toBe(FEEDBACK)
    // Listening starts before the tap, and the promise is awaited after it; a chooser that opened
    // before anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser')
    await onTop(page, 'feedback-add').tap()
    await (await chooser).setFiles([pictureFile('site-1.png'), pictureFile('site-2.png')])
    await expect.poll(() => onTop(page, 'feedback-picture').count()).toBe(2)
    // The pictures are uploaded one request each, before the feedback is submitted.
    await expect
      .poll(async () => (await received('/app_merchants/api/file/upload_temp_image')).length)
      .toBe(2)
    await expect.poll(() => page.locator('[data-test="loading"]').count()).toBe(0)
    await onTop(page, 'feedback-text').fill('已上门量房，三室两厅')
    await onTop(page, 'feedback-submit').tap()
    await expect.poll(() => toast(page)).toBe('提交成功')
    await expect.poll(() => topPage(page), { timeout: 5000 }).toBe(SERVICES)

    const [sent] = await received('/api/service/quote/complete')
    // This match tolerates further fields, such as the picture list, which is checked by its
    // length on the next line.
    expect(sent.body).toMatchObject({ service_content: '已上门量房，三室两厅', quote_id: '6001' })
    expect((sent.body as { feedback_img: string[] }).feedback_img).toHaveLength(2)
  })
})
