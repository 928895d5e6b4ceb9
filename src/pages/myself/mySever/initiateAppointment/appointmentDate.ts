import { twoDigits } from '@/utils/tools'

/*
 * The visit date of an appointment: a day of the phone's calendar, from today to the same date two
 * years on, written "YYYY-MM-DD" and sent as 00:00 UTC of that day, so that phones in any time
 * zone send the same time for the same date.
 */

/** How far ahead a visit can be booked. */
export const BOOKING_YEARS = 2

/** A local date as "YYYY-MM-DD". */
export function dateText(date: Date): string {
  return [date.getFullYear(), date.getMonth() + 1, date.getDate()].map(twoDigits).join('-')
}

/** The first and last day the picker offers: today, and the same date two years on (28 February for a 29th). */
export function bookingRange(now: Date): { first: Date; last: Date } {
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const year = first.getFullYear() + BOOKING_YEARS
  const lastOfMonth = new Date(year, first.getMonth() + 1, 0).getDate()
  return { first, last: new Date(year, first.getMonth(), Math.min(first.getDate(), lastOfMonth)) }
}

/** The picker's columns for a date text. */
export function pickerColumns(text: string): string[] {
  return text.split('-')
}

/** 00:00 UTC of a "YYYY-MM-DD" day, in whole seconds; undefined for any other text. */
export function appointTime(text: string): number | undefined {
  const parts = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!parts) return undefined
  return Date.UTC(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) / 1000
}
