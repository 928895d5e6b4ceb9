/*
 * Opens the contacts page in an in-memory app and checks it through what the merchant would see
 * and what the server would receive. Each test starts from openBook(), which fills the phone's
 * address book before the page reads it. The test then taps rows, and the assertions compare the
 * list, the toasts and the posted bodies. Tests that go past a saved customer run on fake timers,
 * because the success toast and the second reading wait for RELOAD_AFTER_MS.
 */
import { Popup } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PhoneContact } from '@/platform/contacts'
import { openSignedIn, received, settle } from '@/testing/customers'
import type { MemoryApp } from '@/testing/memoryApp'
import { choosable, RELOAD_AFTER_MS } from './addressBook'
import AddressBookPage from './index.vue'

const BOOK = 'pages/tools/customer/addressBook/index'

/** An address book as a phone keeps it; 13600000006 is a customer of the demo store. */
const phoneBook = (): PhoneContact[] => [
  { name: '张三', phones: ['13800000001'] },
  { name: '  王五 ', phones: ['+86-138-0000-0003', '010-88886666', '13900000004'] },
  { name: '李四', phones: ['+86 13700000005'] },
  { name: '无号码', phones: [] },
  { name: '老客户', phones: ['13600000006'] },
  { name: '老客户的旧号', phones: ['136 0000 0006'] },
]

const openBook = (before?: (app: MemoryApp) => void) =>
  openSignedIn({ [BOOK]: AddressBookPage }, `/${BOOK}`, (app) => {
    // The book is set first and the test's own hook runs after it, so a hook can still replace the
    // book or plant a failure before the page loads.
    app.contacts.book = phoneBook()
    before?.(app)
  })

const page = (app: MemoryApp) => app.topPage()
const rows = (app: MemoryApp) => page(app).findAll('[data-test="contact-row"]')
/**
 * Rows are looked up again on each call, so the result reflects the latest reading of the contacts
 * and not an element from before a reload.
 */
const row = (app: MemoryApp, name: string) =>
  rows(app).find((r) => r.get('[data-test="contact-name"]').text() === name)!
const inserts = (app: MemoryApp) => received(app, 'suppliers_customer/insert')
/**
 * The popup's show prop is read because Vant hides a closed popup but keeps its content mounted,
 * so finding that content would not prove that it is open.
 */
const chooserShown = (app: MemoryApp) => page(app).findComponent(Popup).props('show') as boolean

afterEach(() => vi.useRealTimers())

describe('the contacts page', () => {
  it('asks the customers, then reads the phone, and lists the contacts with numbers in its order', async () => {
    const app = await openBook()
    expect(received(app, 'suppliers_customer/list_all').map((r) => r.query)).toEqual([{ type: '4' }])
    expect(app.contacts.reads).toBe(1)
    expect(rows(app).map((r) => r.get('[data-test="contact-name"]').text())).toEqual([
      '张三',
      '王五',
      '李四',
      '老客户',
      '老客户的旧号',
    ])
    // textContent is used here because text() trims, which would hide the leading blank that the
    // next number must keep.
    const numbers = rows(app).map((r) => r.get('[data-test="contact-number"]').element.textContent)
    // The landline counts too: one mobile number, one landline and another mobile number make 3,
    // with the first one shown.
    expect(numbers[1]).toBe('13800000003等3个号码')
    // "+86 137…" keeps the blank after "+86".
    expect(numbers[2]).toBe(' 13700000005')
    // Only a number equal character for character is a customer's.
    expect(rows(app).map((r) => r.find('[data-test="contact-added"]').exists())).toEqual([
      false,
      false,
      false,
      true,
      false,
    ])
    expect(row(app, '老客户').get('[data-test="contact-added"]').text()).toBe('已添加')
  })

  it('adds a contact of one number as it stands after the confirmation, and shows it added once read again', async () => {
    // Only the timeout functions are faked, so the 300 ms wait stands still until the test
    // advances it while promises run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openBook()
    await row(app, '李四').get('[data-test="contact-add"]').trigger('click')
    expect(page(app).get('[data-test="confirm-question"]').text()).toBe('是否添加？')
    await page(app).get('[data-test="confirm-ok"]').trigger('click')
    expect(page(app).find('[data-test="confirm-mask"]').exists()).toBe(false)
    // add() hides the loading box and sets its timer in one synchronous stretch, so once nothing
    // is displayed the timer is already waiting.
    await settle(() => inserts(app).length === 1 && !app.kit.ui.current())

    // toStrictEqual also rejects keys holding undefined, so a single number must be posted without
    // any attach_data key. The blank before the number is posted as it stands.
    expect(inserts(app)[0].body).toStrictEqual([{ name: '李四', phone: ' 13700000005', type: 4, source: 3 }])
    expect(app.toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS)
    expect(app.toasts()).toEqual(['添加成功'])
    await settle(() => row(app, '李四').find('[data-test="contact-added"]').exists())
    // One request came from opening the page and one from the reload; the row is marked by that
    // second reading, not by a local change.
    expect(received(app, 'suppliers_customer/list_all')).toHaveLength(2)
    // This page refreshes itself through load() and emits nothing on the bus, unlike the
    // add-by-hand form.
    expect(app.emitted('addCustomerSuceess')).toEqual([])
  })

  it('offers the numbers of a contact with several, the landline greyed, and posts the chosen one with all of them', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await openBook()
    await row(app, '王五').get('[data-test="contact-add"]').trigger('click')
    expect(chooserShown(app)).toBe(true)
    const numbers = () => page(app).findAll('[data-test="chooser-number"]')
    expect(numbers().map((n) => [n.text(), n.attributes('aria-disabled')])).toEqual([
      ['13800000003', 'false'],
      ['01088886666', 'true'],
      ['13900000004', 'false'],
    ])
    expect(page(app).find('[data-test="chooser-confirm"]').exists()).toBe(false)
    // choose() ignores a landline, so chosen stays empty and no confirm button appears.
    await numbers()[1].trigger('click')
    expect(page(app).find('[data-test="chooser-confirm"]').exists()).toBe(false)

    await numbers()[2].trigger('click')
    await page(app).get('[data-test="chooser-confirm"]').trigger('click')
    await settle(() => inserts(app).length === 1 && !app.kit.ui.current())
    expect(inserts(app)[0].body).toStrictEqual([
      {
        name: '王五',
        phone: '13900000004',
        type: 4,
        attach_data: { phone_list: ['13800000003', '01088886666', '13900000004'] },
      },
    ])
    // The chooser closes in the callback that add() runs from its timer, so it is still open after
    // the reply and closes only when the 300 ms have passed.
    expect(chooserShown(app)).toBe(true)
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_MS)
    expect(chooserShown(app)).toBe(false)
    // One matching number is enough to mark the contact: 13900000004 is now on file, although the
    // other two are not.
    await settle(() => row(app, '王五').find('[data-test="contact-added"]').exists())
  })

  it('lets the chooser go with "取消", the choice cleared, and keeps it open on a refusal with its message', async () => {
    // Only the insert path fails, so the customers and contacts still load. Real timers suffice
    // because a refusal sets no timer.
    const app = await openBook((app) =>
      app.control.fault({
        path: '/app_merchants/api/suppliers_customer/insert',
        code: 400,
        msg: '客户已存在',
      }),
    )
    const open = async () => {
      await row(app, '王五').get('[data-test="contact-add"]').trigger('click')
      await page(app).findAll('[data-test="chooser-number"]')[0].trigger('click')
    }
    await open()
    await page(app).get('[data-test="chooser-cancel"]').trigger('click')
    expect(chooserShown(app)).toBe(false)
    await row(app, '王五').get('[data-test="contact-add"]').trigger('click')
    // Reopening must not bring back the number picked before the cancel, or a single tap could
    // post a choice from the earlier round.
    expect(page(app).find('[data-test="chooser-confirm"]').exists()).toBe(false)

    await page(app).findAll('[data-test="chooser-number"]')[0].trigger('click')
    await page(app).get('[data-test="chooser-confirm"]').trigger('click')
    await settle(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['客户已存在'])
    // A refusal returns before the done callback is reached, which leaves the chooser open for
    // another number.
    expect(chooserShown(app)).toBe(true)
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', icon: 'none' })
  })

  // A failure to open the address book carries its errMsg into the toast, while a failure to read
  // shows a fixed text and drops "read error".
  it.each([
    [{ kind: 'open', errMsg: 'no permission' } as const, '获取通讯录对象失败:no permission'],
    [{ kind: 'read', errMsg: 'read error' } as const, '获取联系人失败'],
  ])('says why no contacts came (%j) for 2 s, and shows none', async (failure, toast) => {
    const app = await openBook((app) => (app.contacts.failure = failure))
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: toast, icon: 'none' })
    expect(vi.mocked(app.kit.ui.showToast).mock.calls.at(-1)?.[0]).toMatchObject({ duration: 2000 })
    expect(rows(app)).toHaveLength(0)
  })

  it('reads no contacts when the customers could not be asked', async () => {
    const app = await openBook((app) =>
      app.control.fault({
        path: '/app_merchants/api/suppliers_customer/list_all',
        code: 400,
        msg: '参数错误',
      }),
    )
    // load() returns at the code 400 before it touches the phone, so the count of reads stays at
    // 0.
    expect(app.contacts.reads).toBe(0)
    expect(rows(app)).toHaveLength(0)
  })
})

describe('a number of a contact with several', () => {
  // A leading blank does not turn a mobile number into a landline, and a landline is recognised
  // with or without its area code.
  it.each([
    ['13900000004', true],
    [' 13700000005', true],
    ['01088886666', false],
    ['88886666', false],
  ])('%j may be chosen: %s', (number, may) => {
    expect(choosable(number)).toBe(may)
  })
})
