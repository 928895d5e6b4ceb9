import { CommonApi } from '@/api'
import { getApp } from '@/app/appObject'
import type { ApiReply } from '@/http/types'
import { kit } from '@/kit'
import { useUserStore, type UserInfo, type UserStore } from '@/store/user'
import { isRecord } from '@/utils/records'

/** The store's certification state as the store tab reads it from storage. */
export const AccountStatus = {
  /** Not certified, no application filed. */
  notCertified: 0,
  underReview: 1,
  rejected: 2,
  /** Certified, or an application in any other state. */
  certified: 3,
} as const
export type AccountStatus = (typeof AccountStatus)[keyof typeof AccountStatus]

/** Audit states of a certification application. */
export const ApplyStatus = { rejected: 2, underReview: 3 } as const

/**
 * What a failed refresh rejects with, whatever the cause; `transportCode` 601 beside it when the
 * phone had no network, so a page can tell that apart (callers reading `code` see 100 as ever).
 */
export interface RefreshFailure {
  code: 100
  msg: '获取失败'
  transportCode?: 601
}

/** Whether a refresh failed for want of network. */
export function refreshFailedOffline(failure: unknown): boolean {
  return isRecord(failure) && failure.transportCode === 601
}

export function accountStatusOf(record: Pick<UserInfo, 'cert_status' | 'apply'>): AccountStatus {
  if (Number(record.cert_status) !== 0) return AccountStatus.certified
  if (!record.apply) return AccountStatus.notCertified
  switch (Number(record.apply.apply_status)) {
    case ApplyStatus.rejected:
      return AccountStatus.rejected
    case ApplyStatus.underReview:
      return AccountStatus.underReview
    default:
      return AccountStatus.certified
  }
}

// Each refresh is numbered; a reply is committed only when no later refresh has committed yet,
// so an older record never replaces a newer one.
let issued = 0
let committed = 0
/** The latest refresh of each run's user store, until it settles either way. */
const outstanding = new WeakMap<UserStore, Promise<void>>()

/**
 * Loads the signed-in account into the user store and, for an enabled account, stores its account
 * status. Resolves with the whole reply once the store holds the record.
 */
export function getCurrentInfo(fields?: {
  lon?: number | string
  lat?: number | string
}): Promise<ApiReply<UserInfo>> {
  const failure = (cause?: unknown): RefreshFailure =>
    isRecord(cause) && cause.code === 601
      ? { code: 100, msg: '获取失败', transportCode: 601 }
      : { code: 100, msg: '获取失败' }
  const ticket = ++issued
  const refresh = CommonApi.currentUserInfo(fields).then(
    (reply) => {
      if (reply?.code !== 200 || !isRecord(reply.data)) throw failure()
      if (ticket > committed) {
        committed = ticket
        const record = reply.data
        if (Number(record.status) === 1) {
          kit.storage.set(getApp().globalData.accountStatusKey, accountStatusOf(record))
        }
        useUserStore(getApp().store).commit('userInfo', record)
      }
      return reply
    },
    (cause: unknown) => {
      throw failure(cause)
    },
  )
  const user = useUserStore(getApp().store)
  const settled = refresh.then(
    () => undefined,
    () => undefined,
  )
  outstanding.set(user, settled)
  void settled.then(() => {
    if (outstanding.get(user) === settled) outstanding.delete(user)
  })
  return refresh
}

/**
 * Resolves once the user store holds the signed-in account's record: at once when one is loaded,
 * else when the refresh that is out (or a new one) has settled, either way. Each run starts on the
 * store's default record, which is nobody's (member 0).
 */
export function userRecordLoaded(): Promise<void> {
  const user = useUserStore(getApp().store)
  if (Number(user.userInfo.member_id)) return Promise.resolve()
  if (!outstanding.has(user)) getCurrentInfo().catch(() => undefined)
  // Every caller waits on the same settlement, so they go on in the order they asked.
  return outstanding.get(user)!
}

/**
 * After an action that reached its time limit, which the server may have carried out all the same:
 * refreshes the account. Resolves with whether the login is still there; a refresh that found it
 * gone (502) is already leading to the login page.
 */
export async function refreshAfterTimeout(): Promise<boolean> {
  await getCurrentInfo().catch(() => undefined)
  return Boolean(kit.storage.get('token'))
}
