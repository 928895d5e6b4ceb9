/*
 * Checks the player's logic without mounting a page: `createPlayer` gets in-memory videos and a
 * play recorder, and the cases call its methods as a page would. `start` scripts the feed and
 * detail answers, fakes the timers, loads the first video and leaves the app and the player in the
 * shared `t` and `player`, so the helpers work only after it. Time then moves only through `at`,
 * which lets the cases check a delay on both sides of its exact millisecond. Results are read from
 * the player's state, the videos' recorded calls and the requests sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { VideoRecord } from '@/api/types'
import { createPointRecord } from '@/common/pointRecord'
import type { VideoPlayRecord } from '@/common/videoPlayer'
import { readVideoShareInfo } from '@/domain/share'
import type { HttpRequest } from '@/kit'
import type { EncodedRequest } from '@/kit/http'
import { createMemoryApp, fieldsOf, type MemoryApp } from '@/testing/memoryApp'
import { clockText, createPlayer, ENTRY_MASK_LIMIT, type Player } from './playerFlow'

const FEED = '/app_merchants/api/share_content/video_sequence_list'
const DETAIL = '/app_merchants/api/suppliers_video/view'
const RECORD = '/app_merchants/api/operate_log/record'
const KUDOS = '/app_merchants/api/suppliers/kudos'
const RELATE = '/app_merchants/api/suppliers_video/relate'
const OWNER = '13800000001'
const H = 812

/**
 * Not liked with 5 likes, unlike the scripted detail, so a check can tell whether a count came
 * from the feed or from the detail.
 */
const video = (id: number, extra: Partial<VideoRecord> = {}): VideoRecord => ({
  id,
  url: `/img/video-${id}.mp4`,
  name: `视频${id}`,
  current_search_key: `v${id}`,
  resource_type: 2,
  can_relate: true,
  is_kudos: false,
  kudos_count: 5,
  is_collect: false,
  collect_count: 2,
  ...extra,
})
/**
 * `range(2, 10)` gives the videos 2 to 11, the full page that follows video 1.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => video(from + i))
const ok = (data: unknown) => ({ code: 200, msg: '', data })

let t: MemoryApp
let player: Player

interface Start {
  first?: VideoPlayRecord
  sequence?: boolean
  /** The feed's pages by cursor; a cursor without a page answers code 500. */
  feed?: Record<string, VideoRecord[]>
  signedIn?: boolean
}

/** The player on `first`, over a scripted feed, signed in as the demo owner unless told. */
async function start({ first = video(1), sequence = true, feed = {}, signedIn = true }: Start = {}) {
  t = signedIn ? createMemoryApp({ standIn: true, signedInAs: OWNER }) : createMemoryApp()
  if (signedIn) await t.refreshUser()
  t.answer(FEED, (_request: HttpRequest, wire: EncodedRequest) => {
    // Looked up when the request is answered, so a case may add pages to its `feed` object later
    // on.
    const page = feed[fieldsOf(wire).current_search_key]
    return page ? ok({ list: page }) : { code: 500, msg: '', data: null }
  })
  t.answer(DETAIL, (_request: HttpRequest, wire: EncodedRequest) => {
    const id = Number(fieldsOf(wire).id)
    // The like count depends on the id: video 1 gets 41 and video 2 gets 42.
    return ok({ id, is_kudos: true, kudos_count: 40 + id, is_collect: false, collect_count: 7 })
  })
  // Must come before the player is created and loaded; a timer set on the real clock would not be
  // moved by `at`.
  vi.useFakeTimers()
  const record = createPointRecord({ key: 'record_play_suppliers_video', autoRecord: false })
  // The callbacks read `player` when they fire, not now: it is assigned only below, and until then
  // it still holds the player of the case before.
  const videos = t.videos.open({
    timeUpdate: (time) => player.timeUpdate(time),
    error: (id) => player.videoError(id),
  })
  player = createPlayer({ videos, record, width: 375, height: H, storeName: () => '欧派全屋定制' })
  player.load(first, sequence, 1)
  // Lets the entry requests be answered without moving the fake clock, so the delays in the cases
  // count from the load.
  await flushPromises()
  return player
}

// The player is disposed while the timers are still fake, the kind it set. The `?.` covers a run
// in which `start` failed before any player was made.
afterEach(() => {
  player?.dispose()
  vi.useRealTimers()
})

const at = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
const video$ = (id: number) => t.videos.state(String(id))
const callsOf = (id: number) => t.videos.calls.filter((c) => c.id === String(id))
/**
 * A swipe is two reports: one with `true` 200 short of the target page, then one with `false`
 * exactly on it. For index 1 these are 612 and 812.
 */
const swipeTo = async (index: number) => {
  player.scrolled(true, index * H - 200, H)
  player.scrolled(false, index * H, H)
  await flushPromises()
}
/**
 * Reduces each record request to its key and video id, in sending order, so repeats stay visible.
 */
const playRecords = () =>
  t.sent(RECORD).map((wire) => {
    const body = fieldsOf(wire) as unknown as { key: string; data: { suppliers_video_id: number } }
    return [body.key, body.data.suppliers_video_id]
  })

describe('the sequence of a feed', () => {
  it('asks for the videos after the first one with its cursor, 10 at a time', async () => {
    await start({ feed: { v1: range(2, 10) } })
    expect(fieldsOf(t.sent(FEED)[0])).toEqual({
      type: '1',
      sort_order: '1',
      current_search_key: 'v1',
      pageSize: '10',
    })
    expect(player.state.dataList.map((item) => item.id)).toEqual([1, ...range(2, 10).map((v) => v.id)])
    // Fetched videos enter the list paused; becoming the current one is what sets them to play.
    expect(player.state.dataList.slice(1).every((item) => item.isplay && item.state === 'pause')).toBe(true)
  })

  it('buffers the second video: muted play at 50 ms, rewound and paused 2000 ms later', async () => {
    await start({ feed: { v1: range(2, 10) } })
    // The buffering runs from 50 ms to 2050 ms after the load. Each edge is checked one
    // millisecond before and exactly on it.
    await at(49)
    expect(video$(2)?.playing).toBeFalsy()
    await at(1)
    expect(video$(2)).toMatchObject({ playing: true, muted: true })
    await at(1999)
    expect(video$(2)?.playing).toBe(true)
    await at(1)
    expect(video$(2)).toMatchObject({ playing: false, position: 0 })
  })

  it('leaves the second video playing when the member swipes to it before its rewind', async () => {
    await start({ feed: { v1: range(2, 10) } })
    // The swipe comes at 1000 ms, in the middle of the buffering. The next step ends at 2100 ms,
    // past the rewind due at 2050 ms, which must not stop the video now being watched, and past
    // its unmuting at 1300 ms.
    await at(1000)
    await swipeTo(1)
    await at(1100)
    expect(video$(2)).toMatchObject({ playing: true, muted: false })
  })

  it.each([
    ['an empty first page', [] as VideoRecord[]],
    ['a failed first page', undefined],
  ])('%s leaves the first video alone and buffers nothing', async (_name, page) => {
    // Without a page for 'v1' the scripted feed answers code 500, which is the failed case.
    await start({ feed: page ? { v1: page } : {} })
    // Well past 2050 ms, when buffering a second video would have started and ended.
    await at(3000)
    expect(player.state.dataList).toHaveLength(1)
    expect(t.videos.calls.filter((c) => c.id !== '1')).toEqual([])
  })

  it('ends at a page of fewer than 10: later reports fetch nothing', async () => {
    await start({ feed: { v1: range(2, 10), v11: range(12, 3) } })
    player.loadMore()
    await flushPromises()
    // 1 + 10 + 3 videos. The short page puts `noMore` on the last one, index 13, and the two
    // reports after it send no request.
    expect(player.state.dataList).toHaveLength(14)
    expect(player.state.dataList[13].noMore).toBe(true)
    player.loadMore()
    player.loadMore()
    await flushPromises()
    expect(t.sent(FEED).map((wire) => fieldsOf(wire).current_search_key)).toEqual(['v1', 'v11'])
  })

  it('asks once per cursor however often the list reports, and again after a failure', async () => {
    const feed: Record<string, VideoRecord[]> = { v1: range(2, 10) }
    await start({ feed })
    let release!: () => void
    // Holds each answer back until `release` is called, so the two reports below overlap one open
    // request. `release` is set only once the request is being answered, hence the flush before
    // each call of it.
    t.answer(FEED, async (_request: HttpRequest, wire: EncodedRequest) => {
      await new Promise<void>((resolve) => (release = resolve))
      const page = feed[fieldsOf(wire).current_search_key]
      return page ? ok({ list: page }) : { code: 500, msg: '', data: null }
    })
    player.loadMore()
    player.loadMore()
    await flushPromises()
    release()
    await flushPromises()
    // v11 has no page yet: the one request failed and added nothing.
    expect(t.sent(FEED).map((wire) => fieldsOf(wire).current_search_key)).toEqual(['v1', 'v11'])
    expect(player.state.dataList).toHaveLength(11)
    // The same cursor can now be answered. That it is asked again shows a failure does not leave
    // the cursor marked as used or in progress.
    feed.v11 = range(12, 10)
    player.loadMore()
    await flushPromises()
    release()
    await flushPromises()
    // 11 videos plus the 10 of the retried page; the next report therefore asks with the new last
    // cursor, 'v21'.
    expect(player.state.dataList).toHaveLength(21)
    player.loadMore()
    await flushPromises()
    expect(t.sent(FEED).map((wire) => fieldsOf(wire).current_search_key)).toEqual(['v1', 'v11', 'v11', 'v21'])
  })

  it('plays one video alone: no fetch, and scroll reports change nothing', async () => {
    await start({ sequence: false })
    player.loadMore()
    // With a sequence this report would rest on index 1; here `k` must stay 0.
    player.scrolled(false, H, H)
    await at(3000)
    expect(t.sent(FEED)).toHaveLength(0)
    expect(player.state.k).toBe(0)
  })
})

describe('a change of the current video', () => {
  const onFeed = async () => {
    await start({ feed: { v1: range(2, 10) } })
    // Goes past 2050 ms so the buffering of video 2 is over, then empties the call log in place,
    // leaving only calls caused by the swipe.
    await at(2100)
    t.videos.calls.length = 0
  }

  it('rewinds the old one at 500 ms, unmutes the new one at 300 ms and uncovers it at 850 ms', async () => {
    await onFeed()
    await swipeTo(1)
    // `old` and `now` are the list's own items, so the later checks see the player's changes
    // without fetching them again.
    const [old, now] = player.state.dataList
    expect(player.state.k).toBe(1)
    expect(old).toMatchObject({ state: 'stop', playIng: false, isplay: true })
    // The old video is silenced at once but plays on until its rewind at 500 ms.
    expect(video$(1)).toMatchObject({ muted: true, playing: true })
    expect(now).toMatchObject({ state: 'play', isplay: true })
    expect(video$(2)?.playing).toBe(true)
    // The steps add up to the edges in the title: 299 + 1 = 300 for the sound, + 199 + 1 = 500 for
    // the rewind, + 349 + 1 = 850 for uncovering the new video.
    await at(299)
    expect(video$(2)?.muted).toBe(true)
    await at(1)
    expect(video$(2)?.muted).toBe(false)
    await at(199)
    expect(video$(1)?.playing).toBe(true)
    await at(1)
    expect(video$(1)).toMatchObject({ playing: false, position: 0 })
    await at(349)
    expect(now.playIng).toBe(false)
    await at(1)
    expect(now.playIng).toBe(true)
  })

  it('plays the following one muted at 20 ms and rewinds it at 1500 ms', async () => {
    await onFeed()
    await swipeTo(1)
    // Again both sides of each edge: 19 and 20 ms for the start, then 1499 and 1500 ms for the
    // rewind, counted from the swipe.
    await at(19)
    expect(video$(3)?.playing).toBeFalsy()
    await at(1)
    expect(video$(3)).toMatchObject({ playing: true, muted: true })
    await at(1479)
    expect(video$(3)?.playing).toBe(true)
    await at(1)
    expect(video$(3)).toMatchObject({ playing: false, position: 0 })
  })

  it('restarts the three named timers on quick swipes, so only the last change acts', async () => {
    await onFeed()
    await swipeTo(1)
    await at(200)
    // Comes 200 ms after the first swipe, before any of that swipe's unmute, rewind or preload
    // rewind is due. From here the due times are 500 ms for the sound of video 3, 700 ms for the
    // rewind of video 2 and 1700 ms for that of video 4.
    await swipeTo(2)
    // 300 ms after the first swipe: its unmute of video 2 was cancelled.
    await at(100)
    expect(video$(2)?.muted).toBe(true)
    // 500 ms after it: its rewind of video 1 was cancelled; video 3 is unmuted 300 ms after the second.
    await at(200)
    expect(video$(3)?.muted).toBe(false)
    expect(callsOf(1).filter((c) => c.call === 'pause')).toEqual([])
    expect(video$(2)?.playing).toBe(true)
    await at(200)
    expect(video$(2)).toMatchObject({ playing: false, position: 0 })
    // The first preload timer (video 3, now current) was cancelled: video 3 plays on, video 4 is rewound.
    await at(1000)
    // At 1700 ms the first swipe's rewind of video 3, due at 1500 ms, would already have stopped
    // the current video.
    expect(video$(3)?.playing).toBe(true)
    expect(video$(4)).toMatchObject({ playing: false, position: 0 })
    expect(callsOf(4).filter((c) => c.call === 'pause')).toHaveLength(1)
  })
})

describe('play records', () => {
  it('sends one at entry and one per change, each followed by the detail, again on the way back', async () => {
    await start({ feed: { v1: range(2, 10) } })
    await swipeTo(1)
    // A report that rests on the index already current is no change and sends nothing; going back
    // to 0 is one, so video 1 is recorded a second time.
    await swipeTo(1)
    await swipeTo(0)
    expect(playRecords()).toEqual([
      ['record_play_suppliers_video', 1],
      ['record_play_suppliers_video', 2],
      ['record_play_suppliers_video', 1],
    ])
    expect(t.sent(DETAIL).map((wire) => fieldsOf(wire).id)).toEqual(['1', '2', '1'])
  })

  it('takes the counts of the detail on code 200 and keeps its own on a failure', async () => {
    await start({ feed: { v1: range(2, 10) } })
    // 41 is 40 + id from the detail; the record itself held 5 likes, not liked.
    expect(player.state.dataList[0]).toMatchObject({ is_kudos: true, kudos_count: 41, collect_count: 7 })
    // Replaced after video 1 took its detail, so only the request for video 2 fails and its item
    // keeps the values from the feed.
    t.answer(DETAIL, { code: 500, msg: '', data: null })
    await swipeTo(1)
    expect(player.state.dataList[1]).toMatchObject({ is_kudos: false, kudos_count: 5, collect_count: 2 })
  })

  // Neither 0 nor 'player' is the id of a stored video, so there is nothing to record or to ask
  // for.
  it.each([
    ['id 0', { id: 0, url: '/img/a.mp4', asPlayer: true }],
    ['the bare player', { id: 'player', url: '/img/a.mp4', asPlayer: true }],
  ] as [string, VideoPlayRecord][])('sends none for %s', async (_name, first) => {
    await start({ first, sequence: false })
    expect(t.sent(RECORD)).toHaveLength(0)
    expect(t.sent(DETAIL)).toHaveLength(0)
  })

  it('sends a bare video of a real id its record but asks no detail', async () => {
    // `asPlayer` suppresses only the detail; the record depends on the id, and 9 is a real one.
    await start({ first: { id: 9, url: '/img/a.mp4', asPlayer: true } as never, sequence: false })
    expect(playRecords()).toEqual([['record_play_suppliers_video', 9]])
    expect(t.sent(DETAIL)).toHaveLength(0)
  })
})

describe('taps, seeking and times', () => {
  it('toggles play and pause with a tap', async () => {
    await start({ sequence: false })
    await at(200)
    player.tapVideo()
    expect(player.current()?.state).toBe('pause')
    expect(video$(1)?.playing).toBe(false)
    player.tapVideo()
    // Resuming by a tap gives 'continue', not the 'play' that a seek or showing the page again
    // sets.
    expect(player.current()?.state).toBe('continue')
    expect(video$(1)?.playing).toBe(true)
  })

  it('seeks where the finger ends, from the duration in seconds, and plays a paused video', async () => {
    await start({ sequence: false })
    await at(200)
    // A fractional duration, so the checks also cover rounding: the times below come out as whole
    // seconds.
    t.videos.emitTime('1', 100.4, 10)
    player.tapVideo()
    player.seekStart(0)
    expect(player.current()).toMatchObject({ isShowimage: true, isShowProgressBarTime: true })
    // 150 of the width 375 is 0.4 of the duration, so 40 s; 300 is 0.8, so 80 s, written 01:20.
    player.seekMove(150)
    expect(player.state).toMatchObject({ newTime: 40, currenttimes: 40, changeTime: '00:40' })
    player.seekMove(300)
    // A time update that arrives during the drag must not pull the label back to the playing
    // position.
    t.videos.emitTime('1', 100.4, 11)
    expect(player.state.changeTime).toBe('01:20')
    player.seekEnd()
    // `seekEnd` takes no position, so the 80 s come from the last move.
    expect(t.videos.calls.filter((c) => c.call === 'seek').pop()).toEqual({
      id: '1',
      call: 'seek',
      seconds: 80,
    })
    expect(player.current()).toMatchObject({
      state: 'play',
      isShowimage: false,
      isShowProgressBarTime: false,
    })
    expect(video$(1)?.playing).toBe(true)
  })

  it.each([
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
  ])('writes a duration of %i s as %s', async (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
    await start({ sequence: false })
    // Half of the duration puts the position at half of the width, 187.5 of 375, whatever the
    // duration is.
    t.videos.emitTime('1', seconds, seconds / 2)
    expect(player.state.videoTimes).toBe(text)
    expect(player.state.currentPosition).toBeCloseTo(375 / 2)
  })

  it('follows the time of the current video only', async () => {
    await start({ feed: { v1: range(2, 10) } })
    // Video 2 can report times while it is being buffered; these must not move the progress of
    // video 1.
    t.videos.emitTime('2', 30, 15)
    expect(player.state.timeNumber).toBe(0)
  })
})

describe('the actions behind the gate', () => {
  it('likes twice with two requests and ends at the first count; a failed like is undone', async () => {
    await start({ first: video(1), sequence: false })
    t.answer(KUDOS, ok(true))
    const item = player.current()!
    // The detail at entry: liked, 41.
    await Promise.all([player.like(item), player.like(item)])
    expect(t.sent(KUDOS).map((wire) => JSON.parse(wire.body!))).toEqual([
      { kudosed_id: 1, kudosed_type: 11 },
      { kudosed_id: 1, kudosed_type: 11 },
    ])
    expect(item).toMatchObject({ is_kudos: true, kudos_count: 41 })
    // The failing like does reach the server, as the third request shows, but the item returns to
    // liked with 41.
    t.answer(KUDOS, { code: 500, msg: '服务器错误', data: null })
    await player.like(item)
    expect(t.sent(KUDOS)).toHaveLength(3)
    expect(item).toMatchObject({ is_kudos: true, kudos_count: 41 })
  })

  it.each([
    [200, ['采集成功']],
    [400, []],
  ])('"采集到门店" answered %i shows %o', async (code, toasts) => {
    await start({ sequence: false })
    t.answer(RELATE, { code, msg: '只能采集平台或品牌的内容', data: null })
    await player.relate(player.current()!)
    // Filtered to the success text, so another toast shown on the refusal does not matter here.
    expect(t.toasts().filter((title) => title === '采集成功')).toEqual(toasts)
    expect(JSON.parse(t.sent(RELATE)[0].body!)).toEqual({ id: 1 })
  })

  it('opens the video share sheet, with the store name in the title of a video without a name', async () => {
    await start({ first: video(1, { name: '' }), sequence: false })
    await t.kit.router.switchTab('/pages/tools/index')
    await player.share()
    await flushPromises()
    const top = t.kit.router.top()!
    expect(top.route.path).toBe('pages/globalPopup/sharePopup')
    // The empty name selects the fallback title, which starts with what `storeName` returned in
    // `start`. The values are read back from the route's query, hence the id as a string.
    expect(readVideoShareInfo(top.query)).toEqual({
      id: '1',
      videoUrl: '/img/video-1.mp4',
      shareTitle: '欧派全屋定制——全屋定制实拍小视频更新啦，快来看看吧！',
    })
  })

  // Each refused action acts as a tap on the video, so three in a row go pause, continue, pause.
  // No like or relate request may leave, and the login page has been opened.
  it('toggles the video instead when the gate refuses', async () => {
    await start({ signedIn: false, sequence: false })
    await player.like(player.current()!)
    expect(player.current()?.state).toBe('pause')
    await player.share()
    expect(player.current()?.state).toBe('continue')
    await player.relate(player.current()!)
    expect(player.current()?.state).toBe('pause')
    expect(t.sent(KUDOS).length + t.sent(RELATE).length).toBe(0)
    expect(t.stack()).toContain('pages/login/index')
  })
})

describe('the page shown and hidden, and the entry mask', () => {
  const masks = () => t.kit.ui.current()
  it('pauses when hidden and plays when shown', async () => {
    await start({ sequence: false })
    player.hidden()
    expect([player.current()?.state, video$(1)?.playing]).toEqual(['pause', false])
    player.shown()
    expect([player.current()?.state, video$(1)?.playing]).toEqual(['play', true])
  })

  // The triggers are functions because `t` is assigned only in `start`, after this table is built.
  it.each([
    ['the first time update', () => t.videos.emitTime('1', 8, 0.1), 0],
    ['a load error', () => t.videos.fail('1'), 0],
    ['the time limit', () => undefined, ENTRY_MASK_LIMIT],
  ])('drops the mask on %s', async (_name, happen, wait) => {
    await start({ sequence: false })
    expect(player.state.initLoading).toBe(true)
    expect(masks()).toMatchObject({ kind: 'loading', mask: true })
    // Stops 1 ms before the limit. The first two events must drop the mask with no further time,
    // so the limit cannot be the cause; the third case does nothing and lets the last millisecond
    // pass.
    await at(ENTRY_MASK_LIMIT - 1)
    happen()
    await at(wait ? 1 : 0)
    expect(player.state.initLoading).toBe(false)
    expect(masks()).toBeNull()
  })
})
