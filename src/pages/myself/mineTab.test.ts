/*
 * Checks the parts of the mine tab that work without a mounted page: the rule for the logout
 * entry, the random name and the reading of a statistics reply. The first and last are plain
 * functions of their arguments, while the kept name also goes through the storage of the installed
 * kit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installKit } from '@/kit'
import { createMemoryKit } from '@/kit/memory'
import { keptRandomName, makeRandomName, RANDOM_NAME_KEY } from '@/domain/randomName'
import { logoutEntryShown, readStatistics, type LoginState } from './mineTab'

describe('the logout entry after a reading of the login state', () => {
  // A token together with login way 1, shared by the cases as the signed-in state.
  const sms: LoginState = { token: 't1', loginWay: 1 }
  // Each case: the state before, after, whether the entry showed, whether it shows now.
  it.each<[string, LoginState, LoginState, boolean, boolean]>([
    [
      'token changed: signed out by the server',
      { token: 't1', loginWay: 1 },
      { token: undefined, loginWay: 1 },
      true,
      false,
    ],
    ['token changed: signed in with the same way', { token: undefined, loginWay: 1 }, sms, false, true],
    [
      'login way changed: a WeChat sign-in without a phone',
      { token: undefined, loginWay: undefined },
      { token: undefined, loginWay: 4 },
      false,
      true,
    ],
    [
      'login way changed: forgotten',
      { token: undefined, loginWay: 4 },
      { token: undefined, loginWay: undefined },
      true,
      false,
    ],
    [
      'both changed: the login way decides',
      { token: undefined, loginWay: 0 },
      { token: 't1', loginWay: undefined },
      false,
      false,
    ],
    ['both changed: logged out', sms, { token: undefined, loginWay: undefined }, true, false],
    ['the first reading of a signed-in member', { token: undefined, loginWay: 0 }, sms, false, true],
    ['neither changed: it stays shown', sms, sms, true, true],
    ['neither changed: it stays hidden', sms, sms, false, false],
  ])('%s', (_case, before, after, shown, expected) => {
    // The token is compared first and the login way second, so the later one wins. With a token
    // that appears while the way goes from 0 to undefined, the first step gives true and the
    // second turns it to false.
    expect(logoutEntryShown(before, after, shown)).toBe(expected)
  })
})

describe('the random name', () => {
  // A fresh kit before and after each test keeps a stored name from reaching the next one. The
  // void drops the kit that installKit returns, so the hook itself returns nothing.
  beforeEach(() => void installKit(createMemoryKit()))
  afterEach(() => void installKit(createMemoryKit()))

  it('is "orvela" and ten characters of 0–9, a–z and A–Z', () => {
    expect(makeRandomName()).toMatch(/^orvela[0-9A-Za-z]{10}$/)
    expect(makeRandomName(() => 0)).toBe('orvela0000000000')
    // The largest draws must still land on the last of the 62 characters: 0.999999 × 62 is 61.99,
    // cut to index 61, which is "Z".
    expect(makeRandomName(() => 0.999999)).toBe('orvelaZZZZZZZZZZ')
    // Index 10 is "a" and index 36 is "A". Adding a half aims at the middle of each slot, so
    // floating-point error can't tip a draw into the neighbouring character.
    const draws = [10, 36].map((i) => (i + 0.5) / 62)
    let n = 0
    expect(makeRandomName(() => draws[n++ % 2])).toBe('orvelaaAaAaAaAaA')
  })

  it('is made once and kept; an empty stored text counts as none', () => {
    const storage = installKit(createMemoryKit({ storage: { [RANDOM_NAME_KEY]: '' } })).storage
    const first = keptRandomName()
    expect(first).toMatch(/^orvela[0-9A-Za-z]{10}$/)
    // The new name has replaced the empty text, which is why the second call returns the same one.
    expect(storage.get(RANDOM_NAME_KEY)).toBe(first)
    expect(keptRandomName()).toBe(first)
  })
})

describe('the figures of a statistics reply', () => {
  it('takes the eight counts, a missing or unreadable one as 0, and refuses what is no record', () => {
    // The text '7' is read as 7, 'x' is no number and becomes 0, and the unknown field is dropped.
    expect(
      readStatistics({ clues_count: 3, customer_count: '7', global_clues_count: 'x', extra: 1 }),
    ).toEqual({
      global_clues_count: 0,
      global_daily_clues_count: 0,
      clues_count: 3,
      daily_clues_count: 0,
      global_customer_count: 0,
      global_daily_customer_count: 0,
      customer_count: 7,
      daily_customer_count: 0,
    })
    expect(readStatistics(null)).toBeUndefined()
    // An array is an object too, but it doesn't count as a record.
    expect(readStatistics([1, 2])).toBeUndefined()
  })
})
