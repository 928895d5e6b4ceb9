/*
 * The phone's dialler: a number handed over to be called. The browser's is `browser/phone.ts` (a
 * sheet showing the number with a `tel:` link), the one in memory for tests `memory/phone.ts`.
 */
import { serviceHolder } from '@/kit/holder'

export interface Dialler {
  /**
   * Opens the dialler on the number, kept to what a dialler takes (digits, "+", "*", "#");
   * rejects, calling nobody, when nothing of it is left.
   */
  call(number: string): Promise<void>
}

/** The number as a dialler takes it: digits, "+", "*" and "#" only, everything else dropped. */
export function dialableNumber(text: string): string {
  return String(text ?? '').replace(/[^\d+*#]/g, '')
}

/** The `tel:` address of a dialable number ("#" written as "%23", as the address form needs). */
export function telAddress(number: string): string {
  return `tel:${dialableNumber(number).replace(/#/g, '%23')}`
}

/** The number to call, or a rejection a dialler would give for one without a digit. */
export function numberToCall(text: string): Promise<string> {
  const number = dialableNumber(text)
  return /\d/.test(number)
    ? Promise.resolve(number)
    : Promise.reject({ errMsg: 'makePhoneCall:fail no number to call' })
}

const holder = serviceHolder<Dialler>('dialler')

/** The app's dialler: the browser's sheet in the app, a recording one in tests. */
export const phone: Dialler = holder.use

export const installPhone = holder.install
