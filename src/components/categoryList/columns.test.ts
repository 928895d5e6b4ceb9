/*
 * Checks the arithmetic of the two columns at its limits.
 */
import { describe, expect, it } from 'vitest'
import { columnHeight, leftAnchorOffset } from './columns'

describe('the two columns', () => {
  // Height 0 takes the whole window, whatever the offset; 800 is cut to 812 − 100 = 712.
  it.each([
    [0, 812, 0, 812],
    [0, 812, 100, 812],
    [600, 812, 100, 600],
    [800, 812, 100, 712],
  ])('height %i in a window of %i at %i px from its top: %i', (height, windowHeight, offsetTop, expected) => {
    expect(columnHeight(height, windowHeight, offsetTop)).toBe(expected)
  })

  // The middle itself, 300 of 600, does not scroll yet; one pixel more scrolls by 1.
  it.each([
    [0, 600, 0],
    [300, 600, 0],
    [301, 600, 1],
    [900, 600, 600],
  ])('an active entry at %i in a column of %i scrolls the left column to %i', (top, height, offset) => {
    expect(leftAnchorOffset(top, height)).toBe(offset)
  })
})
