/*
 * Opens the review page with a review passed as JSON text in its URL, then checks the drawing of
 * score and pictures and the sending of a reply. Each test builds its own app and page through
 * openReview and varies the one unanswered review below. Requests and toasts are read from the
 * app, and the visible result from the page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ServiceComment } from '@/api/types'
import { buildUrl } from '@/kit'
import { createMemoryApp, fieldsOf, waitFor } from '@/testing/memoryApp'
import ReviewPage from './comment.vue'

const PAGE = 'pages/myself/mySever/comment/comment'
const REPLY = '/api/service/comment/reply'

/** A review of the demo store's quote 6003 at "40", still unanswered. */
const unanswered: ServiceComment = {
  id: 8602,
  content: '设计师很专业',
  img_list: ['/img/review-1.png', '/img/review-2.png'],
  score: { service_score: '3' },
  creator: { name: '张女士', head_pic: '' },
  creator_head_pic: '/img/customer.png',
  update_time: 1735862400,
  reply_comment: null,
}

/**
 * Takes the raw text and not a review object, so that a test can also hand over damaged JSON.
 * buildUrl carries it in the query, as a calling page would.
 */
async function openReview(detail: string) {
  const app = createMemoryApp({ standIn: true, signedInAs: '13800000001', pages: { [PAGE]: ReviewPage } })
  await app.kit.router.open(buildUrl(PAGE, { detail }))
  await flushPromises()
  return { app, page: app.topPage() }
}

describe('the review page', () => {
  it('shows "3" as 3.0 with three filled and two empty stars, the reviewer and the pictures', async () => {
    const { app, page } = await openReview(JSON.stringify(unanswered))
    // The element's text runs together: "3.0" is the score and "1条评价" the count after it.
    expect(page.get('[data-test="review-score"]').text()).toContain('3.01条评价')
    expect(page.findAll('[data-test="star-full"]')).toHaveLength(3)
    expect(page.findAll('[data-test="star-empty"]')).toHaveLength(2)
    expect(page.get('[data-test="review-name"]').text()).toBe('张女士')
    // The picture comes from creator_head_pic, beside the creator record and not inside it.
    expect(page.get('img.review__head').attributes('src')).toBe('/img/customer.png')
    await page.findAll('[data-test="row-picture"]')[1].trigger('click')
    // The preview gets the whole list and a zero-based position, so the second picture is 1.
    expect(app.picturePreview.previews).toEqual([{ urls: unanswered.img_list, current: 1 }])
  })

  it.each([
    [{ score: { service_score: 7 } }, '5.0', 5],
    [{ score: { service_score: 'abc' } }, '', 0],
    [{ score: undefined }, '', 0],
  ])('draws %o without throwing', async (fields, shown, full) => {
    // JSON.stringify leaves out a field that is undefined, so the third case reaches the page with
    // no score at all. A score of 7 is held to five stars, while a missing or unreadable one draws
    // no value and no full star.
    const { page } = await openReview(JSON.stringify({ ...unanswered, ...fields }))
    expect(
      page.find('[data-test="review-score-value"]').exists()
        ? page.get('[data-test="review-score-value"]').text()
        : '',
    ).toBe(shown)
    expect(page.findAll('[data-test="star-full"]')).toHaveLength(full)
    expect(page.get('[data-test="review-score"]').text()).toContain('1条评价')
  })

  it('shows an empty review for a damaged text', async () => {
    // The text breaks off in the middle of a record, so it can't be parsed; the page must still
    // open, with empty content and no stars.
    const { page } = await openReview('{"id": 1, "content"')
    expect(page.get('[data-test="review-content"]').text()).toBe('')
    expect(page.find('[data-test="star-full"]').exists()).toBe(false)
  })

  it('refuses an empty reply, takes 200 characters and no more, and shows the reply once sent', async () => {
    const { app, page } = await openReview(JSON.stringify(unanswered))
    await page.get('[data-test="review-answer"]').trigger('click')
    await page.get('[data-test="review-submit"]').trigger('click')
    expect(app.toasts()).toEqual(['请输入回复内容'])
    // The refusal happens on the page, before any request is made.
    expect(app.sent(REPLY)).toEqual([])

    // One character over the limit of 200, to show that the surplus is cut off in the box itself
    // and not only in what is sent.
    const text = '谢'.repeat(201)
    await page.get('[data-test="review-text"]').setValue(text)
    expect((page.get('[data-test="review-text"]').element as HTMLTextAreaElement).value).toHaveLength(200)
    await page.get('[data-test="review-submit"]').trigger('click')
    // The reply appears only after the server has accepted it, so its element marks the end of the
    // request.
    await waitFor(() => page.find('[data-test="review-reply"]').exists())
    expect(app.sent(REPLY).map(fieldsOf)).toEqual([{ comment_id: '8602', comment_content: '谢'.repeat(200) }])
    // The list still holds the toast of the refused empty reply, so only the last one is compared.
    expect(app.toasts().at(-1)).toBe('已回复')
    expect(page.get('[data-test="review-reply"]').text()).toBe(`商家回复${'谢'.repeat(200)}`)
    expect(page.find('[data-test="review-answer"]').exists()).toBe(false)
    // An answered review can't be answered again: both the button and the box are gone.
    expect(page.find('[data-test="review-box"]').exists()).toBe(false)
  })

  it('keeps the box and its text when the reply is refused', async () => {
    // The server knows no review with id 999 and refuses the reply.
    const { app, page } = await openReview(JSON.stringify({ ...unanswered, id: 999 }))
    await page.get('[data-test="review-answer"]').trigger('click')
    await page.get('[data-test="review-text"]').setValue('感谢')
    await page.get('[data-test="review-submit"]').trigger('click')
    await waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['评论不存在'])
    // The typed text must survive the refusal, so that the user can send it again without
    // retyping.
    expect((page.get('[data-test="review-text"]').element as HTMLTextAreaElement).value).toBe('感谢')
    expect(page.find('[data-test="review-reply"]').exists()).toBe(false)
  })

  it('shows an answered review’s reply and no button to answer it', async () => {
    // Only reply_comment differs from the unanswered review, so it alone decides between the reply
    // and the button.
    const { page } = await openReview(JSON.stringify({ ...unanswered, reply_comment: { content: '谢谢' } }))
    expect(page.get('[data-test="review-reply"]').text()).toBe('商家回复谢谢')
    expect(page.find('[data-test="review-answer"]').exists()).toBe(false)
  })
})
