/*
 * Checks that line breaks survive the way from a description's typed text to its stored form and
 * back, and that other spellings of the break tag pass unchanged in both directions.
 */
import { describe, expect, it } from 'vitest'
import { storedDescription, typedDescription } from './workingCase'

describe('a description between its typed and its stored form', () => {
  // Empty pieces count: "a\n\nb" splits into "a", "" and "b", which two tags join.
  it.each([
    ['two lines', 'a\nb', 'a<br/>b'],
    ['an empty line between two', 'a\n\nb', 'a<br/><br/>b'],
    ['a line break at the end', 'a\n', 'a<br/>'],
    ['no line break', '原木与留白', '原木与留白'],
  ])('%s: stored with "<br/>" and shown again as typed', (_name, typed, stored) => {
    expect(storedDescription(typed)).toBe(stored)
    expect(typedDescription(stored)).toBe(typed)
  })

  it.each([
    ['"<br>"', 'a<br>b'],
    ['"<BR/>"', 'a<BR/>b'],
    ['"<br />"', 'a<br />b'],
  ])('keeps %s as written', (_name, text) => {
    expect(typedDescription(text)).toBe(text)
    expect(storedDescription(text)).toBe(text)
  })

  it('reads an absent description as empty', () => {
    expect(typedDescription(undefined)).toBe('')
  })
})
