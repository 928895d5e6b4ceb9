/*
 * Checks the pure functions behind the create-order form, with no page mounted and no request
 * sent. One complete form serves as the base, and each table row spoils part of it, so the toast
 * that comes back shows which check ran first. Customer codes are read from literal JSON texts,
 * accepted ones as well as refused ones.
 */
import { describe, expect, it } from 'vitest'
import { firstGap, readCustomerCode, validPrice, type OrderForm, type OrderWay } from './orderForm'

/**
 * Passes the checks of ways 1, 2 and 3 as it stands, so a gap found in a test comes from that
 * row's overrides.
 */
const filled: OrderForm = {
  id: '5001',
  name: '王五',
  mobile: '13700000000',
  city: '广州市',
  cityId: 440100,
  community: '保利天悦',
  content: '主卧衣柜',
  price: '12',
  orderType: 1,
}

describe('the check order of the create-order form', () => {
  // Each row takes away what the gaps before it left in place.
  const gaps: [OrderWay, Partial<OrderForm>, string | undefined][] = [
    [2, { name: '', community: '', content: '', orderType: undefined, price: '' }, '请扫码获取用户信息'],
    [2, { community: '', content: '', orderType: undefined, price: '' }, '请输入小区名'],
    [2, { content: ' ', orderType: undefined, price: '' }, '请填写订单内容'],
    [2, { orderType: undefined, price: '' }, '请选择订单类型'],
    [2, { price: '' }, '请输入订单金额'],
    [2, {}, undefined],
    [1, { name: '', community: '', content: '', orderType: undefined, price: '' }, '请输入小区名'],
    [1, { name: '', content: '', orderType: undefined, price: '' }, '请填写订单内容'],
    [1, { name: '', orderType: undefined, price: '' }, '请选择订单类型'],
    [1, { name: '', price: '' }, '请输入订单金额'],
    [1, { name: '' }, undefined],
    [3, { community: '', orderType: undefined, content: '', price: '' }, '请填写订单内容'],
    [3, { community: '', orderType: undefined, price: '' }, '请输入订单金额'],
    [3, { community: '', orderType: undefined }, undefined],
  ]

  // An explicit `undefined` in `missing` still overwrites the value from `filled` in the spread,
  // which is how a row clears `orderType`.
  it.each(gaps)('way %i without %o stops at %s', (way, missing, toast) => {
    expect(firstGap(way, { ...filled, ...missing })).toBe(toast)
  })

  // "0.00" fits the digit pattern but fails the above-zero test, while " 8 " passes because the
  // text is trimmed first.
  it.each([
    ['0', false],
    ['-1', false],
    ['1.234', false],
    ['abc', false],
    ['12.', false],
    ['0.00', false],
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    [' 8 ', true],
  ])('takes the amount "%s": %s', (price, valid) => {
    expect(validPrice(price)).toBe(valid)
    // The price is the last check and the other fields are filled, so this result depends on the
    // amount alone.
    expect(firstGap(1, { ...filled, price })).toBe(valid ? undefined : '请输入订单金额')
  })
})

describe('a scanned customer code', () => {
  it('reads the customer and the city of two objects', () => {
    expect(
      readCustomerCode(
        '[{"nickname":"王五","mobile":"13700000000"},{"city_name":"上海市","city_id":310100}]',
      ),
    ).toEqual({ nickname: '王五', mobile: '13700000000', city_name: '上海市', city_id: 310100 })
    // A `city_id` written as digits comes back as a number: "310100" gives 310100.
    expect(
      readCustomerCode('[{"nickname":"王五","mobile":"137"},{"city_name":"上海市","city_id":"310100"}]'),
    ).toMatchObject({ city_id: 310100 })
  })

  it.each([
    'not json',
    '{"type":"pcLoginCode","code":"x"}',
    '[{"nickname":"王五","mobile":"13700000000"}]',
    '[{"nickname":"王五","mobile":13700000000},{"city_name":"上海市","city_id":310100}]',
    '[{"nickname":"王五","mobile":"13700000000"},{"city_name":"上海市","city_id":"上海"}]',
    '[{"nickname":"王五","mobile":"13700000000"},{"city_name":"上海市"}]',
    '[null,{"city_name":"上海市","city_id":310100}]',
    '[{"nickname":"王五","mobile":"1"},{"city_name":"上海市","city_id":1},{}]',
  ])('refuses %s', (text) => {
    expect(readCustomerCode(text)).toBeUndefined()
  })
})
