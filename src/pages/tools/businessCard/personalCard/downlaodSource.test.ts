/*
 * Checks the page that asks the server to mail a card's source files: the tip its box shows for
 * each outcome and the query that reaches the server. The send helper makes one whole run, from
 * opening the page with card 8101 to the settled answer, and the tests then look at the box and
 * the request log.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createMemoryApp } from '@/testing/memoryApp'
import SourceRequest from './downlaodSource.vue'

const PAGE = 'pages/tools/businessCard/personalCard/downlaodSource'
const SEND = '/app_merchants/api/business_card/send_email'
const OWNER = '13800000001'

async function send(email: string, fault?: Record<string, unknown>) {
  const app = createMemoryApp({ standIn: true, signedInAs: OWNER, pages: { [PAGE]: SourceRequest } })
  // Bound to the send path, so the other requests of the page are answered as usual.
  if (fault) app.control.fault({ path: SEND, ...fault })
  await app.kit.router.open(`/${PAGE}?id=8101`)
  const page = app.topPage()
  await page.get('[data-test="source-email"]').setValue(email)
  await page.get('[data-test="source-send"]').trigger('click')
  await flushPromises()
  await app.kit.settle()
  return { app, page }
}

describe('the source-file request', () => {
  it.each([
    ['the server sends', 'wang@example.com', undefined, '已发送邮箱，请注意查收'],
    ['the server answers another code', 'wang@example.com', { code: 500, msg: '服务繁忙' }, '邮件发送失败'],
    ['the request fails', 'wang@example.com', { drop: true }, '邮件发送失败'],
    ['the address is not one the server takes', 'not-an-address', undefined, '邮件发送失败'],
  ])('tells the merchant when %s', async (_, email, fault, tip) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { app, page } = await send(email, fault)
    expect(page.get('[data-test="confirm-heading"]').text()).toBe('提示')
    expect(page.get('[data-test="confirm-question"]').text()).toBe(tip)
    expect(page.find('[data-test="confirm-cancel"]').exists()).toBe(false)
    expect(app.kit.ui.current()?.kind).not.toBe('loading')
    await page.get('[data-test="confirm-ok"]').trigger('click')
    expect(page.find('[data-test="confirm-mask"]').exists()).toBe(false)
    // Confirming closes the box and leaves the merchant on the page, where the address can be sent
    // again.
    expect(app.stack()).toEqual([PAGE])
  })

  it('asks the server with an empty address too, and sends an address holding "&" and "#" whole', async () => {
    const empty = await send('')
    expect(
      empty.app.control
        .requests()
        .filter((r) => r.path === SEND)
        .map((r) => r.query),
    ).toEqual([{ id: '8101', email: '' }])
    // Put into the query unescaped, "&id=1" would add a second id and everything from "#" on would
    // be cut off as a fragment. The logged query has to hold the one id and the whole address.
    const odd = await send('a&id=1#b@example.com')
    expect(
      odd.app.control
        .requests()
        .filter((r) => r.path === SEND)
        .map((r) => r.query),
    ).toEqual([{ id: '8101', email: 'a&id=1#b@example.com' }])
    expect(odd.page.get('[data-test="confirm-question"]').text()).toBe('已发送邮箱，请注意查收')
  })
})
