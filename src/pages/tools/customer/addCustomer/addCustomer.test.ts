/*
 * Tests the add-by-hand check as a plain function and then the page around it, laid over the
 * customer list. With the list underneath, a new customer can be followed all the way: the insert
 * request, the event, the way back and the list loading again. What the server received is read
 * through `received`, while toasts and events come from the app. Real timers run except in the one
 * test that measures the wait before going back.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pngFile } from '@server/testSupport'
import { bulkUploadLoginUrl } from '@/config/webHost'
import { CUSTOMER_ADDED } from '@/domain/customer'
import { openSignedIn, received, settle } from '@/testing/customers'
import { waitFor, type MemoryApp } from '@/testing/memoryApp'
import CustomerPage from '../customer.vue'
import AddCustomerPage from './addCustomer.vue'
import { BACK_AFTER_MS, byHandProblem } from './addCustomerForm'

const LIST = 'pages/tools/customer/customer'
const ADD = 'pages/tools/customer/addCustomer/addCustomer'

/** The list, with the add page opened over it. */
async function openAddPage(before?: (app: MemoryApp) => void): Promise<MemoryApp> {
  // `before` goes in with the sign-in, so a fault or a clipboard refusal is in place by the time
  // the add page opens.
  const app = await openSignedIn({ [LIST]: CustomerPage, [ADD]: AddCustomerPage }, `/${LIST}`, before)
  await app.kit.router.open(`/${ADD}`)
  await flushPromises()
  return app
}

/**
 * Looks in whichever page is on top at the moment of the call, so it finds the form's fields only
 * while the add page is there.
 */
const field = (app: MemoryApp, test: string) => app.topPage().get(`[data-test="${test}"]`)
async function fill(app: MemoryApp, name: string, phone: string): Promise<void> {
  await field(app, 'add-name').setValue(name)
  await field(app, 'add-phone').setValue(phone)
}
const inserts = (app: MemoryApp) => received(app, 'suppliers_customer/insert')

afterEach(() => vi.useRealTimers())

describe('the add-by-hand check', () => {
  // The name is checked first, so two empty fields give the name's message. Eleven digits alone
  // are not enough: 12345678901 is refused for how it begins, while 10 and 12 digits are refused
  // for their count. A name of blanks passes, as it is not trimmed.
  it.each([
    ['', '13812345678', '请输入客户名称'],
    ['', '', '请输入客户名称'],
    ['张三', '', '请输入客户手机号'],
    ['张三', '12345678901', '请输入正确手机号'],
    ['张三', '1381234567', '请输入正确手机号'],
    ['张三', '138123456789', '请输入正确手机号'],
    ['张三', '13012345678', ''],
    ['   ', '19912345678', ''],
  ])('name %j and phone %j: %j', (name, phone, problem) => {
    expect(byHandProblem({ name, phone })).toBe(problem)
  })
})

describe('the add-by-hand page', () => {
  it.each([
    ['', '13812345678', '请输入客户名称'],
    ['张三', '', '请输入客户手机号'],
    ['张三', '1381234567', '请输入正确手机号'],
  ])(
    'stops at the first empty or wrong field (%j, %j) with its toast, before any request',
    async (name, phone, problem) => {
      const app = await openAddPage()
      await fill(app, name, phone)
      await field(app, 'add-submit').trigger('click')
      await flushPromises()
      // Comparing the whole list also proves that the check stops at the first problem and does
      // not show a second toast.
      expect(app.toasts()).toEqual([problem])
      expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', icon: 'none' })
      expect(inserts(app)).toHaveLength(0)
    },
  )

  it('keeps only the digits typed into the number box, at most 11', async () => {
    const app = await openAddPage()
    // Without the dash and blanks these are twelve digits, 138123456789; the last one is cut off.
    await field(app, 'add-phone').setValue('138-1234 5678 9')
    expect((field(app, 'add-phone').element as HTMLInputElement).value).toBe('13812345678')
  })

  it('posts the picked picture, the star and a name of blanks as typed; 300 ms after the reply says so on the list it went back to', async () => {
    const app = await openAddPage()
    // The picker's answer has to be ready before the tap that opens it.
    app.mediaPicker.willPick(pngFile('face.png'))
    await field(app, 'add-picture').trigger('click')
    await settle(() => field(app, 'add-picture').find('img').exists())
    // Faked only once the picture is shown, so that the upload runs in real time, but before the
    // submit, so that the timer for going back is a fake one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const shown = field(app, 'add-picture-shown').attributes('src') ?? ''
    expect(app.mediaPicker.calls[0]).toMatchObject({
      options: { count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] },
    })
    expect(received(app, 'file/upload_temp_file')[0].files).toMatchObject([
      { field: 'files', name: 'face.png' },
    ])

    await fill(app, '   ', '13912345678')
    await field(app, 'add-star').trigger('click')
    // The list has already loaded by now, so the reload is measured as one more than this count.
    const listsBefore = received(app, 'suppliers_customer/list').length
    await field(app, 'add-submit').trigger('click')
    await settle(() => app.emitted(CUSTOMER_ADDED).length > 0)

    const [insert] = inserts(app)
    const posted = (insert.body as Record<string, unknown>[])[0]
    // The request body is a list holding one customer. The stored picture's path is not known
    // beforehand, so it is taken from the body itself and its form is checked separately; the
    // strict comparison refuses any extra key.
    expect(insert.body).toStrictEqual([
      { name: '   ', phone: '13912345678', type: 4, head_pic: posted.head_pic, is_start: 1 },
    ])
    // The tile shows the stored picture that is posted.
    expect(posted.head_pic).toMatch(/^\/files\//)
    expect(shown.startsWith(String(posted.head_pic))).toBe(true)
    expect(app.emitted(CUSTOMER_ADDED)).toEqual([{ msg: '添加客户成功' }])

    // The event goes out with the reply, but the toast and the way back wait for the timer: one
    // millisecond early, neither may have happened.
    await vi.advanceTimersByTimeAsync(BACK_AFTER_MS - 1)
    expect(app.toasts()).not.toContain('添加成功')
    expect(app.top()?.path).toBe(ADD)
    await vi.advanceTimersByTimeAsync(1)
    await settle(() => app.top()?.path === LIST)
    expect(app.toasts().at(-1)).toBe('添加成功')
    // The list heard the event: page 1 again, with the new customer.
    expect(received(app, 'suppliers_customer/list').length).toBe(listsBefore + 1)
    // Reads textContent because the wrapper's text() trims, which would turn the name of three
    // blanks into nothing.
    const firstName = () => app.topPage().findAll('[data-test="person-name"]')[0]?.element.textContent
    await settle(() => firstName() === '   ')
    // The toast has to outlive the change of page, since it is read on the list.
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '添加成功' })
  })

  it("shows a refusal's message and keeps the form filled, on the page", async () => {
    // The fault is used up by one request, which is why the second submit below succeeds with the
    // same form.
    const app = await openAddPage((app) =>
      app.control.fault({
        path: '/app_merchants/api/suppliers_customer/insert',
        code: 400,
        msg: '手机号已存在',
      }),
    )
    await fill(app, '张三', '13812345678')
    await field(app, 'add-submit').trigger('click')
    await waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['手机号已存在'])
    expect((field(app, 'add-name').element as HTMLInputElement).value).toBe('张三')
    expect((field(app, 'add-phone').element as HTMLInputElement).value).toBe('13812345678')
    expect(app.emitted(CUSTOMER_ADDED)).toEqual([])
    expect(app.top()?.path).toBe(ADD)

    // Nothing was lost: the merchant may send it again.
    await field(app, 'add-submit').trigger('click')
    await waitFor(() => app.emitted(CUSTOMER_ADDED).length)
    expect(inserts(app)).toHaveLength(2)
    // It goes back 300 ms later, as the page it went back to says.
    await settle(() => app.top()?.path === LIST)
  })

  it('keeps the picture it held when an upload is refused', async () => {
    const app = await openAddPage((app) =>
      app.control.fault({ path: '/app_merchants/api/file/upload_temp_file', code: 500, msg: '存储已满' }),
    )
    app.mediaPicker.willPick(pngFile())
    await field(app, 'add-picture').trigger('click')
    await waitFor(() => app.toasts().length)
    // The page shows its own wording here and not the message in the server's reply.
    expect(app.toasts()).toEqual(['上传失败'])
    expect(app.topPage().find('[data-test="add-picture-shown"]').exists()).toBe(false)
  })

  it.each([
    ['copies the bulk-upload address', undefined, '链接已复制', bulkUploadLoginUrl],
    ['says so when the clipboard refuses', new Error('denied'), '复制失败', ''],
  ])('%s', async (_what, refusal, toast, held) => {
    // Without a refusal the clipboard takes the text; with one, the copy fails and the clipboard
    // must stay as it was.
    const app = await openAddPage((app) => (app.clipboard.refusal = refusal))
    await field(app, 'add-copy').trigger('click')
    await flushPromises()
    expect(app.toasts()).toEqual([toast])
    expect(app.clipboard.text).toBe(held)
  })
})
