import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SEARCH_CUSTOMER_RESULT, SELECT_SMS_MODEL_RESULT } from '@/domain/smsSending'
import { customerSet } from '@/testing/customerSets'
import { received } from '@/testing/customers'
import { CERTIFIED_OWNER } from '@/testing/fixtures'
import { createMemoryApp, waitFor, type MemoryApp } from '@/testing/memoryApp'
import SearchPage from './customerSearch/customerSearch.vue'
import SendingPage from './message.vue'
import PickerPage from './msgModel/msgModel.vue'

const SENDING = 'pages/tools/message/message'
const SEARCH = 'pages/tools/message/customerSearch/customerSearch'
const PICKER = 'pages/tools/message/msgModel/msgModel'
const pages = { [SENDING]: SendingPage, [SEARCH]: SearchPage, [PICKER]: PickerPage }

/**
 * In the customer set 张伟 and 陈静 are starred, in that order, and 王芳 is not; the expected number
 * lists rest on this.
 */
const ZHANG = { id: 3001, name: '张伟', phone: '13800138001' }
const CHEN = { id: 3005, name: '陈静', phone: '13800138005' }
const WANG = { id: 3002, name: '王芳', phone: '13800138002' }
/**
 * The same template is the second row of the picker, which the last test relies on.
 */
const TEMPLATE = { tpl_id: 1802, content: '本周末门店焕新活动，诚邀您到店体验。' }

/** The sending page over a tab, as the development panel opens it, with the customer area's set. */
async function openSending(before?: (app: MemoryApp) => void) {
  const app = createMemoryApp({ standIn: true, signedInAs: CERTIFIED_OWNER, pages })
  app.control.load({ replace: customerSet() })
  // Comes after the customer set is loaded and before any page opens, so an answer set here is in
  // force from the start.
  before?.(app)
  // The tab page beneath gives the closing of the sending page somewhere to return to.
  await app.kit.router.switchTab('pages/tools/index')
  await app.kit.router.open(`/${SENDING}`)
  await waitFor(() => received(app, 'suppliers_customer/list_all').length)
  // The page stores its customers before it hides the loading box, so once the box is gone the
  // starred group can be chosen.
  await waitFor(() => app.kit.ui.current()?.kind !== 'loading')
  await flushPromises()
  return app
}

const find = (app: MemoryApp, name: string) => app.topPage().get(`[data-test="${name}"]`)
/**
 * The live state of the page on top, not a copy: a reference kept from here goes on showing later
 * changes.
 */
const stateOf = (app: MemoryApp) =>
  (app.topPage().vm as unknown as { state: { phones: string[]; selectGroup: boolean; searchValue: string } })
    .state
/**
 * The list travels as a JSON string inside the payload. The state can be compared straight after
 * the event, but fields on the page need a flush first.
 */
const searched = (app: MemoryApp, chosen: object[]) =>
  app.kit.bus.emit(SEARCH_CUSTOMER_RESULT, { list: JSON.stringify(chosen) })
const picked = (app: MemoryApp, template: object) =>
  app.kit.bus.emit(SELECT_SMS_MODEL_RESULT, { model: JSON.stringify(template) })
const sends = (app: MemoryApp) => received(app, 'sms/send').map((r) => r.body)

// One test fakes setTimeout; this restores it for the next, whatever the outcome.
afterEach(() => vi.useRealTimers())

describe('the SMS sending page', () => {
  it('counts the starred customers; choosing the group appends their numbers, clearing it empties them', async () => {
    const app = await openSending()
    expect(received(app, 'suppliers_customer/list_all')[0].query).toMatchObject({ type: '4' })
    expect(find(app, 'sms-group-text').text()).toBe('星标客户（2)')

    // The search must come first, because its result would replace the numbers of a group chosen
    // earlier.
    searched(app, [WANG])
    await find(app, 'sms-group').trigger('click')
    // The searched number stays, the starred ones follow it.
    expect(stateOf(app).phones).toEqual([WANG.phone, ZHANG.phone, CHEN.phone])
    await find(app, 'sms-group').trigger('click')
    expect(stateOf(app).phones).toEqual([])
    expect(find(app, 'sms-recipients').element).toHaveProperty('value', '王芳')
  })

  // A longer choice is named by its first customer and the count of the rest: three chosen give 2
  // others.
  it.each([
    ['one customer', [ZHANG], '张伟', [ZHANG.phone]],
    ['three customers', [CHEN, ZHANG, WANG], '陈静及其他2个', [CHEN.phone, ZHANG.phone, WANG.phone]],
  ])('names %s of a search and takes their numbers in order', async (_what, chosen, text, phones) => {
    const app = await openSending()
    // Chosen beforehand, so the starred numbers are already in the list and the test shows them
    // replaced and the group switched off.
    await find(app, 'sms-group').trigger('click')
    searched(app, chosen)
    await flushPromises()
    expect(find(app, 'sms-recipients').element).toHaveProperty('value', text)
    expect(stateOf(app)).toMatchObject({ phones, selectGroup: false })
  })

  // The broken text arrives as the list itself. Like the empty one it yields no customers, and the
  // handler returns before touching any state.
  it.each([
    ['an empty choice', JSON.stringify([])],
    ['an unreadable payload', '{"list":'],
  ])('keeps the recipients and the group after %s', async (_what, list) => {
    const app = await openSending()
    searched(app, [WANG])
    await find(app, 'sms-group').trigger('click')
    app.kit.bus.emit(SEARCH_CUSTOMER_RESULT, { list })
    expect(stateOf(app)).toMatchObject({ selectGroup: true, searchValue: '王芳' })
    // One searched number and two starred ones, all kept.
    expect(stateOf(app).phones).toHaveLength(3)
  })

  it('counts the template text, and asks for recipients, then a template, before sending anything', async () => {
    const app = await openSending()
    expect(find(app, 'sms-counter').text()).toBe('0/70')
    await find(app, 'sms-submit').trigger('click')
    searched(app, [ZHANG])
    // Now there are numbers but no template, so the second check speaks; the first tap stopped at
    // the missing recipients.
    await find(app, 'sms-submit').trigger('click')
    expect(app.toasts()).toEqual(['请选择发送对象', '请选择短信模板'])
    expect(sends(app)).toHaveLength(0)

    picked(app, TEMPLATE)
    await flushPromises()
    expect(find(app, 'sms-content').element).toHaveProperty('value', TEMPLATE.content)
    // Counts string length, punctuation included: this text gives 18/70.
    expect(find(app, 'sms-counter').text()).toBe(`${TEMPLATE.content.length}/70`)
  })

  it('sends each number once with the template, says so 300 ms after the reply and goes back 1000 ms later', async () => {
    const app = await openSending()
    searched(app, [ZHANG, WANG])
    // 张伟 is both searched and starred, so the page holds four numbers: his, 王芳's, his again and
    // 陈静's. The body must hold three, each at its first place.
    await find(app, 'sms-group').trigger('click')
    picked(app, TEMPLATE)
    // Faked before the submit, since a timer created earlier on the real clock could not be moved
    // by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await find(app, 'sms-submit').trigger('click')
    // The first tap has already set the sending flag, so this one returns at once; the single body
    // below proves it.
    await find(app, 'sms-submit').trigger('click')
    await waitFor(() => sends(app).length)
    await flushPromises()

    expect(sends(app)).toEqual([{ phone: [ZHANG.phone, WANG.phone, CHEN.phone], tpl_id: 1802 }])
    // A second loading box is opened after the reply and covers the page until the toast.
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', mask: true })
    // One millisecond short of the delay, so both bounds are tested: nothing at 299, the toast at
    // 300.
    vi.advanceTimersByTime(299)
    expect(app.toasts()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(app.toasts()).toEqual(['发送成功'])
    // The timer for going back is created inside the toast's own, so its 1000 ms count from the
    // toast, 1300 ms after the reply.
    vi.advanceTimersByTime(999)
    expect(app.top()?.path).toBe(SENDING)
    vi.advanceTimersByTime(1)
    await waitFor(() => app.top()?.path === 'pages/tools/index')
    expect(app.control.state.records.smsSent.at(-1)).toMatchObject({
      phone: [ZHANG.phone, WANG.phone, CHEN.phone],
    })
  })

  it.each([
    ['a refusal', { code: 400, msg: '13900000000不是门店的客户' }, '13900000000不是门店的客户'],
    // The request function tells of a failed request itself.
    ['a failed request', undefined, '请求失败'],
  ])('after %s shows what the server said and stays, with nothing lost', async (_what, reply, message) => {
    const app = await openSending((a) => {
      // With no reply given, the request is rejected instead, and submit is left without any reply
      // to read.
      if (reply) a.answer('/app_merchants/api/sms/send', reply)
      else a.answer('/app_merchants/api/sms/send', () => Promise.reject(new Error('offline')))
    })
    searched(app, [ZHANG])
    picked(app, TEMPLATE)
    await find(app, 'sms-submit').trigger('click')
    await waitFor(() => app.kit.ui.current()?.kind !== 'loading')
    await flushPromises()
    // The exact list also rules out a second toast: submit speaks when a reply came and keeps
    // quiet after a rejection.
    expect(app.toasts()).toEqual([message])
    expect(app.top()?.path).toBe(SENDING)
    expect(stateOf(app).phones).toEqual([ZHANG.phone])
    expect(find(app, 'sms-counter').text()).not.toBe('0/70')
  })

  it('stops hearing the search and the picker once it has closed', async () => {
    const app = await openSending()
    // Taken before going back, because afterwards the page on top is the tab.
    const closed = stateOf(app)
    await app.kit.router.back()
    searched(app, [ZHANG])
    picked(app, TEMPLATE)
    expect(closed.phones).toEqual([])
    expect(closed.searchValue).toBe('')
  })
})

describe('the recipient search and the template picker', () => {
  const openSearch = async (app: MemoryApp) => {
    await find(app, 'sms-recipients').trigger('click')
    // The sending page has already asked for the list once, so the second request is the search
    // page's own.
    await waitFor(
      () => app.top()?.path === SEARCH && received(app, 'suppliers_customer/list_all').length === 2,
    )
    await waitFor(() => app.kit.ui.current()?.kind !== 'loading')
    await flushPromises()
  }
  const type = async (app: MemoryApp, text: string) => {
    // The next line opens with a semicolon because its bracket would otherwise be read as a call
    // on this result.
    const input = find(app, 'recipient-input')
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }
  const matches = (app: MemoryApp) => app.topPage().findAll('[data-test="recipient-match"]')
  const chips = (app: MemoryApp) => app.topPage().findAll('[data-test="recipient-chip"]')

  it('matches names and numbers as typed, in list order, and hands the chosen back on closing', async () => {
    const app = await openSending()
    await openSearch(app)
    await type(app, '0000')
    // The digits may stand anywhere in the number, not just at its start. A row's text joins name
    // and number without a space.
    expect(matches(app).map((m) => m.text())).toEqual(['李娜13700000003', '刘洋13600000006'])
    await type(app, '王')
    expect(matches(app).map((m) => m.text())).toEqual(['王芳13800138002'])
    await matches(app)[0].trigger('click')
    // The same customer again, recognised by id: a toast appears and no second chip is added.
    await matches(app)[0].trigger('click')
    expect(app.toasts()).toEqual(['该客户已选择'])
    await type(app, '陈')
    await matches(app)[0].trigger('click')
    // Clearing the text must empty the matches; every string contains the empty one, so without
    // its own check the whole list would appear.
    await type(app, '')
    expect(matches(app)).toHaveLength(0)

    // A tap marks a chip, a tap on another moves the mark, a second tap removes it.
    await chips(app)[0].trigger('click')
    // The mark moves from index 0 to 1 and nothing is removed; the next tap on 1 finds it marked
    // and takes 陈静 out.
    await chips(app)[1].trigger('click')
    expect(chips(app).map((c) => c.attributes('data-marked'))).toEqual(['false', 'true'])
    await chips(app)[1].trigger('click')
    expect(chips(app).map((c) => c.text())).toEqual(['王芳'])

    await type(app, '张')
    await matches(app)[0].trigger('click')
    // There is no confirm step: closing the page is what hands the choice over.
    await app.kit.router.back()
    await flushPromises()
    expect(app.top()?.path).toBe(SENDING)
    expect(find(app, 'sms-recipients').element).toHaveProperty('value', '王芳及其他1个')
    expect(stateOf(app).phones).toEqual([WANG.phone, ZHANG.phone])
  })

  it('hands back an empty choice when nothing was chosen', async () => {
    const app = await openSending()
    await openSearch(app)
    await app.kit.router.back()
    // Sent exactly once, even with nothing chosen; the sending page treats the empty list as no
    // change.
    expect(app.emitted(SEARCH_CUSTOMER_RESULT)).toEqual([{ list: '[]' }])
  })

  it('opens the picker with no row ticked and hands back the tapped template', async () => {
    const app = await openSending()
    // A template is already set on the sending page, which shows that the picker does not tick the
    // current one.
    picked(app, { tpl_id: 1801, content: '新春快乐！栖木全屋定制祝您阖家幸福。' })
    await find(app, 'sms-pick-template').trigger('click')
    // The row count ends the condition, so zero rows keep it waiting until the templates have
    // loaded.
    await waitFor(
      () => app.top()?.path === PICKER && app.topPage().findAll('[data-test="template-row"]').length,
    )
    const rows = app.topPage().findAll('[data-test="template-row"]')
    expect(rows.map((r) => r.attributes('aria-pressed'))).toEqual(['false', 'false', 'false'])
    await rows[1].trigger('click')
    await waitFor(() => app.top()?.path === SENDING)
    expect(find(app, 'sms-content').element).toHaveProperty('value', TEMPLATE.content)
  })
})
