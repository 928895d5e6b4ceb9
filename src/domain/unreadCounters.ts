/*
 * The message center's unread counters in the user store: committed from the server's counts, and
 * lowered as notices and conversations are read.
 */
import type { UnreadCounts } from '@/api/types'
import type { UnreadCounterName, UserStore } from '@/store/user'

/** Where each field of the unread counts goes in the user store. */
export const COUNTER_OF_FIELD: Readonly<Record<keyof UnreadCounts, UnreadCounterName>> = {
  all: 'msgUnreadCount',
  platform_count: 'platformMsgCount',
  comment_count: 'commentMsgCount',
  customer_service_count: 'serviceMsgCount',
  push_count: 'pushMsgCount',
  chat_count: 'chatMsgCount',
}

/** Commits the six counters of an unread-count reply's data. */
export function commitUnreadCounts(user: UserStore, counts: Record<string, unknown>): void {
  for (const [field, counter] of Object.entries(COUNTER_OF_FIELD)) user.commit(counter, Number(counts[field]))
}

/** Lowers each named counter by one, never below 0. */
export function lowerUnread(user: UserStore, ...counters: UnreadCounterName[]): void {
  for (const counter of counters) user.commit(counter, Math.max(0, user.counters[counter] - 1))
}

/** Sets each of the six counters to 0. */
export function clearUnread(user: UserStore): void {
  for (const counter of Object.values(COUNTER_OF_FIELD)) user.commit(counter, 0)
}
