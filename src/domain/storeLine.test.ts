/*
 * Pins the text that states a store's age and the copying of four fields out of a user record,
 * with the date held still so that the ages come out the same on whatever day the tests run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storeLineOf, storeYearsText } from './storeLine'

afterEach(() => vi.useRealTimers())

describe('the store line', () => {
  it.each([
    ['founded this year', '2026-03-01', '成立0年时间'],
    ['founded 4 years ago', '2022-12-31', '成立4年时间'],
    ['founded 5 years ago', '2021-01-01', '5年老店'],
    ['a year alone', '2010', '16年老店'],
    ['no founding date', '', ''],
    ['an absent founding date', undefined, ''],
  ])('%s: "%s" gives "%s"', (_name, established, text) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Shows that years are subtracted and days ignored: 2022-12-31 is one day short of four full
    // years here, yet 2026 - 2022 gives 4.
    vi.setSystemTime(new Date('2026-12-30T12:00:00Z'))
    expect(storeYearsText(established)).toBe(text)
  })

  it("copies the four fields of the current store's record, absent ones as empty texts", () => {
    expect(
      storeLineOf({
        head_pic: '/h.png',
        suppliers_name: '店',
        established_time: '2020-01-01',
        suppliers_area: 300,
      }),
    ).toEqual({
      head_pic: '/h.png',
      suppliers_name: '店',
      established_time: '2020-01-01',
      suppliers_area: '300',
    })
    expect(storeLineOf({ head_pic: null, suppliers_name: null })).toEqual({
      head_pic: '',
      suppliers_name: '',
      established_time: '',
      suppliers_area: '',
    })
  })
})
