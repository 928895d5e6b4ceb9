/*
 * Runs tables of phone texts through the masking, the mobile test and the customer record of a
 * found place, then checks the address built for a search record.
 */
import { describe, expect, it } from 'vitest'
import { customerOfPlace, foundPlacesUrl, maskedPhone, MOBILE_PATTERN } from './mapSearch'

describe('found place numbers', () => {
  // The mask drops characters four to seven, and a "-" counts as one: "010-88886666" keeps "010"
  // and "86666", while seven digits leave nothing after the stars.
  it.each([
    ['13800000001', '138****0001'],
    ['1234567', '123****'],
    ['13800000001;13900000002', '138****0001;139****0002'],
    ['13700000003,13600000004', '137****0003;136****0004'],
    ['010-88886666;13900000002', '010****86666;139****0002'],
  ])('masks %s as %s', (phone, shown) => expect(maskedPhone(phone)).toBe(shown))

  it.each([
    ['13012345678', true],
    ['14212345678', false],
    ['16212345678', true],
    ['19412345678', false],
    ['1381234567', false],
  ])('takes %s as a mobile number: %s', (number, mobile) => expect(MOBILE_PATTERN.test(number)).toBe(mobile))

  // Only ";" splits here: a comma-joined text stays whole and carries no list. Without a mobile
  // number among the parts, the first is chosen.
  it.each([
    ['010-88886666;13900000002', '13900000002', ['010-88886666', '13900000002']],
    ['010-88886666;020-12345678', '010-88886666', ['010-88886666', '020-12345678']],
    ['13700000003,13600000004', '13700000003,13600000004', undefined],
    ['13800000001', '13800000001', undefined],
  ])('imports %s with phone %s', (phone, chosen, list) => {
    expect(customerOfPlace({ name: '天河装饰', phone })).toEqual({
      name: '天河装饰',
      phone: chosen,
      type: 4,
      is_start: 1,
      source: 4,
      ...(list ? { attach_data: { phone_list: list } } : {}),
    })
  })

  it('encodes the record values into the found places address', () => {
    // Unencoded, the keyword's "&id=9" would read as a second `id`.
    expect(foundPlacesUrl({ id: 7, city_name: '广州市', radius: 5000, keyword: 'a&id=9#x' })).toBe(
      '/pages/tools/searchCustomer/checkCustomer/index?id=7&city_name=%E5%B9%BF%E5%B7%9E%E5%B8%82&radius=5000&keyword=a%26id%3D9%23x',
    )
  })
})
