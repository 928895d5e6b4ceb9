/*
 * Round-trip checks of the video player's address. Each case builds an address with
 * `videoPlayerUrl`, and `opened` splits it again and hands the query to `readVideoPlayQuery`, so
 * the writer and the reader are held to each other and not to a fixed query text. The last test
 * gives the reader queries without a usable video.
 */
import { describe, expect, it } from 'vitest'
import type { VideoRecord } from '@/api/types'
import { parseUrl } from '@/kit'
import { readVideoPlayQuery, videoPlayerUrl } from './videoPlayer'

/**
 * The "&" and "=" would split the query and the bare "%" would break a decode, unless the JSON is
 * decoded exactly as often as it was encoded.
 */
const video: VideoRecord = {
  id: 12,
  url: 'https://img.example/v.mp4?a=1&b=%',
  name: '客厅 & 餐厅',
  current_search_key: 'k12',
}

/** What the player page receives, the query as the opener wrote it. */
const opened = (address: string) => {
  const { path, query } = parseUrl(address)
  return { path, ...readVideoPlayQuery(query) }
}

describe('the video player opener', () => {
  it.each([
    ['a video of a list, alone', videoPlayerUrl(video), { video, sequence: false, feed: 1 }],
    ['a video of the news feed, with its feed', videoPlayerUrl(video, 2), { video, sequence: true, feed: 2 }],
    ['a video of the home feed', videoPlayerUrl(video, 1), { video, sequence: true, feed: 1 }],
    [
      'a bare address',
      videoPlayerUrl('https://img.example/store.mp4'),
      { video: { id: 0, url: 'https://img.example/store.mp4', asPlayer: true }, sequence: false, feed: 1 },
    ],
    [
      'a course video',
      videoPlayerUrl('https://img.example/c.mp4', 'player'),
      { video: { id: 'player', url: 'https://img.example/c.mp4', asPlayer: true }, sequence: false, feed: 1 },
    ],
  ])('opens the player on %s', (_case, address, expected) => {
    // The parsed path has lost the leading "/" of `VIDEO_PLAYER_PATH`.
    expect(opened(address)).toEqual({ path: 'pages/video/index', ...expected })
  })

  it('reads no video from a query that holds none', () => {
    expect(readVideoPlayQuery({}).video).toBeUndefined()
    // This JSON parses, but the record has no `url` text, which the reader requires.
    expect(readVideoPlayQuery({ videoData: encodeURIComponent('{"id":1}') }).video).toBeUndefined()
  })
})
