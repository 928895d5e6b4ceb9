/*
 * Drives the page-numbered list and the cursor feed against a server whose replies the test gives
 * by hand. A typical case starts a load, answers the request it sent, awaits the outcome, then
 * reads the state and the positions asked. Loads run without a pause up to the fetch, so their
 * request can be answered right after the call. Holding replies back or giving them out of order
 * shows which loads are refused as busy and which replies are dropped.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiReply } from '@/http/types'
import { createCursorList, createPagedList, toInt } from './pagedList'

type Answer = ApiReply<unknown> | 'fail'

/** A server whose replies the test hands out one by one, in any order. */
function scriptedServer() {
  // Requests in the order sent; each keeps its own resolve and reject, so an older one can be
  // answered after a newer one.
  const asked: { at: unknown; answer: (reply: Answer) => Promise<void> }[] = []
  const fetch = vi.fn(
    (at: unknown) =>
      new Promise<ApiReply<unknown>>((resolve, reject) => {
        asked.push({
          at,
          // The timer fires after the promise callbacks already queued, so once this resolves the
          // loader has moved on and `state` can be read.
          async answer(reply) {
            if (reply === 'fail') reject({ errMsg: 'request:fail' })
            else resolve(reply)
            // Let the list apply the reply.
            await new Promise((done) => setTimeout(done))
          },
        })
      }),
  )
  return { fetch, asked, last: () => asked[asked.length - 1] }
}

/**
 * The counts may be numbers or text, since `toInt` reads both. `total` decides the end only with
 * `endBy: 'total'`.
 */
const page = (
  list: unknown[],
  currentPage: number | string,
  lastPage: number | string,
  total: number | string = 0,
) => ({
  code: 200,
  msg: '',
  data: { list, currentPage, lastPage, total },
})

describe('toInt', () => {
  // Blank text is kept away from `Number`, which would turn '' into 0 and let it pass as a whole
  // number.
  it.each([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    ['', undefined],
    ['1.5', undefined],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (value, expected) => expect(toInt(value)).toBe(expected))
})

describe('a paged list', () => {
  it('loads page after page, then refuses at the last one', async () => {
    const server = scriptedServer()
    const paged = createPagedList<string>({ fetch: server.fetch })
    expect(paged.state).toMatchObject({ list: undefined, status: 0, refreshing: false })

    const first = paged.loadMore()
    expect(paged.state.status).toBe(1)
    await server.last().answer(page(['a', 'b'], '1', '3', '5'))
    expect(await first).toBe('loaded')
    expect(paged.state).toMatchObject({ list: ['a', 'b'], status: 0, currentPage: 1, lastPage: 3, total: 5 })

    const second = paged.loadMore()
    await server.last().answer(page(['c', 'd'], 2, 3, 5))
    await second
    const third = paged.loadMore()
    await server.last().answer(page(['e'], 3, 3, 5))
    await third
    // The third reply gives `3 < 3`, which is false, so no next position is left and the footer
    // goes to 2.
    expect(server.asked.map((a) => a.at)).toEqual([1, 2, 3])
    expect(paged.state).toMatchObject({ list: ['a', 'b', 'c', 'd', 'e'], status: 2 })

    // Refused before the fetch, so the call count stays at 3.
    expect(await paged.loadMore()).toBe('ended')
    expect(server.fetch).toHaveBeenCalledTimes(3)
  })

  // The end follows from the page numbers, not from the entries: `1 < 1` and `1 < 0` both end the
  // list, while `1 < 2` leaves it open.
  it.each([
    ['an empty first page', page([], 1, 1), [], 2],
    ['an empty first page whose last page is 0', page([], 1, 0), [], 2],
    ['one whole page', page(['a'], 1, 1), ['a'], 2],
    ['a first page of two', page(['a'], 1, 2), ['a'], 0],
  ])('shows %s with the footer at its state', async (_case, reply, list, status) => {
    const server = scriptedServer()
    const paged = createPagedList<string>({ fetch: server.fetch })
    const done = paged.refresh()
    await server.last().answer(reply)
    expect(await done).toBe(true)
    expect(paged.state.list).toEqual(list)
    expect(paged.state.status).toBe(status)
  })

  it('ends by the total when asked to, whatever the last page says', async () => {
    const server = scriptedServer()
    // After the first page `0 + 2 < 3` leaves more to load; after the second `2 + 1 < 3` is false,
    // though page 2 of 9 would go on by the page numbers.
    const paged = createPagedList<number>({ fetch: server.fetch, endBy: 'total' })
    const first = paged.loadMore()
    await server.last().answer(page([1, 2], 1, 9, '3'))
    await first
    expect(paged.state.status).toBe(0)
    const second = paged.loadMore()
    await server.last().answer(page([3], 2, 9, '3'))
    await second
    expect(paged.state).toMatchObject({ list: [1, 2, 3], status: 2 })
  })

  it('sends one load-more at a time and none while a refresh runs', async () => {
    const server = scriptedServer()
    const paged = createPagedList<string>({ fetch: server.fetch })
    const first = paged.loadMore()
    expect(await paged.loadMore()).toBe('busy')
    await server.last().answer(page(['a'], 1, 2))
    await first
    const refresh = paged.refresh()
    // Page 2 is still to come here, so it is the running refresh, not the end of the list, that
    // refuses this call.
    expect(await paged.loadMore()).toBe('busy')
    await server.last().answer(page(['a'], 1, 2))
    await refresh
    expect(server.asked.map((a) => a.at)).toEqual([1, 1])
  })

  // `ask` catches the rejection and turns down the other codes, and the page reader turns down
  // data without a list. All four reach `loadMore` as no page, so the next position stays at 2.
  it.each([
    ['a failed request', 'fail' as const],
    ['another code', { code: 400, msg: '参数错误', data: null }],
    ['a 502 reply without data', { code: 502, msg: '', data: undefined }],
    ['a reply without a list', { code: 200, msg: '', data: { currentPage: 2, lastPage: 3 } }],
  ])('keeps what it holds after %s and asks the same page again', async (_case, failure) => {
    const server = scriptedServer()
    const paged = createPagedList<string>({ fetch: server.fetch })
    const first = paged.loadMore()
    await server.last().answer(page(['a'], 1, 3))
    await first
    const failed = paged.loadMore()
    await server.last().answer(failure as Answer)
    expect(await failed).toBe('failed')
    expect(paged.state).toMatchObject({ list: ['a'], status: 0, currentPage: 1 })
    const again = paged.loadMore()
    await server.last().answer(page(['b'], 2, 3))
    await again
    expect(server.asked.map((a) => a.at)).toEqual([1, 2, 2])
    expect(paged.state.list).toEqual(['a', 'b'])
  })

  it('drops the replies of requests older than the last refresh', async () => {
    const server = scriptedServer()
    const onRefreshEnd = vi.fn()
    const paged = createPagedList<string>({ fetch: server.fetch, onRefreshEnd })
    const first = paged.loadMore()
    await server.last().answer(page(['old 1'], 1, 3))
    await first

    // The load-more belongs to round 0 and the refreshes to rounds 1 and 2, so only the last one
    // still matches the current round when its reply comes.
    const more = paged.loadMore()
    const olderRefresh = paged.refresh()
    const newerRefresh = paged.refresh()
    // The footer no longer spins for the load-more the refresh replaced.
    expect(paged.state.status).toBe(0)
    // The skipped entry is the load already answered above.
    const [, loadMore, older, newer] = server.asked
    await newer.answer(page(['new 1'], 1, 2))
    await older.answer(page(['stale 1'], 1, 2))
    await loadMore.answer(page(['old 2'], 2, 3))
    expect([await more, await olderRefresh, await newerRefresh]).toEqual(['dropped', false, true])
    expect(paged.state).toMatchObject({ list: ['new 1'], status: 0, lastPage: 2, refreshing: false })
    // The older refresh returns before it reaches the callback, so the pull-down is not ended
    // twice.
    expect(onRefreshEnd).toHaveBeenCalledTimes(1)

    // The position now follows from the newer refresh: page 1 of 2 makes 2 the next one.
    const next = paged.loadMore()
    await server.last().answer(page(['new 2'], 2, 2))
    await next
    expect(server.last().at).toBe(2)
    expect(paged.state.list).toEqual(['new 1', 'new 2'])
  })

  it('keeps the list when a refresh fails, and still ends the pull-down', async () => {
    const server = scriptedServer()
    const onRefreshEnd = vi.fn()
    const paged = createPagedList<string>({ fetch: server.fetch, onRefreshEnd })
    const first = paged.loadMore()
    await server.last().answer(page(['a'], 1, 1))
    await first
    const refresh = paged.refresh()
    // A refresh may run after the end. The status stays 2 meanwhile, because the next position is
    // unset until a new first page arrives.
    expect(paged.state).toMatchObject({ refreshing: true, status: 2 })
    await server.last().answer('fail')
    expect(await refresh).toBe(false)
    expect(paged.state).toMatchObject({ list: ['a'], status: 2, refreshing: false })
    expect(onRefreshEnd).toHaveBeenCalledTimes(1)
  })
})

describe('a cursor feed', () => {
  const batch = (list: unknown[], search_id: string) => ({ code: 200, msg: '', data: { list, search_id } })

  it('asks from "" and on with each reply\'s cursor until an empty batch; a refresh starts again', async () => {
    const server = scriptedServer()
    const feed = createCursorList<string>({ fetch: server.fetch })
    const first = feed.refresh()
    await server.last().answer(batch(['a'], 's1'))
    await first
    const second = feed.loadMore()
    await server.last().answer(batch(['b'], 's2'))
    await second
    const third = feed.loadMore()
    // The empty batch ends the feed although it brings a cursor, so 's3' is not asked for.
    await server.last().answer(batch([], 's3'))
    await third
    expect(feed.state).toMatchObject({ list: ['a', 'b'], status: 2 })
    expect(await feed.loadMore()).toBe('ended')

    const refresh = feed.refresh()
    await server.last().answer(batch(['c'], 's1'))
    await refresh
    expect(server.asked.map((a) => a.at)).toEqual(['', 's1', 's2', ''])
    expect(feed.state).toMatchObject({ list: ['c'], status: 0 })
  })

  it('takes the next cursor from the entries where the feed says so', async () => {
    const server = scriptedServer()
    // The function given here replaces the default, so these replies need no `search_id`: two
    // entries give 'k2', then a single entry gives undefined and ends the feed.
    const feed = createCursorList<{ key: string }>({
      fetch: server.fetch,
      // A short batch is the last one; each entry carries its own cursor.
      nextCursor: (_data, items) => (items.length < 2 ? undefined : items[items.length - 1].key),
    })
    const first = feed.loadMore()
    await server.last().answer({ code: 200, msg: '', data: { list: [{ key: 'k1' }, { key: 'k2' }] } })
    await first
    const second = feed.loadMore()
    await server.last().answer({ code: 200, msg: '', data: { list: [{ key: 'k3' }] } })
    await second
    expect(server.asked.map((a) => a.at)).toEqual(['', 'k2'])
    expect(feed.state.status).toBe(2)
  })
})
