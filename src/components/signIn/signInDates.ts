/*
 * The sign-in panel's plain rules: the month grid of the calendar, the digits of the consecutive
 * counter and the date texts of the card and the marks.
 */
import type { SignInRecords, SignInToday } from '@/api/types'
import { isRecord } from '@/utils/records'

/** The calendar's header, Sunday first. */
export const WEEKS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** A grid cell: empty before the first of the month, else a day. */
export type CalendarCell = { empty: true } | { empty: false; gregorian: number; hadSignIn: boolean }

const two = (n: number) => String(n).padStart(2, '0')

/** A signed day as the calendar marks it: "2021-03-05". */
export function signDateText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`
}

/** The cells of a month (1 to 12): a blank for each weekday before the first, then every day. */
export function calendarDays(year: number, month: number, signInDates: readonly string[]): CalendarCell[] {
  const blanks = new Date(year, month - 1, 1).getDay()
  const length = new Date(year, month, 0).getDate()
  const signed = new Set(signInDates)
  return [
    ...Array.from({ length: blanks }, () => ({ empty: true }) as const),
    ...Array.from({ length }, (_, i) => ({
      empty: false as const,
      gregorian: i + 1,
      hadSignIn: signed.has(signDateText(year, month, i + 1)),
    })),
  ]
}

/** The counter's digits: at least three places, padded with "0"; a larger count shows all its digits. */
export function counterDigits(count: number): string[] {
  return String(count).padStart(3, '0').split('')
}

/** The signed days of a month's records, as date texts in list order. */
export function signedDates(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((entry) => isRecord(entry) && entry.sign === true)
    .map((entry: SignInRecords['list'][number]) =>
      signDateText(Number(entry.year), Number(entry.month), Number(entry.day)),
    )
}

/** The card's date: year "/" month "/" day. */
export function cardDateText(today: Pick<SignInToday, 'year' | 'month' | 'day'>): string {
  return `${today.year}/${today.month}/${today.day}`
}

/** The card's weekday and lunar date: week_day, then china_month "月" china_day. */
export function lunarLine(today: Pick<SignInToday, 'week_day' | 'china_month' | 'china_day'>): string {
  return `${today.week_day} ${today.china_month}月${today.china_day}`
}

/** Whether a count can be shown: a whole number from 0. */
export const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0
