import { ServiceApi } from '@/api'
import type { Id } from '@/api/types'
import { isRecord } from '@/utils/records'

/*
 * The create-order form: three ways of making an order, what each checks in which order, and
 * the request each sends.
 */

/** 1 from an appointment, 2 for a customer whose code is scanned, 3 the final payment of a deposit order. */
export type OrderWay = 1 | 2 | 3

export const ORDER_WAYS: Record<OrderWay, { title: string; tab: number }> = {
  1: { title: '发起订单', tab: 0 },
  2: { title: '发起订单', tab: 2 },
  3: { title: '发起尾款订单', tab: 2 },
}

/** The order types ways 1 and 2 offer; way 3 makes the final-payment order itself. */
export const ORDER_TYPES = [
  { id: 1, name: '全款订单' },
  { id: 2, name: '定金订单' },
]

export const COMMUNITY_MAX = 20
export const CONTENT_MAX = 50

export function orderWay(text: string): OrderWay | undefined {
  const way = Number(text)
  return way === 1 || way === 2 || way === 3 ? way : undefined
}

export interface OrderForm {
  /** The appointment's id (way 1) or the deposit order's (way 3). */
  id: string
  name: string
  mobile: string
  city: string
  /** The scanned customer's city (way 2). */
  cityId?: number
  community: string
  content: string
  /** The amount as typed. */
  price: string
  orderType?: number
}

/** What a customer's code holds: the customer, then the city. */
export interface CustomerCodePayload {
  nickname: string
  mobile: string
  city_name: string
  city_id: number
}

/**
 * A customer's scanned code read as JSON of two objects, the first with `nickname` and a mobile
 * text, the second with `city_name` and a numeric `city_id`; undefined for any other text.
 */
export function readCustomerCode(text: string): CustomerCodePayload | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || parsed.length !== 2) return undefined
  const [customer, city] = parsed as unknown[]
  if (!isRecord(customer) || !isRecord(city)) return undefined
  const cityId =
    typeof city.city_id === 'string' && /^\d+$/.test(city.city_id) ? Number(city.city_id) : city.city_id
  if (
    typeof customer.nickname !== 'string' ||
    typeof customer.mobile !== 'string' ||
    typeof city.city_name !== 'string' ||
    typeof cityId !== 'number' ||
    !Number.isInteger(cityId)
  )
    return undefined
  return { nickname: customer.nickname, mobile: customer.mobile, city_name: city.city_name, city_id: cityId }
}

/** An amount of yuan as the server takes it: above 0, with at most two decimals. */
export function validPrice(text: string): boolean {
  const price = text.trim()
  return /^\d+(\.\d{1,2})?$/.test(price) && Number(price) > 0
}

/** The first gap of the form in the way's check order, as the toast that names it; undefined when none. */
export function firstGap(way: OrderWay, form: OrderForm): string | undefined {
  const checks: [boolean, string][] = [
    [way === 2 && !form.name, '请扫码获取用户信息'],
    [way !== 3 && !form.community.trim(), '请输入小区名'],
    [!form.content.trim(), '请填写订单内容'],
    [way !== 3 && form.orderType === undefined, '请选择订单类型'],
    [!validPrice(form.price), '请输入订单金额'],
  ]
  return checks.find(([gap]) => gap)?.[1]
}

/** Sends the way's request; way 2 names the signed-in store as `user_id`, the server's contract. */
export function sendOrder(way: OrderWay, form: OrderForm, storeId: Id) {
  const common = {
    community_name: form.community.trim(),
    order_content: form.content,
    order_type: form.orderType ?? 0,
    price: form.price.trim(),
  }
  if (way === 1) return ServiceApi.addAppointOrder({ appoint_id: form.id, ...common })
  if (way === 2) return ServiceApi.addOrder({ user_id: storeId, city_id: form.cityId ?? 0, ...common })
  return ServiceApi.addFinalOrder({
    order_id: form.id,
    order_content: form.content,
    price: form.price.trim(),
  })
}
