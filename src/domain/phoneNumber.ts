/** What a typed or stored phone number is: the tests the forms and the contacts import apply. */

/** A mobile number: 11 characters, "1", then a digit from 3 to 9, then nine digits. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/**
 * A landline: 7 or 8 digits, optionally after "0" and two or three digits of an area code (which
 * may stand apart by a "-").
 */
export function isLandline(text: string): boolean {
  return /^(0\d{2,3}-?)?\d{7,8}$/.test(text)
}
