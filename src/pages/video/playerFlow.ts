import { reactive } from 'vue'
import { PlatformPhotoApi, StoreContentApi, VideoListApi } from '@/api'
import type { VideoFeedType, VideoRecord } from '@/api/types'
import { loginPermission } from '@/common/accessGate'
import { optimisticToggle } from '@/common/optimisticToggle'
import type { PointRecord } from '@/common/pointRecord'
import type { VideoPlayRecord } from '@/common/videoPlayer'
import { openVideoShare, videoShareInfoOf, type VideoShareInfo } from '@/domain/share'
import { kit } from '@/kit'
import type { VideoSet, VideoTime } from '@/platform/video'

/** "play" current, "pause" paused or not started, "continue" resumed by a tap, "stop" left by a swipe. */
export type ItemState = 'play' | 'pause' | 'continue' | 'stop'

/** A video of the player with what the player keeps of it. */
export type PlayerItem = VideoPlayRecord &
  Partial<VideoRecord> & {
    state: ItemState
    /** Brought up: its cover is hidden. */
    playIng: boolean
    /** Muted. */
    isplay: boolean
    /** The seek thumbnail shows. */
    isShowimage: boolean
    /** A seek is in progress: the time label shows. */
    isShowProgressBarTime: boolean
    /** The last item once the feed has ended. */
    noMore?: boolean
  }

/** The size of a feed page. */
export const FEED_PAGE_SIZE = 10
/** How long the entry mask may wait for the first video to start before it goes anyway. */
export const ENTRY_MASK_LIMIT = 6000
/** The video's like and collect kind (`ContentType`). */
const VIDEO_CONTENT = 11
const PLAY_RECORD_KEY = 'record_play_suppliers_video'

/** Seconds as two-digit minutes and seconds: 60 → "01:00". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number(seconds) || 0))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`
}

/** The video's snapshot at `ms` milliseconds, made by the image host. */
export const snapshotAt = (url: string, ms: number) => `${url}?x-oss-process=video/snapshot,t_${ms},f_jpg`

/** A video's id as the video players address it. */
export const videoKey = (item: { id: unknown }) => String(item.id)

/** Whether an id names a video of the server: a whole number above 0. */
export const isVideoId = (id: unknown) => /^\d+$/.test(String(id)) && Number(id) > 0

/** A bare address: no title, counts or actions. */
export const isBare = (item: object) => (item as { asPlayer?: unknown }).asPlayer === true

/** Whether index `i` has a video element: the current item and its two neighbours. */
export const hasVideoElement = (i: number, current: number) => Math.abs(i - current) <= 1

export interface PlayerSetup {
  videos: VideoSet
  /** The usage record of the page (enter and leave records off). */
  record: PointRecord
  /** Window width and height in px. */
  width: number
  height: number
  /** The signed-in store's name, for a video share title without a name. */
  storeName: () => string
}

export function createPlayer(setup: PlayerSetup) {
  const { videos, record, width } = setup
  const state = reactive({
    dataList: [] as PlayerItem[],
    k: 0,
    sequence: false,
    feed: 1 as VideoFeedType,
    /** The first video was unreadable: the page shows only its back arrow. */
    missing: false,
    isDragging: false,
    refreshing: true,
    initLoading: true,
    videoTime: '0:0',
    videoTimes: '00:00',
    changeTime: '00:00',
    timeNumber: 0,
    currentPosition: 0,
    currentPositions: 0,
    newTime: 0,
    currenttimes: 0,
    ProgressBarOpacity: 0.7,
    shareData: { id: '', videoUrl: '', shareTitle: '' } as VideoShareInfo,
  })

  // Timers: three by name, cancelled before being set again; the others kept only to clear at the end.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const named: Partial<Record<'oldItem' | 'unmute' | 'preload', ReturnType<typeof setTimeout>>> = {}
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      run()
    }, ms)
    timers.add(timer)
    return timer
  }
  const laterNamed = (name: keyof typeof named, ms: number, run: () => void) => {
    const pending = named[name]
    if (pending !== undefined) {
      clearTimeout(pending)
      timers.delete(pending)
    }
    named[name] = later(ms, run)
  }

  let closeMask: (() => void) | undefined
  const dropMask = () => {
    if (!state.initLoading) return
    state.initLoading = false
    closeMask?.()
    closeMask = undefined
  }

  const current = (): PlayerItem | undefined => state.dataList[state.k]

  function setMuted(item: PlayerItem, muted: boolean): void {
    item.isplay = muted
    videos.mute(videoKey(item), muted)
  }
  function play(item: PlayerItem): void {
    videos.mute(videoKey(item), item.isplay)
    videos.play(videoKey(item))
  }
  function rewind(item: PlayerItem): void {
    videos.seek(videoKey(item), 0)
    videos.pause(videoKey(item))
  }

  function newItem(video: VideoPlayRecord, muted: boolean): PlayerItem {
    return {
      ...video,
      state: 'pause',
      playIng: false,
      isplay: muted,
      isShowimage: false,
      isShowProgressBarTime: false,
    } as PlayerItem
  }

  /** The play record of the item at `index`, then its fresh counts. */
  function setPointRecord(index: number): void {
    const item = state.dataList[index]
    if (!item || !isVideoId(item.id)) return
    record.pointRecordParams.key = PLAY_RECORD_KEY
    record.pointRecordParams.data.suppliers_video_id = Number(item.id)
    record.handlePointRecord()
    if (isBare(item)) return
    StoreContentApi.videoDetail({ id: item.id })
      .then((reply) => {
        if (reply?.code !== 200 || !reply.data) return
        const { is_collect, is_kudos, collect_count, kudos_count } = reply.data
        Object.assign(item, { is_collect, is_kudos, collect_count, kudos_count })
      })
      .catch(() => undefined)
  }

  // One fetch per cursor: a report while its page is out, or after it came, fetches nothing.
  const asked = new Set<string>()
  async function getData(cursor: string, firstPage: boolean): Promise<void> {
    if (asked.has(cursor)) return
    asked.add(cursor)
    let list: VideoRecord[] | undefined
    try {
      const reply = await VideoListApi.videoPreview({
        type: state.feed,
        sort_order: 1,
        current_search_key: cursor,
        pageSize: FEED_PAGE_SIZE,
      })
      if (reply?.code === 200) list = Array.isArray(reply.data?.list) ? reply.data.list : []
    } catch {
      // The request function has told the merchant; the next report asks again.
    }
    if (!list) {
      asked.delete(cursor)
      return
    }
    if (disposed) return
    for (const video of list) state.dataList.push(newItem(video, true))
    if (list.length < FEED_PAGE_SIZE) state.dataList[state.dataList.length - 1].noMore = true
    if (firstPage && state.dataList.length > 1) {
      const second = state.dataList[1]
      later(50, () => {
        play(second)
        // Not when the member has swiped to it meanwhile: it is the video being watched.
        later(2000, () => current() !== second && rewind(second))
      })
    }
  }

  /** From the item at `from` to the one at `to`. */
  function changeItem(from: number, to: number): void {
    const old = state.dataList[from]
    const next = state.dataList[to]
    if (old) {
      old.state = 'stop'
      old.playIng = false
      setMuted(old, true)
      play(old)
      laterNamed('oldItem', 500, () => rewind(old))
    }
    play(next)
    laterNamed('unmute', 300, () => setMuted(next, false))
    later(850, () => (next.playIng = true))
    const following = state.dataList[to + 1]
    if (following) {
      later(20, () => {
        setMuted(following, true)
        play(following)
      })
      laterNamed('preload', 1500, () => rewind(following))
    }
  }

  function toggle(): void {
    const item = current()
    if (!item) return
    if (item.state === 'play' || item.state === 'continue') {
      item.state = 'pause'
      videos.pause(videoKey(item))
    } else {
      item.state = 'continue'
      play(item)
    }
  }

  /** Runs `action` once the gate lets the member through; a refusal toggles the video. */
  async function gated(action: () => void | Promise<void>): Promise<void> {
    try {
      await loginPermission(0)
    } catch {
      toggle()
      return
    }
    await action()
  }

  /** The finger at `x` on the progress strip: the time it points at, from the duration in seconds. */
  function seekMove(x: number): void {
    const finger = Math.min(Math.max(0, x), width)
    state.currentPositions = finger
    state.newTime = width > 0 ? (finger / width) * state.timeNumber : 0
    state.currenttimes = Math.floor(state.newTime)
    state.changeTime = clockText(state.newTime)
  }

  let disposed = false
  const relating = new Set<string>()

  return {
    state,
    current,

    load(first: VideoPlayRecord | undefined, sequence: boolean, feed: VideoFeedType): void {
      state.sequence = sequence
      state.feed = feed
      if (!first) {
        state.missing = true
        state.initLoading = false
        kit.ui.showToast({ title: '视频不存在', icon: 'none' })
        return
      }
      closeMask = kit.ui.showLoading({ mask: true })
      later(ENTRY_MASK_LIMIT, dropMask)
      const item = newItem(first, false)
      state.dataList.push(item)
      setPointRecord(0)
      item.state = 'play'
      videos.mute(videoKey(item), false)
      later(200, () => {
        videos.seek(videoKey(item), 0)
        play(item)
      })
      later(500, () => (item.playIng = true))
      // The pull-down header starts shown and reports a refresh, which ends a second later.
      later(1000, () => (state.refreshing = false))
      if (sequence) void getData(String(item.current_search_key ?? ''), true)
    },

    /** A scroll report of the list: whether a finger drags it, its offset and its page height. */
    scrolled(dragging: boolean, offset: number, pageHeight: number): void {
      state.isDragging = dragging
      if (dragging || !state.sequence || pageHeight <= 0) return
      const index = Math.min(Math.round(Math.abs(offset) / pageHeight), state.dataList.length - 1)
      if (index === state.k || index < 0) return
      const from = state.k
      state.k = index
      state.dataList[index].state = 'play'
      setPointRecord(index)
      changeItem(from, index)
    },

    /** The list is within three pages of its end. */
    loadMore(): void {
      if (!state.sequence) return
      const last = state.dataList[state.dataList.length - 1]
      if (!last || last.noMore) return
      void getData(String(last.current_search_key ?? ''), false)
    },

    /** The pull-down header was pulled: it shows for a second. */
    pulled(): void {
      state.refreshing = true
      later(1000, () => (state.refreshing = false))
    },

    tapVideo(): void {
      const item = current()
      if (item) {
        item.isShowimage = false
        item.isShowProgressBarTime = false
      }
      state.ProgressBarOpacity = 0.5
      toggle()
    },

    timeUpdate({ id, position, duration }: VideoTime): void {
      if (state.initLoading && state.dataList[0] && id === videoKey(state.dataList[0])) dropMask()
      const item = current()
      if (!item || id !== videoKey(item)) return
      const whole = Math.round(Number(duration) || 0)
      state.timeNumber = whole
      state.videoTime = `${Math.floor(whole / 60)}:${whole % 60}`
      state.videoTimes = clockText(whole)
      state.currentPosition = whole > 0 ? Math.min(width, (width * position) / whole) : 0
      // During a seek the label shows the finger's time, not the playing one.
      if (!item.isShowProgressBarTime) state.changeTime = clockText(position)
    },

    videoError(id: string): void {
      if (state.initLoading && state.dataList[0] && id === videoKey(state.dataList[0])) dropMask()
    },

    seekStart(x: number): void {
      const item = current()
      if (!item) return
      item.isShowimage = true
      item.isShowProgressBarTime = true
      state.ProgressBarOpacity = 1
      seekMove(x)
    },
    seekMove,
    seekEnd(): void {
      const item = current()
      if (!item) return
      videos.seek(videoKey(item), state.newTime)
      if (item.state === 'pause') {
        item.state = 'play'
        play(item)
      }
      item.isShowProgressBarTime = false
      item.isShowimage = false
      state.ProgressBarOpacity = 0.5
    },

    shown(): void {
      const item = current()
      if (!item) return
      item.state = 'play'
      play(item)
    },
    hidden(): void {
      const item = current()
      if (!item) return
      item.state = 'pause'
      videos.pause(videoKey(item))
    },

    share(): Promise<void> {
      return gated(async () => {
        const item = current()
        if (!item) return
        state.shareData = videoShareInfoOf({ id: item.id, url: item.url, name: item.name }, setup.storeName())
        await openVideoShare(state.shareData).catch((error: unknown) => console.error(error))
      })
    },
    like(item: PlayerItem): Promise<void> {
      return gated(async () => {
        if (!isVideoId(item.id)) return
        await optimisticToggle(item, { field: 'is_kudos', count: 'kudos_count' }, () =>
          PlatformPhotoApi.kudos({ kudosed_id: item.id, kudosed_type: VIDEO_CONTENT }),
        )
      })
    },
    collect(item: PlayerItem): Promise<void> {
      return gated(async () => {
        if (!isVideoId(item.id)) return
        await optimisticToggle(item, { field: 'is_collect', count: 'collect_count' }, () =>
          PlatformPhotoApi.collect({ collected_id: item.id, collected_type: VIDEO_CONTENT }),
        )
      })
    },
    /** "采集到门店": the success toast only for code 200; a second tap while one is out does nothing. */
    relate(item: PlayerItem): Promise<void> {
      return gated(async () => {
        const key = videoKey(item)
        if (relating.has(key)) return
        relating.add(key)
        try {
          const reply = await VideoListApi.relateVideo({ id: item.id })
          if (reply?.code === 200) kit.ui.showToast({ title: '采集成功', icon: 'none' })
        } catch {
          // The request function has shown what went wrong.
        } finally {
          relating.delete(key)
        }
      })
    },

    dispose(): void {
      disposed = true
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
      dropMask()
      videos.close()
    },
  }
}

export type Player = ReturnType<typeof createPlayer>
