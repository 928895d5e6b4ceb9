/*
 * Holds the mobile and landline tests to their edges: length, leading digits, and stray
 * characters.
 */
import { describe, expect, it } from 'vitest'
import { isLandline, isMobileNumber } from './phoneNumber'

describe('phone numbers', () => {
  it.each([
    ['13012345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
  ])('the mobile test takes %j: %s', (number, mobile) => {
    expect(isMobileNumber(number)).toBe(mobile)
  })

  // Ten digits pass as "010" plus seven, but "1088886666" fails because an area code must start
  // with "0".
  it.each([
    ['01088886666', true],
    ['88886666', true],
    ['0108888666', true],
    ['8888666', true],
    ['010-88886666', true],
    ['13800000001', false],
    ['888866', false],
    ['1088886666', false],
  ])('the landline test takes %j: %s', (number, landline) => {
    expect(isLandline(number)).toBe(landline)
  })
})
