import type { VideoFeedType, VideoRecord } from '@/api/types'
import { buildUrl, readQueryRecord, type RouteUrl } from '@/kit'

export const VIDEO_PLAYER_PATH = '/pages/video/index'

/** A video known only by its address: the player shows no title, counts or actions for it. */
export interface BareVideo {
  id: 0 | 'player'
  url: string
  asPlayer: true
}

/** The first video the player shows (the record inside `videoData`). */
export type VideoPlayRecord = VideoRecord | BareVideo

/** The query of the swipe video player, as its openers write it. */
export interface VideoPlayQuery {
  /** The URL-encoded JSON text of the first video. */
  videoData: string
  /** Present ("true"): play the feed that follows the first video. */
  multifyVideo?: string
  /** The feed the sequence follows: 1 the home feed (when absent), 2 the news feed. */
  videoType?: VideoFeedType
}

/** The player on one video of a list, or, with `feed`, on that video followed by its feed. */
export function videoPlayerUrl(video: VideoRecord, feed?: VideoFeedType): RouteUrl
/** The player on a video known only by its address. */
export function videoPlayerUrl(address: string, bareId?: BareVideo['id']): RouteUrl
export function videoPlayerUrl(
  video: VideoRecord | string,
  option?: VideoFeedType | BareVideo['id'],
): RouteUrl {
  if (typeof video === 'string') {
    const bare: BareVideo = { id: option === 'player' ? 'player' : 0, url: video, asPlayer: true }
    return buildUrl(VIDEO_PLAYER_PATH, { videoData: JSON.stringify(bare) })
  }
  const query: Record<string, string | number> = { videoData: JSON.stringify(video) }
  if (option === 1 || option === 2) Object.assign(query, { multifyVideo: 'true', videoType: option })
  return buildUrl(VIDEO_PLAYER_PATH, query)
}

/** What the player reads of its query: the first video (undefined when unreadable), the mode, the feed. */
export function readVideoPlayQuery(query: Partial<Record<keyof VideoPlayQuery, string>>): {
  video: VideoPlayRecord | undefined
  sequence: boolean
  feed: VideoFeedType
} {
  const record = readQueryRecord(query.videoData)
  const video = record && typeof record.url === 'string' ? (record as VideoPlayRecord) : undefined
  return { video, sequence: Boolean(query.multifyVideo), feed: query.videoType === '2' ? 2 : 1 }
}
