/*
 * Checks that typed text is cut by UTF-16 units, and that the input box follows the cut except
 * during composition.
 */
import { describe, expect, it } from 'vitest'
import { cutTo, typedText } from './typedText'

describe('typed text with a limit', () => {
  // "ab😀" has four units: cutting at 3 leaves "ab" and half of the emoji, which is dropped too, so
  // two units remain.
  it.each([
    ['a short text stays', '王建国', 5, '王建国'],
    ['a long text is cut to the limit', '王建国设计师傅', 5, '王建国设计'],
    ['a character of two units is never split', 'ab😀', 3, 'ab'],
    ['no limit keeps everything', 'x'.repeat(600), Infinity, 'x'.repeat(600)],
  ])('%s', (_case, text, max, kept) => {
    expect(cutTo(text, max)).toBe(kept)
  })

  it('cuts the box back, but leaves it alone while an input method composes', () => {
    const box = document.createElement('input')
    const typed = (value: string, composing: boolean) => {
      box.value = value
      const event = new InputEvent('input', { isComposing: composing })
      // An event that is never dispatched has a null target, so the box is put in its place.
      Object.defineProperty(event, 'target', { value: box })
      return typedText(event, 5)
    }
    expect(typed('wangjianguo', true)).toBeNull()
    expect(box.value).toBe('wangjianguo')
    expect(typed('王建国设计师', false)).toBe('王建国设计')
    expect(box.value).toBe('王建国设计')
  })
})
