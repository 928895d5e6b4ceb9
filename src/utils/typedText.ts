/** At most `max` UTF-16 units of a text, as a box's `maxlength` counts, without splitting a character. */
export function cutTo(text: string, max: number): string {
  if (text.length <= max) return text
  const kept = text.slice(0, max)
  const last = kept.charCodeAt(kept.length - 1)
  // The first half of a pair (an emoji, a rare character) goes with its second half.
  return last >= 0xd800 && last <= 0xdbff ? kept.slice(0, -1) : kept
}

/**
 * The text typed into a box, at most `max` long where given: a longer one is cut back in the box
 * too. While an input method composes, the box is left alone and null returned; its text comes
 * with the composition's end (listen to `compositionend` as well as `input`).
 */
export function typedText(event: Event, max = Infinity): string | null {
  if ((event as InputEvent).isComposing) return null
  const box = event.target as HTMLInputElement | HTMLTextAreaElement
  const text = cutTo(box.value, max)
  if (box.value !== text) box.value = text
  return text
}
