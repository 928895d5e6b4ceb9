import type { AppRoutePath } from '@/config/routes'
import { kit, type RouteUrl } from '@/kit'
import { buildUrl } from '@/kit/url'
import { platform, type PushMessage } from '@/platform'
import { useUserStore } from '@/store/user'
import type { AppObject } from './appObject'
import { isRecord } from '@/utils/records'

/** What a push message is about, an integer; the table below gives the page each value opens. */
export type PushSubType = number

/** The ids a target page needs. */
export interface PushObject {
  id?: number | string
  suppliers_customer_id?: number | string
  buddy_id?: number | string
  name?: string
  [field: string]: unknown
}

/** A push message's payload: the current form with `sub_type`, or the older one with `type`. */
export interface PushPayload {
  sub_type?: PushSubType
  type?: string
  object?: PushObject
  /** Set once the app has shown the message again as a local notification. */
  isLocal?: boolean
  [field: string]: unknown
}

interface PushRoute {
  path: AppRoutePath
  /** Query keys in order, each read from the payload's object (or a fixed value). */
  query?: (object: PushObject) => Record<string, unknown>
  /** Opens only when this holds at the moment of opening. */
  when?: (app: AppObject) => boolean
  /** Customer, lead and chat pages: a failed navigation is logged. */
  logFailure?: boolean
}

const customerDetail = 'pages/tools/customer/customerDetail/index'
const storeInfo: PushRoute = { path: 'pages/shop/info/index' }

const routesBySubType: Record<PushSubType, PushRoute> = {
  1: {
    path: customerDetail,
    query: (o) => ({ id: o.suppliers_customer_id, currentType: 'follow' }),
    logFailure: true,
  },
  2: { path: customerDetail, query: (o) => ({ id: o.id }), logFailure: true },
  3: { path: 'pages/tools/customer/clues/detail/index', query: (o) => ({ id: o.id }), logFailure: true },
  4: storeInfo,
  5: {
    path: 'pages/createUser/index',
    when: (app) => Number(useUserStore(app.store).userInfo.cert_status) === 0,
  },
  6: storeInfo,
  7: storeInfo,
  8: storeInfo,
  9: storeInfo,
  10: { path: 'pages/shop/caseList/index' },
  11: { path: 'pages/shop/caseList/index', query: () => ({ currentIndex: 3 }) },
  12: { path: 'pages/shop/liveList/index' },
  13: { path: 'pages/shop/liveList/index', query: () => ({ currentIndex: 3 }) },
  14: {
    path: 'pages/tools/customer/chat/index',
    query: (o) => ({ id: o.buddy_id, name: o.name }),
    logFailure: true,
  },
  15: storeInfo,
  16: storeInfo,
}

/** Older `type` texts, each handled as the sub-type beside it. */
const subTypeByOlderType: Record<string, PushSubType> = {
  chat_msg: 14,
  suppliers_customer_clues: 3,
  suppliers_customer_main: 2,
  suppliers_customer_follow: 1,
}

/** The payload as a record: given as one, or as its JSON text. */
function readPayload(payload: unknown): PushPayload | undefined {
  if (isRecord(payload)) return payload
  if (typeof payload !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(payload)
    return isRecord(parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

function routeOf(payload: PushPayload): PushRoute | undefined {
  if (payload.sub_type !== undefined && payload.sub_type !== null && payload.sub_type !== 0) {
    console.log('新推送消息数据结构')
    // Compared as a number: a sub-type sent as text matches no row.
    return typeof payload.sub_type === 'number' ? routesBySubType[payload.sub_type] : undefined
  }
  console.log('旧推送消息数据结构')
  const subType = typeof payload.type === 'string' ? subTypeByOlderType[payload.type] : undefined
  return subType === undefined ? undefined : routesBySubType[subType]
}

/** The page address; values are encoded so that text from outside cannot add or replace query keys. */
function addressOf(route: PushRoute, object: PushObject): RouteUrl {
  const query: Record<string, string | number | boolean> = {}
  for (const [key, value] of Object.entries(route.query?.(object) ?? {})) {
    if (value === undefined || value === null) continue
    query[key] = typeof value === 'number' || typeof value === 'boolean' ? value : String(value)
  }
  return buildUrl(route.path, query)
}

/** A tapped notification: opens its page after the launch-dependent delay. */
function onTap(app: AppObject, message: PushMessage): void {
  const payload = readPayload(message.payload)
  console.log('msgPayload>>>', payload)
  if (!payload) return
  const delay = app.globalData.timeout
  const route = routeOf(payload)
  if (!route) return
  const object = isRecord(payload.object) ? (payload.object as PushObject) : {}
  setTimeout(() => {
    if (route.when && !route.when(app)) return
    kit.router.open(addressOf(route, object)).catch((error: unknown) => {
      if (route.logFailure) console.log('推送跳转失败', error)
    })
  }, delay)
}

/** A message arrived while the app runs: shown again as the app's own local notification. */
function onReceive(app: AppObject, message: PushMessage): void {
  if (!app.globalData.isIos) {
    const payload = readPayload(message.payload)
    if (payload) payload.isLocal = true
    platform.push.createLocalNotification(message.title ?? '', payload ?? message.payload)
    return
  }
  // iOS: only pass-through messages (no system notification) not shown by the app yet.
  if (message.aps || typeof message.payload !== 'string') return
  const payload = readPayload(message.payload)
  if (!payload || payload.isLocal) return
  payload.isLocal = true
  platform.push.createLocalNotification(message.content ?? '', JSON.stringify(payload), {
    title: message.title,
  })
}

/** Launch step: only the app's own notifications appear; taps open pages, arrivals are re-shown. */
export function handlePush(app: AppObject): void {
  platform.push.setAutoNotification(false)
  platform.push.onTap((message) => onTap(app, message))
  platform.push.onReceive((message) => onReceive(app, message))
}

/** Show step: clears the app icon's badge number. */
export function clearBadge(): void {
  platform.push.setBadge(0)
}
