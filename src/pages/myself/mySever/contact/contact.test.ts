/*
 * Opens the detail page by record id and type, and checks which request it makes, which title and
 * card it shows and when a quote's review appears. openDetail builds a new app for each call and
 * can replace the server's reply for the one record under test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { buildUrl } from '@/kit'
import { createMemoryApp, fieldsOf } from '@/testing/memoryApp'
import DetailPage from './contact.vue'

const PAGE = 'pages/myself/mySever/contact/contact'

async function openDetail(id: number, type: string, answer?: unknown) {
  const app = createMemoryApp({ standIn: true, signedInAs: '13800000001', pages: { [PAGE]: DetailPage } })
  await app.refreshUser()
  // The type chooses the path to answer, for example '1' gives quote/view. The answer has to be
  // set before the page opens, because opening it sends the request.
  if (answer) app.answer(`/api/service/${{ '1': 'quote', '2': 'order', '3': 'appoint' }[type]}/view`, answer)
  await app.kit.router.open(buildUrl(PAGE, { id, type }))
  await flushPromises()
  return { app, page: app.topPage() }
}

const rows = (page: VueWrapper) => page.findAll('[data-test="card-row"]').map((r) => r.text())

describe('the detail of a linked record', () => {
  it.each([
    ['1', 6003, '关联报价服务', 'quote/view', { quote_id: '6003' }, 'card-quote'],
    ['2', 7003, '关联订单', 'order/view', { order_id: '7003' }, 'card-order'],
    ['3', 5001, '关联预约服务', 'appoint/view', { appoint_id: '5001' }, 'card-appoint'],
  ])('type %s asks its record and shows it under its title', async (type, id, title, path, query, card) => {
    const { app, page } = await openDetail(id, type)
    expect(page.get('[data-test="nav-head-title"]').text()).toBe(title)
    expect(app.sent(`/api/service/${path}`).map(fieldsOf)).toEqual([query])
    expect(page.find(`[data-test="${card}"]`).exists()).toBe(true)
    expect(page.get('.service-card__store-pic').attributes('src')).toBe(app.user.userInfo.head_pic)
    // Matches any element whose name starts with "action-": a linked record is shown for reading,
    // without buttons.
    expect(page.find('[data-test^="action-"]').exists()).toBe(false)
  })

  it('keeps the server’s texts of an order at "20"', async () => {
    const { page } = await openDetail(7009, '2')
    expect(page.get('[data-test="card-status"]').text()).toBe('已支付')
    expect(rows(page)).toContain('订单类型：订金订单')
  })

  it('shows a quote’s review only when the server calls it "待回复" or "已完成"', async () => {
    // Both openings below use this same quote with status 40 and a comment. Only display_status
    // changes, so that text must be what shows or hides the review.
    const quote = {
      id: 6003,
      status: 40,
      display_status: '已服务',
      comment: { id: 1, content: '好', img_list: [] },
    }
    const { page } = await openDetail(6003, '1', { code: 0, msg: '', data: quote })
    expect(page.find('[data-test="card-review"]').exists()).toBe(false)
    const shown = await openDetail(6003, '1', {
      code: 0,
      msg: '',
      data: { ...quote, display_status: '待回复' },
    })
    expect(shown.page.find('[data-test="card-review"]').exists()).toBe(true)
  })

  it('asks nothing for a type it does not know', async () => {
    const { app, page } = await openDetail(1, '9')
    // Signing in makes requests of its own, so only the service paths are looked at.
    expect(app.requested().filter((p) => p.startsWith('/api/service/'))).toEqual([])
    // An unknown type falls back to the title of type '3'.
    expect(page.get('[data-test="nav-head-title"]').text()).toBe('关联预约服务')
  })
})
