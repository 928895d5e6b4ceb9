/*
 * Drives the follow-up entry page through its rendered form in an in-memory app and checks what
 * reaches the server, the toasts and the event bus. One test edits a stored follow-up, refused at
 * first and then accepted; the other adds one and is stopped by the field checks. The entry page
 * opens on top of the search page, so a successful save has a page to go back to.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/kit'
import { openSignedIn, received, settle } from '@/testing/customers'
import type { MemoryApp } from '@/testing/memoryApp'
import { FEEDBACK_UPDATED } from './followEntry'
import EntryPage from './index.vue'

const ENTRY = 'pages/tools/customer/feeback/index'
const SEARCH = 'pages/tools/customer/searchCustomer/searchCustomer'
const SAVE = '/app_merchants/api/suppliers_customer_follow/save'

const feedback = [
  {
    id: 3501,
    customer_id: 3001,
    title: '电话回访',
    content: '约时间',
    remind: 1,
    remind_time: 1_900_000_000,
  },
]

async function openEntry(query: Record<string, string>): Promise<MemoryApp> {
  const app = await openSignedIn({ [ENTRY]: EntryPage }, `/${SEARCH}`)
  await app.kit.router.open(buildUrl(`/${ENTRY}`, query))
  await flushPromises()
  return app
}

const find = (app: MemoryApp, test: string) => app.topPage().get(`[data-test="${test}"]`)
const value = (app: MemoryApp, test: string) => (find(app, test).element as HTMLInputElement).value

describe('the follow-up entry page', () => {
  it('edits the follow-up at `editIndex`, and goes back telling the app once the server saved it', async () => {
    // `editIndex` travels as text: '0' becomes index 0 and picks the sole record of `feedback`.
    const app = await openEntry({ customer: JSON.stringify({ id: 3001, feedback }), editIndex: '0' })
    expect([value(app, 'follow-title'), value(app, 'follow-content')]).toEqual(['电话回访', '约时间'])
    expect(find(app, 'follow-remind-word').text()).toBe('取消提醒')
    app.answer(SAVE, { code: 400, msg: '保存失败' })
    await find(app, 'follow-save').trigger('click')
    await settle(() => app.toasts().includes('保存失败'))
    expect(app.top()?.path).toBe(ENTRY)
    expect(app.emitted(FEEDBACK_UPDATED)).toHaveLength(0)
    expect(value(app, 'follow-title')).toBe('电话回访')

    // This second click posts only because the refused save cleared the page's `sending` flag.
    app.answer(SAVE, { code: 200, msg: '', data: { id: 3501 } })
    await find(app, 'follow-save').trigger('click')
    await settle(() => app.top()?.path === SEARCH)
    expect(app.emitted(FEEDBACK_UPDATED)).toHaveLength(1)
    // Two saves were sent, so the last is read; the stored `remind` of 1 goes out as true.
    expect(JSON.parse(app.sent(SAVE).at(-1)!.body!)).toEqual({
      customer_id: 3001,
      id: 3501,
      title: '电话回访',
      content: '约时间',
      remind: true,
      remind_time: 1_900_000_000,
    })
  })

  // With no `editIndex` the index is NaN, so the fields start empty although the customer has
  // feedback.
  it('adds a new one without `editIndex`, with the checks of the sheet', async () => {
    const app = await openEntry({ customer: JSON.stringify({ id: 3001, feedback }) })
    await find(app, 'follow-save').trigger('click')
    await find(app, 'follow-title').setValue('量房')
    await find(app, 'follow-content').setValue('周六')
    await find(app, 'follow-save').trigger('click')
    // One problem per click: first the empty title, then the missing time; both return before a
    // request is made.
    expect(app.toasts()).toEqual(['请输入主题', '请选择时间'])
    expect(received(app, 'suppliers_customer_follow/save')).toHaveLength(0)
  })
})
