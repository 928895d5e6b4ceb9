import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl } from '@/kit'
import { createMemoryApp, fieldsOf, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import FeedbackPage from './index.vue'

const PAGE = 'pages/myself/mySever/createBackCall/index'
const S = '/api/service/'
const quote = {
  id: 6001,
  type: 1,
  name: '张伟',
  mobile: '13912345678',
  city: '广州市',
  community: '保利天悦',
}
const order = { ...quote, id: 7003, type: 2 }

async function openFeedback(query: Record<string, string | number>, standIn = true) {
  const app = createMemoryApp({
    standIn,
    signedInAs: standIn ? '13800000001' : undefined,
    pages: { [PAGE]: FeedbackPage },
  })
  await app.kit.router.switchTab('pages/tools/index')
  await app.kit.router.open(buildUrl(PAGE, query))
  await flushPromises()
  return { app, page: app.topPage() }
}

/**
 * `from` sets the number in the first name: pictures(1, 10) gives just p10.png, which keeps a
 * later choice apart from p1 to p9.
 */
const pictures = (n: number, from = 1) => Array.from({ length: n }, (_, i) => pictureFile(`p${from + i}.png`))
/**
 * The overlay spans a whole choice, so its end means that the uploads have settled; the flush then
 * lets the page render the outcome.
 */
const idle = (app: MemoryApp) => waitFor(() => app.kit.ui.current()?.kind !== 'loading').then(flushPromises)

/** The file name the server gave each upload, in the order the uploads started. */
async function storedNames(app: MemoryApp): Promise<string[]> {
  // Promise.all keeps the order of the tasks whichever finishes first, so position i is the i-th
  // upload started, not the i-th picture shown.
  const results = await Promise.all(app.kit.uploader.tasks.map((task) => task.result))
  return results.map(
    (result) => (JSON.parse(result.data) as { data: { file_name: string }[] }).data[0].file_name,
  )
}

async function addPictures(app: MemoryApp, files: File[]) {
  app.mediaPicker.willPick(...files)
  await app.topPage().get('[data-test="feedback-add"]').trigger('click')
  await idle(app)
}

afterEach(() => vi.useRealTimers())

describe('the service feedback page', () => {
  it('holds up to nine pictures: the add tile goes at nine and the picker then allows what is free', async () => {
    const { app, page } = await openFeedback(quote)
    await addPictures(app, pictures(9))
    expect(page.findAll('[data-test="feedback-picture"]')).toHaveLength(9)
    expect(page.find('[data-test="feedback-add"]').exists()).toBe(false)
    expect(app.kit.uploader.tasks.map((t) => t.options.formData)).toEqual(
      Array(9).fill({ token: app.kit.storage.get('token') }),
    )
    // Removing the fifth tile leaves eight, so the next picker call gets 9 - 8 = 1 as its count.
    await page.findAll('[data-test="feedback-remove"]')[4].trigger('click')
    await addPictures(app, pictures(1, 10))
    expect(app.mediaPicker.calls.map((c) => c.kind === 'image' && c.options.count)).toEqual([9, 1])
    expect(app.mediaPicker.calls[0].options.sourceType).toEqual(['album', 'camera'])
  })

  it('sends a quote’s file names in shown order, a replaced third one third, each once at a second press', async () => {
    const { app, page } = await openFeedback(quote)
    await addPictures(app, pictures(4))
    const first = app.kit.uploader.tasks.length
    // Clicking a tile replaces its picture, so the fifth upload belongs to the third position and
    // the file of the third upload is no longer shown.
    app.mediaPicker.willPick(pictureFile('new.png'))
    await page.findAll('[data-test="feedback-picture"]')[2].trigger('click')
    await idle(app)
    expect(app.mediaPicker.calls.at(-1)?.options).toMatchObject({ count: 1 })
    expect(app.kit.uploader.tasks).toHaveLength(first + 1)

    await page.get('[data-test="feedback-text"]').setValue('已上门量房')
    // The refusal keeps the page open with its text and pictures, which is what makes a second
    // press possible.
    app.answer(S + 'quote/complete', { code: 1, msg: '请稍后再试', data: null })
    await page.get('[data-test="feedback-submit"]').trigger('click')
    await waitFor(() => app.toasts().includes('请稍后再试'))
    await page.get('[data-test="feedback-submit"]').trigger('click')
    await waitFor(() => app.sent(S + 'quote/complete').length === 2)

    // Five uploads ran, and the gap skips the third, whose picture was replaced. They started as
    // a, b, third, d, replaced, yet the body has to follow the tiles: a, b, replaced, d.
    const [a, b, , d, replaced] = await storedNames(app)
    const [firstTry, secondTry] = app.sent(S + 'quote/complete').map(fieldsOf)
    expect(firstTry).toEqual({
      service_content: '已上门量房',
      quote_id: '6001',
      'feedback_img[0]': a,
      'feedback_img[1]': b,
      'feedback_img[2]': replaced,
      'feedback_img[3]': d,
    })
    expect(secondTry).toEqual(firstTry)
  })

  it('sends an order’s feedback as order_id, order_upload and img, shows no floor plan, and goes back 1 s later', async () => {
    const { app, page } = await openFeedback(order)
    expect(page.find('[data-test="feedback-house-row"]').exists()).toBe(false)
    expect(page.get('[data-test="store-head"]').text()).toContain('订单服务')
    await addPictures(app, pictures(2))
    await page.get('[data-test="feedback-text"]').setValue('柜体已安装')
    // Timers are faked only after the uploads have settled, and setImmediate stays real because
    // the loop below uses it to let the reply arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page.get('[data-test="feedback-submit"]').trigger('click')
    for (let i = 0; i < 100 && !app.toasts().includes('提交成功'); i++) {
      // Advancing by 0 ms runs what is due without using up the one-second wait, so the 999 + 1 ms
      // below count from the toast.
      await vi.advanceTimersByTimeAsync(0)
      await new Promise((done) => setImmediate(done))
    }
    const body = fieldsOf(app.sent(S + 'order/upload')[0])
    expect(Object.keys(body)).toEqual(['order_id', 'order_upload', 'img[0]', 'img[1]'])
    expect(body).toMatchObject({ order_id: '7003', order_upload: '柜体已安装' })
    await vi.advanceTimersByTimeAsync(999)
    expect(app.stack().at(-1)).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await app.kit.settle()
    expect(app.stack()).toEqual(['pages/tools/index'])
  })

  it('shows a quote’s floor plan, refuses an empty text and takes 200 characters, not a 201st', async () => {
    const { app, page } = await openFeedback({ ...quote, house: '/img/floor-plan-6001.png' })
    expect(page.get('[data-test="feedback-house-row"] img').attributes('src')).toContain(
      '/img/floor-plan-6001.png',
    )
    expect(page.get('[data-test="store-head"]').text()).toContain('报价服务')
    await page.get('[data-test="feedback-submit"]').trigger('click')
    expect(app.toasts()).toEqual(['请输入反馈内容'])
    await page.get('[data-test="feedback-text"]').setValue('好'.repeat(201))
    expect(page.get('[data-test="feedback-count"]').text()).toBe('200/200')
  })

  it('keeps "上传中" until every picture of a choice has settled, and sends no name of a failed one', async () => {
    const { app, page } = await openFeedback(quote, false)
    app.mediaPicker.willPick(...pictures(2))
    await page.get('[data-test="feedback-add"]').trigger('click')
    await flushPromises()
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', title: '上传中', mask: true })
    const [refused, stored] = app.kit.uploader.tasks
    // HTTP 200 with code 400 in the body still counts as a failure, and its msg becomes the toast.
    // The other upload is open, so the overlay has to stay.
    refused.complete(200, JSON.stringify({ code: 400, msg: '文件过大', data: [] }))
    await flushPromises()
    expect(app.kit.ui.current()).toMatchObject({ kind: 'loading', title: '上传中' })
    stored.complete(
      200,
      JSON.stringify({ code: 200, msg: '', data: [{ file_name: 'b1', path: '/files/b1' }] }),
    )
    await flushPromises()
    expect(app.kit.ui.current()).toMatchObject({ kind: 'toast', title: '文件过大' })
    expect(page.findAll('[data-test="feedback-failed"]')).toHaveLength(1)

    app.answer(S + 'quote/complete', { code: 0, msg: '', data: null })
    await page.get('[data-test="feedback-text"]').setValue('已服务')
    await page.get('[data-test="feedback-submit"]').trigger('click')
    await waitFor(() => app.sent(S + 'quote/complete').length)
    // The stored picture is the second tile but is sent at index 0: fileNames skips a picture
    // without `img`, so the indexes close up.
    expect(fieldsOf(app.sent(S + 'quote/complete')[0])).toEqual({
      service_content: '已服务',
      quote_id: '6001',
      'feedback_img[0]': 'b1',
    })
  })
})
