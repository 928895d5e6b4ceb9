/*
 * Checks the date rules of an appointment without a page: the time sent must not depend on the
 * phone's zone, and the booking range must survive month ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appointTime, bookingRange, dateText } from './appointmentDate'

const zone = process.env.TZ
afterEach(() => {
  process.env.TZ = zone
})

describe('the visit date', () => {
  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
    'is 00:00 UTC of the chosen day in %s',
    (timeZone) => {
      process.env.TZ = timeZone
      expect(appointTime('2026-11-20')).toBe(1795132800)
      expect(appointTime('2026-1-2')).toBeUndefined()
    },
  )

  // February 2026 has 28 days, so the 29th is cut to min(29, 28) instead of spilling into March.
  it.each([
    [new Date(2025, 2, 14, 23, 59), '2025-03-14', '2027-03-14'],
    [new Date(2024, 1, 29, 8, 0), '2024-02-29', '2026-02-28'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31', '2027-12-31'],
  ])('offers from today to the same date two years on (%s)', (now, first, last) => {
    const range = bookingRange(now)
    expect([dateText(range.first), dateText(range.last)]).toEqual([first, last])
  })
})
