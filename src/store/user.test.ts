/*
 * Exercises the user store through `commit` and `getUnreadCountByName`: the values it starts with,
 * replacing the account record, clearing everything and reading counters by name.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defaultUserInfo, unreadCounterNames, useUserStore, type UserInfo } from './user'

describe('user store', () => {
  // Without a new Pinia `useUserStore` would give back the same store, still holding what the test
  // before committed.
  beforeEach(() => setActivePinia(createPinia()))

  it('starts as an enabled, not certified store owner with store id 0 and no unread counts', () => {
    const user = useUserStore()
    expect(user.userInfo).toEqual(defaultUserInfo())
    expect(user.userInfo).toMatchObject({ suppliers_id: 0, member_role: 3, status: 1, cert_status: 0 })
    for (const name of unreadCounterNames) expect(user.getUnreadCountByName(name)).toBe(0)
  })

  it('replaces the whole record on commit, merging nothing', () => {
    const user = useUserStore()
    // This record has an `apply` and a `suppliers_img` that the next one lacks, so a merge would
    // leave them behind.
    user.commit('userInfo', {
      ...defaultUserInfo(),
      suppliers_id: 7,
      apply: { apply_status: 3 },
      suppliers_img: 'a.png',
    })
    const next = { status: 1, cert_status: 1, suppliers_id: 8 } as unknown as UserInfo
    user.commit('userInfo', next)
    expect(user.userInfo).toEqual(next)
    // `toEqual` takes a key holding `undefined` for a missing one, so only `in` shows that the key
    // is gone.
    expect('apply' in user.userInfo).toBe(false)
    expect('suppliers_img' in user.userInfo).toBe(false)
  })

  it('clears the record and every counter', () => {
    const user = useUserStore()
    user.commit('userInfo', { ...defaultUserInfo(), member_id: 12, suppliers_img: 'x' })
    // Raised first, or the zeroes below would prove nothing.
    for (const name of unreadCounterNames) user.commit(name, 3)
    user.commit('clearUserInfo')
    expect(user.userInfo).toEqual(defaultUserInfo())
    expect(user.userInfo.member_id).toBe(0)
    expect('suppliers_img' in user.userInfo).toBe(false)
    for (const name of unreadCounterNames) expect(user.getUnreadCountByName(name)).toBe(0)
  })

  it('reads a counter by name and 0 for any other name', () => {
    const user = useUserStore()
    user.commit('chatMsgCount', 5)
    expect(user.getUnreadCountByName('chatMsgCount')).toBe(5)
    // A name that `commit` accepts but that is no counter reads as 0, like an unknown one.
    expect(user.getUnreadCountByName('userInfo')).toBe(0)
    expect(user.getUnreadCountByName('nothing')).toBe(0)
  })
})
