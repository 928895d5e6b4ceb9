/** What a digits-only field keeps of typed text: its digits, at most `max` of them. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/\D+/g, '')
  return max === undefined ? digits : digits.slice(0, max)
}

/**
 * The digits typed into an input box (at most `max`): the box is cleaned to show only them, and
 * they are returned for the form.
 */
export function typedDigits(event: Event, max?: number): string {
  const input = event.target as HTMLInputElement
  const digits = digitsOnly(input.value, max)
  if (input.value !== digits) input.value = digits
  return digits
}

/**
 * The text typed into a box of at most `max` characters: what the browser let through beyond it
 * (a paste, an input method) is cut off in the box too, and the text is returned for the form.
 */
export function typedUpTo(event: Event, max: number): string {
  const input = event.target as HTMLInputElement | HTMLTextAreaElement
  const text = input.value.length > max ? input.value.slice(0, max) : input.value
  if (input.value !== text) input.value = text
  return text
}
