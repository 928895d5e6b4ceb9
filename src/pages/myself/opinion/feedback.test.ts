/*
 * Drives the mounted feedback page through its own controls, from picking pictures to the send and
 * the return to the page beneath. Each test opens the form in a fresh in-memory app held in `t`,
 * which the helpers read when called, so `openForm` has to run before them. Requests, toasts and
 * the page stack are then read back from that app to judge the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl } from '@/kit'
import { createMemoryApp, pictureFile, waitFor, type MemoryApp } from '@/testing/memoryApp'
import { BACK_DELAY_MS } from './feedback'
import Feedback from './index.vue'

const ADD = '/app_merchants/api/suggestion/add'
const OWNER = '13800000001'

let t: MemoryApp
const page = () => t.topPage()
// Restores the real clock even when a test fails halfway, so faked timers don't leak into the next
// one.
afterEach(() => void vi.useRealTimers())

/**
 * The tab page is opened first so that the form has a page beneath it to go back to.
 */
async function openForm(query: Record<string, string> = {}): Promise<void> {
  t = createMemoryApp({
    pages: { 'pages/myself/opinion/index': Feedback },
    standIn: true,
    signedInAs: OWNER,
  })
  await t.refreshUser()
  await t.kit.router.switchTab('/pages/myself/index')
  await t.kit.router.open(buildUrl('/pages/myself/opinion/index', query))
  await flushPromises()
}

const pictures = () => page().findAll('[data-test="feedback-picture"]')
/** Picks the files (the picker hands back at most what it was asked for) and waits for their uploads. */
async function addPictures(...files: File[]): Promise<void> {
  t.mediaPicker.willPick(...files)
  // The task list keeps growing over a test, so new uploads are counted from its length before
  // this pick.
  const before = t.kit.uploader.tasks.length
  await page().find('[data-test="feedback-add"]').trigger('click')
  await waitFor(() => lastPickCount() !== undefined)
  // With three files and two places left, the picker hands back two, so waiting for three uploads
  // would never end.
  const uploads = Math.min(files.length, lastPickCount()!)
  await waitFor(() => t.kit.uploader.tasks.length === before + uploads)
  // A failed upload rejects its result; swallowing that here lets the helper wait for the
  // remaining ones.
  await Promise.all(t.kit.uploader.tasks.map((task) => task.result.catch(() => undefined)))
  await flushPromises()
}
const lastPickCount = () => {
  const call = t.mediaPicker.calls.at(-1)
  return call?.kind === 'image' ? call.options.count : undefined
}

describe('the feedback form', () => {
  it('uploads picked pictures one after another, past a failed one, and offers only what is left of 9', async () => {
    await openForm()
    await addPictures(pictureFile('a.png'), pictureFile('b.png', ''), pictureFile('c.png'))
    expect(pictures()).toHaveLength(2)
    // The picker is asked for the places still free: 9 on an empty form, then 9 - 2 = 7, then 9 -
    // 7 = 2. A failed upload takes no place.
    expect(lastPickCount()).toBe(9)
    // Addresses are compared without their query, since the page shows a thumbnail address while
    // the send carries the stored one.
    const stored = pictures().map((p) => p.find('img').attributes('src')!.split('?')[0])
    await addPictures(...['d', 'e', 'f', 'g', 'h'].map((n) => pictureFile(`${n}.png`)))
    expect(lastPickCount()).toBe(7)
    expect(pictures()).toHaveLength(7)
    await addPictures(pictureFile('i.png'), pictureFile('j.png'), pictureFile('k.png'))
    expect(lastPickCount()).toBe(2)
    expect(pictures()).toHaveLength(9)
    expect(page().find('[data-test="feedback-add"]').exists()).toBe(false)
    // Index 8 is the ninth picture. Removing it leaves 8, below the maximum, so the add button
    // returns.
    await page().findAll('[data-test="feedback-picture-delete"]')[8].trigger('click')
    expect(page().find('[data-test="feedback-add"]').exists()).toBe(true)

    // The text is still empty, so the submit stops at its toast before any request, even with
    // pictures present.
    await page().find('[data-test="feedback-submit"]').trigger('click')
    expect(t.toasts().at(-1)).toBe('请输入反馈内容')
    expect(t.sent(ADD)).toHaveLength(0)

    await page().find('[data-test="feedback-text"]').setValue('扫码后页面空白')
    expect(page().find('[data-test="feedback-count"]').text()).toBe('7/200')
    await page().find('[data-test="feedback-submit"]').trigger('click')
    await waitFor(() => t.sent(ADD).length === 1)
    const body = JSON.parse(t.sent(ADD)[0].body!) as { content: string; img: string[] }
    expect(body.content).toBe('扫码后页面空白')
    expect(body.img.slice(0, 2).map((address) => address.split('?')[0])).toEqual(stored)
    expect(body.img).toHaveLength(8)
    // Its going back a second later must not outlive the test: closing the page ends it.
    await t.kit.router.back()
  })

  it('sends a report with the same fields, says "提交成功" and goes back a second later', async () => {
    await openForm({ type: 'report' })
    expect(page().find('[data-test="nav-head-title"]').text()).toBe('举报')
    expect(page().find('[data-test="feedback-text"]').attributes('placeholder')).toBe(
      '请填写您的举报原因，我们将会在核实后做出处理',
    )
    // Faked before the submit, so that the timer for going back is created on the clock the test
    // moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().find('[data-test="feedback-text"]').setValue('虚假信息')
    await page().find('[data-test="feedback-submit"]').trigger('click')
    await waitFor(() => t.toasts().at(-1) === '提交成功')
    expect(Object.keys(JSON.parse(t.sent(ADD)[0].body!))).toEqual(['content', 'img'])
    // At 990 ms the form is still on top; the last 10 ms complete the 1000 ms delay and the page
    // goes back.
    await vi.advanceTimersByTimeAsync(BACK_DELAY_MS - 10)
    expect(t.top()?.path).toBe('pages/myself/opinion/index')
    await vi.advanceTimersByTimeAsync(10)
    expect(t.top()?.path).toBe('pages/myself/index')
  })

  it('keeps the text and pictures after a refused send', async () => {
    await openForm()
    await addPictures(pictureFile('a.png'))
    await page().find('[data-test="feedback-text"]').setValue('建议')
    // Any code other than 200 counts as a refusal: `msg` becomes the toast, no return is scheduled
    // and the form isn't cleared.
    t.answer(ADD, { code: 400, msg: '提交太频繁', data: null })
    await page().find('[data-test="feedback-submit"]').trigger('click')
    await waitFor(() => t.toasts().includes('提交太频繁'))
    expect((page().find('[data-test="feedback-text"]').element as HTMLTextAreaElement).value).toBe('建议')
    expect(pictures()).toHaveLength(1)
    expect(t.top()?.path).toBe('pages/myself/opinion/index')
  })
})
