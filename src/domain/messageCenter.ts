/*
 * The message center's categories and what opening a notice leads to: the category rows in their
 * order with their routes and counters, and the sub-type and relate-type tables of a notice.
 */
import type { NoticeMessage } from '@/api/types'
import { buildUrl, type PageAddress } from '@/kit'
import type { UnreadCounterName } from '@/store/user'

/** The kinds of message: sent as `type`, and the keys of the category rows. */
export const MessageCategory = { platform: 1, comment: 2, service: 4, push: 5, chat: 6 } as const

export interface CategoryDefinition {
  type: number
  title: string
  icon: string
  path: PageAddress
  /** The store counter of its unread messages. */
  counter: UnreadCounterName
}

export const CATEGORIES: readonly CategoryDefinition[] = [
  {
    type: MessageCategory.platform,
    title: '平台消息',
    icon: '/static/images/msg_platform.png',
    path: buildUrl('/pages/message/msgDetail', { type: MessageCategory.platform }),
    counter: 'platformMsgCount',
  },
  {
    type: MessageCategory.comment,
    title: '评价提醒消息',
    icon: '/static/images/msg_comment.png',
    path: buildUrl('/pages/message/msgDetail', { type: MessageCategory.comment }),
    counter: 'commentMsgCount',
  },
  {
    type: MessageCategory.service,
    title: '后台客服消息',
    icon: '/static/images/msg_service.png',
    path: buildUrl('/pages/myself/client/index'),
    counter: 'serviceMsgCount',
  },
  {
    type: MessageCategory.push,
    title: '推送消息',
    icon: '/static/images/msg_push.png',
    path: buildUrl('/pages/message/msgDetail', { type: MessageCategory.push }),
    counter: 'pushMsgCount',
  },
  {
    type: MessageCategory.chat,
    title: '聊天消息',
    icon: '/static/images/msg_chat.png',
    path: buildUrl('/pages/tools/customer/chat/chatList'),
    counter: 'chatMsgCount',
  },
]

/** The categories whose notices `handleMsg` lists. */
export const NOTICE_CATEGORIES = CATEGORIES.filter((c) => c.type !== MessageCategory.chat).map((c) => c.type)

/** The category page's title for the category of its query. */
export function categoryPageTitle(type: string): string {
  return { '1': '平台消息', '2': '评论消息', '5': '推送消息' }[type] ?? '系统消息'
}

/** The counter an opened notice of a category lowers besides `msgUnreadCount`. */
export function categoryCounter(type: string): UnreadCounterName | null {
  const counters: Record<string, UnreadCounterName> = {
    '1': 'platformMsgCount',
    '2': 'commentMsgCount',
    '5': 'pushMsgCount',
  }
  return counters[type] ?? null
}

/** An unread badge: the count, "99+" above 99. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

const customerDetail = (id: unknown, follow = false) =>
  buildUrl('/pages/tools/customer/customerDetail/index', {
    id: String(id ?? ''),
    ...(follow ? { currentType: 'follow' } : {}),
  })
const leadDetail = (id: unknown) =>
  buildUrl('/pages/tools/customer/clues/detail/index', { id: String(id ?? '') })

const STORE_INFO_SUB_TYPES = [4, 6, 7, 8, 9, 15, 16]

/** The page a notice leads to: by its sub-type, or without one by its relate type; null for none. */
export function noticeTarget(notice: NoticeMessage): PageAddress | null {
  const subType = Number(notice.sub_type) || 0
  const object = notice.additinal_data?.object
  if (subType !== 0) {
    if (subType === 1) return customerDetail(object?.suppliers_customer_id, true)
    if (subType === 2) return customerDetail(object?.suppliers_customer_id)
    if (subType === 3) return leadDetail(object?.suppliers_customer_clues_id)
    if (STORE_INFO_SUB_TYPES.includes(subType)) return buildUrl('/pages/shop/info/index')
    if (subType === 5) return buildUrl('/pages/createUser/index')
    if (subType === 10) return buildUrl('/pages/shop/caseList/index')
    if (subType === 11) return buildUrl('/pages/shop/caseList/index', { currentIndex: 3 })
    if (subType === 12) return buildUrl('/pages/shop/liveList/index')
    if (subType === 13) return buildUrl('/pages/shop/liveList/index', { currentIndex: 3 })
    return null
  }
  const relateType = Number(notice.relate_type)
  if (relateType === 10) return leadDetail(notice.relate_id)
  if (relateType === 9) return customerDetail(notice.relate_id)
  if (relateType === 11) return customerDetail(notice.additinal_data?.customer_id, true)
  return null
}
