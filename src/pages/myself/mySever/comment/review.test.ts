/*
 * Checks the two readers behind the review page: the score as whole stars, and the review as it
 * comes out of a URL.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/kit'
import { readReview, reviewScore } from './review'

describe('the score of a review', () => {
  it.each([
    ['3', 3],
    [4, 4],
    [4.6, 5],
    [7, 5],
    [-1, 0],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('%o draws %o stars', (service_score, stars) => {
    // 4.6 rounds up to 5, and 7 and -1 are held to the ends of the range.
    expect(reviewScore({ id: 1, score: { service_score } as never })).toBe(stars)
  })

  it('is absent from a review without a score', () => {
    expect(reviewScore({ id: 1 })).toBeUndefined()
    expect(reviewScore({ id: 1, score: '5' as never })).toBeUndefined()
  })
})

describe('the review handed over', () => {
  // Goes through a built and parsed URL, so encoding is tested too.
  const queryOf = (detail: string) =>
    parseUrl(buildUrl('pages/myself/mySever/comment/comment', { detail })).query

  it('reads back the JSON text, reserved characters and all', () => {
    const review = { id: 9, content: '50% 满意 & 推荐 #1', img_list: ['/img/a.png?x=1&y=2'] }
    expect(readReview(queryOf(JSON.stringify(review)).detail)).toEqual(review)
  })

  it.each(['{"id":', '[1,2]', '"text"', ''])('gives an empty review for %j', (text) => {
    // An array or a plain text is valid JSON, yet no record.
    expect(readReview(queryOf(text).detail)).toEqual({ id: '' })
  })
})
