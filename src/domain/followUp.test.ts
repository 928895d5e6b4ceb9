/*
 * Checks the follow-up form's rules without saving anything: which missing field is named first,
 * and how a time passes between picker text, seconds and shown text. Times are compared as local
 * moments, so the results hold in any time zone.
 */
import { describe, expect, it } from 'vitest'
import {
  fieldsOf,
  followProblem,
  followTimeText,
  pickedSeconds,
  pickerRange,
  type FollowFields,
} from './followUp'

const filled: FollowFields = { title: '回访', content: '约量房', remind: false, remind_time: 1_900_000_000 }

describe('the checks of "保存"', () => {
  // Each row overrides `filled`; the time is required even with the reminder off.
  it.each<[string, Partial<FollowFields>, string | null]>([
    ['no subject', { title: '' }, '请输入主题'],
    ['no subject nor description', { title: '', content: '' }, '请输入主题'],
    ['no description', { content: '' }, '请输入跟进内容'],
    ['no time, reminder off', { remind_time: '' }, '请选择时间'],
    ['no time, reminder on', { remind_time: '', remind: true }, '请选择时间'],
    ['everything', {}, null],
  ])('%s: %s', (_, change, toast) => {
    expect(followProblem({ ...filled, ...change })).toBe(toast)
  })
})

describe('the time of a follow-up', () => {
  it('reads a picked 9:05 on 2 March of this year as that local moment, shown with ":00"', () => {
    const year = new Date().getFullYear()
    const seconds = pickedSeconds(`${year}-03-02 09:05`)
    // Months count from 0 here, so 2 is March.
    expect(seconds).toBe(new Date(year, 2, 2, 9, 5, 0).getTime() / 1000)
    expect(followTimeText(seconds!)).toBe(`${year}-03-02 09:05:00`)
  })

  it('takes no moment from a text that names none', () => {
    // `Date` rolls 30 February over to 2 March, and the month no longer matching gives null;
    // "09:05" already fails the pattern.
    expect(pickedSeconds('2026-02-30 09:05')).toBeNull()
    expect(pickedSeconds('09:05')).toBeNull()
  })

  it('asks for a time while none is chosen, and starts from none for a new follow-up', () => {
    expect(followTimeText('')).toBe('选择提醒时间')
    expect(fieldsOf({ customer_id: 1, remind_time: '' }).remind_time).toBe('')
    expect(fieldsOf({ customer_id: 1, remind: 1, remind_time: 5 })).toMatchObject({
      remind: true,
      remind_time: 5,
    })
  })

  it('offers the years from this one to 30 on', () => {
    // A fixed date keeps the expected years independent of today: 2026 + 30 = 2056.
    const { min, max } = pickerRange(new Date(2026, 5, 1))
    expect([min.getFullYear(), max.getFullYear()]).toEqual([2026, 2056])
  })
})
