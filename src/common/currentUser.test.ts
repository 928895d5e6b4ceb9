/*
 * Checks how an account record maps to a stored status, and what a refresh does to the user store,
 * to storage and to its caller. The refresh cases start from a known stored status and set the
 * server's answer before calling, so both a write and the lack of one can be seen. The last case
 * holds two replies back and releases them in reverse order.
 */
import { describe, expect, it } from 'vitest'
import { AccountStatus, accountStatusOf, getCurrentInfo } from './currentUser'
import { createMemoryApp, fieldsOf } from '@/testing/memoryApp'

const CURRENT = '/app_merchants/api/suppliers/current_info'

describe('accountStatusOf', () => {
  // A nonzero `cert_status` decides alone, which is why a rejected application still gives
  // certified in the second row. The application counts only when `cert_status` is 0, and the last
  // row shows that numbers sent as text are converted first.
  it.each([
    ['certified, no application', { cert_status: 1, apply: null }, AccountStatus.certified],
    [
      'certified with a rejected application',
      { cert_status: 1, apply: { apply_status: 2 } },
      AccountStatus.certified,
    ],
    ['not certified, no application', { cert_status: 0, apply: null }, AccountStatus.notCertified],
    ['not certified, rejected', { cert_status: 0, apply: { apply_status: 2 } }, AccountStatus.rejected],
    [
      'not certified, under review',
      { cert_status: 0, apply: { apply_status: 3 } },
      AccountStatus.underReview,
    ],
    [
      'not certified, application approved',
      { cert_status: 0, apply: { apply_status: 1 } },
      AccountStatus.certified,
    ],
    [
      'not certified, status sent as text',
      { cert_status: '0', apply: { apply_status: '3' } },
      AccountStatus.underReview,
    ],
  ])('%s gives %s', (_name, record, expected) => {
    expect(accountStatusOf(record as never)).toBe(expected)
  })
})

describe('getCurrentInfo', () => {
  it('commits the whole record, stores the account status and resolves with the reply', async () => {
    // Starts at 0 so that the write shows: `cert_status` 0 with `apply_status` 3 gives under
    // review, which is 1.
    const t = createMemoryApp({ storage: { accountStatusKey: 0 } })
    const reply = {
      code: 200,
      msg: '',
      data: { status: 1, cert_status: 0, apply: { apply_status: 3 }, suppliers_id: 9, su_nickname: '王' },
    }
    t.answer(CURRENT, reply)
    await expect(getCurrentInfo({ lon: 120.1, lat: 30.2 })).resolves.toEqual(reply)
    expect(t.user.userInfo).toEqual(reply.data)
    expect(t.kit.storage.get('accountStatusKey')).toBe(AccountStatus.underReview)
    expect(fieldsOf(t.sent(CURRENT)[0])).toEqual({ lon: '120.1', lat: '30.2' })
  })

  it('commits a disabled account but leaves the stored account status as it was', async () => {
    // This record would map to certified (3), so finding 1 afterwards proves that the status write
    // was skipped and did not merely repeat the old value.
    const t = createMemoryApp({ storage: { accountStatusKey: 1 } })
    t.answer(CURRENT, { code: 200, msg: '', data: { status: 0, cert_status: 1, apply: null } })
    await getCurrentInfo()
    expect(t.user.userInfo.status).toBe(0)
    expect(t.kit.storage.get('accountStatusKey')).toBe(1)
  })

  it.each([
    ['another code', () => ({ code: 400, msg: 'x', data: { status: 1, cert_status: 1 } })],
    ['a 200 reply without a record', () => ({ code: 200, msg: '', data: null })],
    [
      'no answer at all',
      () => {
        throw { errMsg: 'request:fail' }
      },
    ],
  ])('rejects with code 100 on %s and changes nothing', async (_name, answer) => {
    // The 400 row carries an enabled, certified record; had it been committed, the stored 2 would
    // have become 3.
    const t = createMemoryApp({ storage: { accountStatusKey: 2 } })
    t.setUser({ suppliers_id: 5 })
    // A copy, so that a change made within the same object would still show in the comparison.
    const before = { ...t.user.userInfo }
    t.answer(CURRENT, answer)
    await expect(getCurrentInfo()).rejects.toEqual({ code: 100, msg: '获取失败' })
    expect(t.user.userInfo).toEqual(before)
    expect(t.kit.storage.get('accountStatusKey')).toBe(2)
  })

  it('carries the no-network code beside code 100 when the phone is offline', async () => {
    const t = createMemoryApp()
    // With no network the failed request arrives as code 601, which the refresh moves to
    // `transportCode` while `code` stays 100.
    t.kit.http.networkTypeValue = 'none'
    t.answer(CURRENT, () => {
      throw { errMsg: 'request:fail' }
    })
    await expect(getCurrentInfo()).rejects.toEqual({ code: 100, msg: '获取失败', transportCode: 601 })
  })

  it('never lets an older reply replace the record of a later refresh', async () => {
    const t = createMemoryApp()
    // Holds the resolver of each request in the order the handler received them: index 0 is the
    // older refresh, index 1 the newer.
    const releases: ((body: unknown) => void)[] = []
    t.answer(CURRENT, () => new Promise((done) => releases.push(done)))
    const older = getCurrentInfo()
    const newer = getCurrentInfo()
    // Both requests must have reached the handler before their replies can be released.
    await t.kit.settle()
    const record = (member_role: number) => ({
      code: 200,
      msg: '',
      data: { status: 1, cert_status: 1, member_role },
    })
    releases[1](record(4))
    await newer
    // The older refresh has the lower number and the newer one has already committed, so this
    // reply is handed to its caller but not stored: `member_role` stays 4, not 3.
    releases[0](record(3))
    await expect(older).resolves.toEqual(record(3))
    expect(t.user.userInfo.member_role).toBe(4)
    expect(t.kit.storage.get('accountStatusKey')).toBe(AccountStatus.certified)
  })
})
