/*
 * Checks how a flag is turned over, then that a tap changes the record before its reply comes and
 * that a refused or failed request takes the change back. With `pending` the test decides when a
 * reply arrives, so it can read the record in between. The double-tap cases have both requests out
 * before either is settled, which shows how undoing one tap treats the value of the other.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/http/types'
import { flipped, optimisticToggle } from './optimisticToggle'

type Outcome = number | 'fail'

/** A request the test settles later: a reply with the code, or a failed transfer. */
function pending() {
  // The promise constructor runs its callback at once, so `settle` is assigned before `pending`
  // returns, as the `!` promises the compiler.
  let settle!: (outcome: Outcome) => void
  const promise = new Promise<ApiReply<unknown>>((resolve, reject) => {
    settle = (outcome) =>
      outcome === 'fail'
        ? reject({ errMsg: 'request:fail' })
        : resolve({ code: outcome, msg: '', data: true })
  })
  return { send: () => promise, settle }
}

const star = (value: unknown) => (value === 1 ? 2 : 1)

describe('flipped', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
    [1, 0],
    [0, 1],
  ])('%j turns to %j', (flag, turned) => expect(flipped(flag)).toBe(turned))
})

describe('optimisticToggle', () => {
  it.each([
    // outcome, what the record shows after the reply, the reply handed back
    [200, { is_kudos: 1, kudos_count: 5 }, true],
    [400, { is_kudos: 0, kudos_count: 4 }, false],
    [502, { is_kudos: 0, kudos_count: 4 }, false],
    ['fail' as const, { is_kudos: 0, kudos_count: 4 }, false],
  ])(
    'turns the mark and its count at once, and keeps them only on 200: %s',
    async (outcome, after, accepted) => {
      const record = { id: 9, is_kudos: 0, kudos_count: 4 }
      const request = pending()
      // Not awaited yet: the toggle runs without a pause up to its own `await send()`, so the
      // record is already turned when the call returns.
      const done = optimisticToggle(record, { field: 'is_kudos', count: 'kudos_count' }, request.send)
      expect(record).toEqual({ id: 9, is_kudos: 1, kudos_count: 5 })
      request.settle(outcome)
      expect((await done) !== undefined).toBe(accepted)
      expect(record).toEqual({ id: 9, ...after })
    },
  )

  // The count starts at 0 with the mark on; `Math.max(0 - 1, 0)` keeps it at 0 instead of -1.
  it('counts down when the mark turns off, never below 0', async () => {
    const record = { is_collect: true, collect_count: 0 }
    await optimisticToggle(record, { field: 'is_collect', count: 'collect_count' }, () =>
      Promise.resolve({ code: 200, msg: '', data: false }),
    )
    expect(record).toEqual({ is_collect: false, collect_count: 0 })
  })

  describe('double taps', () => {
    // Tap 1 and tap 2 go out before either reply comes back.
    it.each([
      ['the first fails', 'fail' as const, 200, true],
      ['the second fails', 200, 'fail' as const, true],
      ['both fail', 'fail' as const, 'fail' as const, false],
      ['both succeed', 200, 200, false],
    ])(
      'of a request that turns the server over end on the server state: %s',
      async (_case, first, second, liked) => {
        // The two taps take the field from false to true and back to false. One failure turns it
        // once more, to true; two failures turn it twice, to false again.
        const record = { is_kudos: false }
        const one = pending()
        const two = pending()
        const taps = [
          optimisticToggle(record, { field: 'is_kudos' }, one.send),
          optimisticToggle(record, { field: 'is_kudos' }, two.send),
        ]
        one.settle(first)
        two.settle(second)
        await Promise.all(taps)
        // The server turned once for each request that reached it.
        expect(record.is_kudos).toBe(liked)
      },
    )

    it.each([
      ['the first fails', 'fail' as const, 200, 1],
      ['the second fails', 200, 'fail' as const, 2],
      ['both fail', 'fail' as const, 'fail' as const, 1],
    ])(
      'of a request that sends the value end on the last value the server took: %s',
      async (_case, first, second, expected) => {
        // The taps carry 2, then 1. If the first fails, tap 2 stands and the field stays 1; if the
        // second fails, tap 1's value 2 comes back; if both fail, the chain's `before`, 1, is
        // shown.
        const record = { is_start: 1 }
        const one = pending()
        const two = pending()
        const taps = [
          optimisticToggle(record, { field: 'is_start', turn: star, request: 'sets' }, one.send),
          optimisticToggle(record, { field: 'is_start', turn: star, request: 'sets' }, two.send),
        ]
        expect(record.is_start).toBe(1)
        one.settle(first)
        two.settle(second)
        await Promise.all(taps)
        expect(record.is_start).toBe(expected)
      },
    )
  })

  it('puts back a star taken from a lead (0) when its save fails', async () => {
    // `star` turns 0 to 1 and 1 to 2, so turning again would not lead back; the 0 comes from the
    // value kept before the tap.
    const record = { is_start: 0 }
    const request = pending()
    const done = optimisticToggle(record, { field: 'is_start', turn: star, request: 'sets' }, request.send)
    expect(record.is_start).toBe(1)
    request.settle(400)
    await done
    expect(record.is_start).toBe(0)
  })
})
