/*
 * Fills in and submits the order page in its three ways, chosen by `type` in the query, and checks
 * the body, the path and the tab that is reloaded. Success is followed by a one-second wait before
 * the page closes and emits its event, so that part runs on faked timers and `until` keeps the
 * server's replies flowing. The other tests cover missing input, unreadable scans, the length
 * limit, refusals and an unknown way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { CUSTOMER_CODE_TEXT } from '@server/fixtures/services'
import { buildUrl } from '@/kit'
import { createMemoryApp, fieldsOf } from '@/testing/memoryApp'
import OrderPage from './initiateOrder.vue'

const PAGE = 'pages/myself/mySever/initiateOrder/initiateOrder'
const S = '/api/service/'

async function openOrder(query: Record<string, string | number>) {
  const app = createMemoryApp({ standIn: true, signedInAs: '13800000001', pages: { [PAGE]: OrderPage } })
  await app.refreshUser()
  await app.kit.router.switchTab('pages/tools/index')
  await app.kit.router.open(buildUrl(PAGE, query))
  await flushPromises()
  return { app, page: app.topPage() }
}

/** Lets the in-process stand-in answer while the page's timers are fake. */
async function until(check: () => boolean): Promise<void> {
  // Each turn runs the timers already due, at 0 ms, and then yields through the real setImmediate
  // so that a reply can come in. The clock does not move, so a pending one-second wait stays
  // whole. After 200 turns it throws instead of letting the test go on with a false condition.
  for (let i = 0; i < 200 && !check(); i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((done) => setImmediate(done))
  }
  if (!check()) throw new Error('the condition never held')
}

/**
 * A field left out is not touched, which lets a test leave an input empty or keep a value the
 * query filled in.
 */
async function fill(
  page: VueWrapper,
  fields: { community?: string; content?: string; price?: string; type?: number },
) {
  if (fields.community !== undefined)
    await page.get('[data-test="order-community"]').setValue(fields.community)
  if (fields.content !== undefined) await page.get('[data-test="order-content"]').setValue(fields.content)
  if (fields.type !== undefined) {
    // The options are looked up after the field has been opened. `type` counts from 1, so type 2
    // clicks the option at index 1.
    await page.get('[data-test="select-field"]').trigger('click')
    await page.findAll('[data-test="select-option"]')[fields.type - 1].trigger('click')
  }
  if (fields.price !== undefined) await page.get('[data-test="order-price"]').setValue(fields.price)
}

const customer = { city: '广州市', name: '张伟', mobile: '13912345678' }

afterEach(() => vi.useRealTimers())

describe('the create-order page', () => {
  // Columns are the way, the query, the request path, the exact body and the tab selected
  // afterwards. The body is compared whole, so a stray field fails: way 3 sends neither community
  // nor type, and only way 2 sends the customer's user_id and city_id.
  it.each([
    [
      'way 1 from an appointment',
      { id: 5001, ...customer, type: 1 },
      'appoint/add_order',
      {
        appoint_id: '5001',
        community_name: '保利天悦',
        order_content: '主卧衣柜',
        order_type: '2',
        price: '12.50',
      },
      0,
    ],
    [
      'way 2 for a scanned customer',
      { type: 2 },
      'order/add',
      {
        user_id: '1001',
        city_id: '440100',
        community_name: '保利天悦',
        order_content: '主卧衣柜',
        order_type: '2',
        price: '12.50',
      },
      2,
    ],
    [
      'way 3 after a deposit',
      { id: 7002, ...customer, type: 3, community: '珠江新城' },
      'order/add_final',
      { order_id: '7002', order_content: '主卧衣柜', price: '12.50' },
      2,
    ],
  ])('%s sends its body, then goes back and reloads tab %i', async (_way, query, path, body, tab) => {
    const { app, page } = await openOrder(query)
    if (query.type === 2) {
      // The scan result is queued before the click that asks for it. The name and city can only
      // come from that code, since the query of way 2 holds nothing but the type.
      app.platform.scanner.queued.push({ scanType: 'QR_CODE', result: CUSTOMER_CODE_TEXT })
      await page.get('[data-test="order-scan"]').trigger('click')
      await flushPromises()
      expect(app.platform.scanner.options).toEqual([{ onlyFromCamera: true }])
      expect(page.get('[data-test="order-name"]').text()).toBe('王五')
      expect(page.get('[data-test="order-city"]').text()).toBe('广州市')
    }
    // After a deposit the community comes filled in from the query and no type can be chosen, so
    // only content and price are entered.
    if (query.type === 3) {
      expect((page.get('[data-test="order-community"]').element as HTMLInputElement).value).toBe('珠江新城')
      expect(page.find('[data-test="select-input"]').exists()).toBe(false)
      await fill(page, { content: '主卧衣柜', price: '12.50' })
    } else await fill(page, { community: '保利天悦', content: '主卧衣柜', type: 2, price: '12.50' })

    // Faked only now, because opening, scanning and filling rely on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test="order-submit"]').trigger('click')
    await until(() => app.toasts().includes('已生成订单'))
    expect(app.sent(S + path).map(fieldsOf)).toEqual([body])
    // This second press falls within the wait after the success. It must send nothing, which the
    // count of one request at the end confirms.
    await page.get('[data-test="order-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack().at(-1)).toBe(PAGE)
    // The event must not come before the page closes: at 999 ms nothing has been emitted, and the
    // last millisecond releases both.
    expect(app.emitted('updateServiceList')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await until(() => app.emitted('updateServiceList').length > 0)
    expect(app.stack()).toEqual(['pages/tools/index'])
    expect(app.emitted('updateServiceList')).toEqual([{ selectedTab: tab }])
    expect(app.sent(S + path)).toHaveLength(1)
  })

  it('opens with the way’s title, and way 1 stops at the community it was not given', async () => {
    const { app, page } = await openOrder({ id: 5001, ...customer, type: 1 })
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('发起订单')
    expect(page.find('[data-test="order-scan"]').exists()).toBe(false)
    // The query gives no community and none is filled in, while the other inputs are complete, so
    // the toast can only be about the community.
    await fill(page, { content: '主卧衣柜', type: 1, price: '12' })
    await page.get('[data-test="order-submit"]').trigger('click')
    expect(app.toasts()).toEqual(['请输入小区名'])
    const final = await openOrder({ id: 7002, ...customer, type: 3 })
    expect(final.page.get('[data-test="nav-head-title"]').text()).toBe('发起尾款订单')
  })

  it('keeps the fields when the scanned text is not a customer’s code', async () => {
    const { app, page } = await openOrder({ type: 2 })
    app.platform.scanner.queued.push({ scanType: 'QR_CODE', result: CUSTOMER_CODE_TEXT })
    await page.get('[data-test="order-scan"]').trigger('click')
    await flushPromises()
    // This text is valid JSON but not a customer's code. The values from the first scan have to
    // stay, rather than being partly overwritten by the nickname or city in it.
    app.platform.scanner.queued.push({ scanType: 'QR_CODE', result: '[{"nickname":"李四"},{"city_id":1}]' })
    await page.get('[data-test="order-scan"]').trigger('click')
    await flushPromises()
    expect(page.get('[data-test="order-name"]').text()).toBe('王五')
    expect(page.get('[data-test="order-mobile"]').text()).toBe('13700000000')
    expect(app.toasts()).toEqual(['未识别到客户信息'])
  })

  it('cuts the content at 50 characters and counts them', async () => {
    const { page } = await openOrder({ id: 5001, ...customer, type: 1 })
    await page.get('[data-test="order-content"]').setValue('柜'.repeat(51))
    // The field itself is cut, not just the counter: of 51 characters 50 remain.
    expect((page.get('[data-test="order-content"]').element as HTMLTextAreaElement).value).toHaveLength(50)
    expect(page.get('[data-test="order-content-count"]').text()).toBe('50/50')
  })

  it('shows the message of a refusal and stays, ready to send again', async () => {
    const { app, page } = await openOrder({ id: 5001, ...customer, type: 1 })
    app.answer(S + 'appoint/add_order', { code: 1, msg: '该预约不能生成订单', data: null })
    await fill(page, { community: '保利天悦', content: '主卧衣柜', type: 1, price: '12' })
    await page.get('[data-test="order-submit"]').trigger('click')
    await flushPromises()
    // A second press right after the refusal has to send again; the message appearing twice shows
    // that the guard against double sending was released.
    await page.get('[data-test="order-submit"]').trigger('click')
    await flushPromises()
    expect(app.toasts()).toEqual(['该预约不能生成订单', '该预约不能生成订单'])
    expect(app.stack().at(-1)).toBe(PAGE)
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
  })

  it('does nothing for a way it does not know', async () => {
    const { app, page } = await openOrder({ type: 9 })
    // The form is filled in completely so that missing input cannot be the reason why nothing is
    // sent and no toast appears.
    await fill(page, { community: '保利天悦', content: '主卧衣柜', type: 1, price: '12' })
    await page.get('[data-test="order-submit"]').trigger('click')
    await flushPromises()
    expect(app.requested().filter((p) => p.startsWith(S))).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})
