import { kit, type ModalResult, type ToastIcon } from '@/kit'
import { formatTime as formatDateTime, twoDigits } from './tools'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY
const YEAR = 12 * MONTH

/** From the largest unit down: the first the difference reaches names it. */
const relativeUnits: readonly [number, string][] = [
  [YEAR, '年前'],
  [MONTH, '月前'],
  [WEEK, '周前'],
  [DAY, '天前'],
  [HOUR, '小时前'],
  [MINUTE, '分钟前'],
]

/** How long ago a time in milliseconds was ("刚刚", "3分钟前", …); undefined for a time to come. */
export function getDateDiff(timeMs: number): string | undefined {
  const diff = Date.now() - timeMs
  if (diff < 0) return undefined
  for (const [unit, text] of relativeUnits) {
    if (diff >= unit) return `${Math.floor(diff / unit)}${text}`
  }
  return '刚刚'
}

/** The local "HH:mm" of a Unix time in seconds. */
export function formatTimeHM(seconds: number): string {
  const date = new Date(seconds * 1000)
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`
}

/** As the view helper's date and time, but "" for a time of 0 (the text "0" too) or none. */
export function formatTime(seconds: number | string | null | undefined, dateOnly = false): string {
  if (!seconds || Number(seconds) === 0) return ''
  return formatDateTime(seconds, dateOnly)
}

/** Asks to confirm `title`; `onConfirm` runs only when the person confirms. */
export function showModal(title: string, onConfirm: (result: ModalResult) => void): void {
  void kit.ui.showModal({ title, confirmColor: '#232A24', cancelColor: '#232A24' }).then((result) => {
    if (result.confirm) onConfirm(result)
  })
}

/** A toast of `text` for 2000 ms, with no icon unless one is asked for. */
export function showToast(text: string, icon: ToastIcon = 'none'): void {
  kit.ui.showToast({ title: text, icon, duration: 2000 })
}

/** A random whole number from 0 up to 9998. */
export function toFixed(): number {
  return Math.floor(Math.random() * 9999)
}

/** The module pages keep as their `util`. */
export const util = { getDateDiff, formatTimeHM, formatTime, showModal, showToast, toFixed }
