/*
 * Checks that versions compare by number, part by part, with absent parts as 0.
 */
import { describe, expect, it } from 'vitest'
import { compareVersion } from './version'

describe('compareVersion', () => {
  // "2.10.0" beats "2.9.0" because 10 > 9, though as text it sorts first.
  it.each([
    ['2.10.0', '2.9.0', 1],
    ['2.9', '2.9.0', 0],
    ['2.9.0', '2.9', 0],
    ['2.8.12', '2.9.0', -1],
    ['3', '2.99.99', 1],
    ['2.9.0.1', '2.9.0', 1],
    ['1.0.0', '1.0.0', 0],
  ])('compares %s with %s as %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected)
  })
})
