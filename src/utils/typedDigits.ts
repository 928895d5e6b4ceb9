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
