/*
 * Keeps the current account and the unread counters in one Pinia store. The list of counter names
 * drives the counter types, the zeroed start, the mutations and the check on reading, so a name
 * added there reaches them all. The account is replaced whole, the counters are set one by one,
 * and clearing puts both back to their starting values.
 */
import { defineStore } from 'pinia'
import { reactive, ref } from 'vue'

/** The current account, as the current-user reply gives it; committed whole. */
export interface UserInfo {
  status: number
  cert_status: number
  mobile: string
  suppliers_id: number
  suppliers_name: string | null
  head_pic: string | null
  apply: StoreApplicationSummary | null
  member_role: number
  member_id: number
  brand_suppliers_id: number | null
  full_apply?: (Record<string, unknown> & { apply_status?: number; reject_reason?: unknown }) | null
  established_time?: number | string
  suppliers_area?: number | string
  address?: string
  province_id?: number
  city_id?: number
  suppliers_img?: string
  all_img?: string[]
  video?: string
  video_width?: number
  video_height?: number
  home_page_qrcode?: string
  vestiro_count?: number
  zizhi_count?: number
  koubei_count?: number
  shili_count?: number
  huoli_count?: number
  follow_count?: number
  appoint_count?: number
  can_switch_member_role?: boolean | number
  su_nickname?: string
  su_head_pic?: string
  /**
   * Lets through reply fields not listed above; they read as `unknown`, so a caller has to narrow
   * them first.
   */
  [field: string]: unknown
}

/** The parts of the store's certification application the shell reads. */
export interface StoreApplicationSummary {
  apply_status: number
  reject_reason?: unknown
  [field: string]: unknown
}

/**
 * `as const` keeps the names as literals; without it `UnreadCounterName` would be just `string`.
 */
export const unreadCounterNames = [
  'msgUnreadCount',
  'platformMsgCount',
  'commentMsgCount',
  'serviceMsgCount',
  'pushMsgCount',
  'chatMsgCount',
  'customerSrcCount',
  'clueUnreadCount',
] as const

export type UnreadCounterName = (typeof unreadCounterNames)[number]
export type UnreadCounters = Record<UnreadCounterName, number>

/**
 * Builds a new record on each call, so a change to one never shows in the next. The optional
 * fields are left out, which is why clearing removes them.
 */
export function defaultUserInfo(): UserInfo {
  return {
    status: 1,
    cert_status: 0,
    mobile: '',
    suppliers_id: 0,
    suppliers_name: null,
    head_pic: null,
    apply: null,
    member_role: 3,
    member_id: 0,
    brand_suppliers_id: null,
  }
}

/** The mutations callers commit, by name, with their argument. */
export type UserMutations = { userInfo: UserInfo; clearUserInfo: undefined } & UnreadCounters

function zeroCounters(): UnreadCounters {
  return Object.fromEntries(unreadCounterNames.map((n) => [n, 0])) as UnreadCounters
}

/**
 * The signed-in account and the eight unread counters. State and actions share one
 * namespace in Pinia, so changes go through `commit(mutationName, value)`.
 */
export const useUserStore = defineStore('user', () => {
  const userInfo = ref<UserInfo>(defaultUserInfo())
  const counters = reactive<UnreadCounters>(zeroCounters())

  // The arguments depend on the name: `clearUserInfo` takes no value, while a counter without its
  // number does not compile.
  function commit<K extends keyof UserMutations>(
    ...args: UserMutations[K] extends undefined ? [K] : [K, UserMutations[K]]
  ): void {
    // The cast drops the link between name and value, so the branches below restore it. A counter
    // is cut to a whole number: 5.9 becomes 5, and a value that is no number becomes 0.
    const [name, value] = args as [keyof UserMutations, unknown]
    // The copy is shallow: fields set later on the caller's object stay out of the store, but
    // nested ones such as `apply` are shared.
    if (name === 'userInfo') userInfo.value = { ...(value as UserInfo) }
    else if (name === 'clearUserInfo') {
      userInfo.value = defaultUserInfo()
      // Writes into the same reactive object, so whoever already holds `counters` sees the zeroes.
      Object.assign(counters, zeroCounters())
    } else counters[name] = Math.trunc(Number(value)) || 0
  }

  function getUnreadCountByName(name: string): number {
    // Takes any string, so the list is checked first; an unknown name would otherwise give
    // `undefined`.
    return (unreadCounterNames as readonly string[]).includes(name) ? counters[name as UnreadCounterName] : 0
  }

  return { userInfo, counters, commit, getUnreadCountByName }
})

export type UserStore = ReturnType<typeof useUserStore>
