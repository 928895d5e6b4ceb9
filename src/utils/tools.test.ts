/*
 * Checks the picture, time and video helpers of `tools` against the exact strings they return. The
 * picture cases install an in-memory kit first, because `formatImageStyle` asks the current kit
 * for the phone's platform and system when it is called. The time and video helpers work from
 * their arguments alone and need no kit.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryKit } from '@/kit/memory'
import { deviceProfiles } from '@/kit/system'
import { installKit, type DeviceProfile } from '@/kit'
import { formatImageStyle, formatTime, videoCover, videoSnapshot } from './tools'

const RESIZE = '?x-oss-process=image/resize,m_fill,limit_0'
const WEBP_ONLY = '?x-oss-process=image/format,webp'

/**
 * 14.0 and 13.7 lie on either side of the iOS limit for WebP: only the major number is read, so
 * 13.7 counts as 13. `system` comes after the spread, or the iPhone profile's own value would win.
 */
const phones: Record<string, DeviceProfile> = {
  android: deviceProfiles.android,
  'iOS 16': deviceProfiles.iphone,
  'iOS 14': { ...deviceProfiles.iphone, system: 'iOS 14.0' },
  'iOS 13': { ...deviceProfiles.iphone, system: 'iOS 13.7' },
}

describe('formatImageStyle', () => {
  // The iOS 13 rows show that the SDK version is asked before the phone: 2.9.0 and 2.10.1 give
  // WebP on a system that is too old for it, 2.8.9 falls back to the system and gives none. An
  // empty format asks for no WebP, even with SDK 3.8.4.
  it.each([
    ['android', 200, 200, 'webp', '', `${RESIZE},w_200,h_200/format,webp`],
    ['android', 0, 0, 'webp', '', WEBP_ONLY],
    ['android', 324, 0, '', '', `${RESIZE},w_324`],
    ['android', 0, 180, 'webp', '', `${RESIZE},h_180/format,webp`],
    ['android', 0, 0, '', '', ''],
    ['iOS 16', 100, 50, 'webp', '', `${RESIZE},w_100,h_50/format,webp`],
    ['iOS 14', 0, 0, 'webp', '', WEBP_ONLY],
    ['iOS 13', 100, 50, 'webp', '', `${RESIZE},w_100,h_50`],
    ['iOS 13', 0, 0, 'webp', '', ''],
    ['iOS 13', 0, 0, 'webp', '2.9.0', WEBP_ONLY],
    ['iOS 13', 0, 0, 'webp', '2.10.1', WEBP_ONLY],
    ['iOS 13', 0, 0, 'webp', '2.8.9', ''],
    ['iOS 13', 0, 0, '', '3.8.4', ''],
  ])('on %s, %i × %i in "%s" with SDK "%s" gives "%s"', (phone, w, h, format, sdk, expected) => {
    // Installed anew for each row, before the call that reads it.
    installKit(createMemoryKit({ profile: phones[phone] }))
    expect(formatImageStyle(w, h, format, sdk)).toBe(expected)
  })

  // SDK 3.8.4 and the format "webp" would give a suffix in both rows, so the empty result can come
  // only from the query check.
  it.each([
    ['https://img.example.com/a.png?x-oss-process=image/resize,w_10', 200, 200],
    ['https://img.example.com/a.png?v=2', 0, 0],
  ])('adds nothing to an address that already has a query (%s)', (address, w, h) => {
    installKit(createMemoryKit())
    expect(formatImageStyle(w, h, 'webp', '3.8.4', address)).toBe('')
  })

  it('treats an address without a query like no address', () => {
    installKit(createMemoryKit())
    // With an empty SDK version the memory kit's default profile decides, so this row also needs
    // that profile to show WebP.
    expect(formatImageStyle(200, 0, 'webp', '', 'https://img.example.com/a.png')).toBe(
      `${RESIZE},w_200/format,webp`,
    )
  })
})

describe('formatTime (view helper)', () => {
  // Months count from 0, so 2 is March. The date is built in local time, as `formatTime` reads it,
  // which makes the expected texts hold in any time zone.
  const march5 = new Date(2024, 2, 5, 8, 7, 9).getTime() / 1000

  it.each([
    [march5, false, '2024-03-05 08:07:09'],
    [march5, true, '2024-03-05'],
    [new Date(2023, 11, 31, 23, 59, 58).getTime() / 1000, false, '2023-12-31 23:59:58'],
    [String(march5), true, '2024-03-05'],
  ])('writes %s (date only: %s) as %s', (seconds, dateOnly, expected) => {
    expect(formatTime(seconds, dateOnly)).toBe(expected)
  })

  it('writes the local date and time of Unix time 0', () => {
    // 0 is a real time here, not an absent one. It falls on 31 December 1969 west of Greenwich and
    // on 1 January 1970 elsewhere, so both are accepted.
    expect(formatTime(0)).toMatch(/^19(69-12-31|70-01-01) \d\d:\d\d:\d\d$/)
  })

  // null and "" need their own check, since `Number` turns both into 0, a valid time; "soon"
  // becomes NaN and gives an invalid date.
  it.each([undefined, null, '', 'soon'])('shows nothing for an absent or unreadable time (%s)', (value) => {
    expect(formatTime(value)).toBe('')
  })
})

describe('video snapshots', () => {
  // The addresses are built while the table is, before a case runs. The size parts stand between
  // the time and the format.
  it.each([
    ['the cover lists show', videoCover('/v/a.mp4'), '/v/a.mp4?x-oss-process=video/snapshot,t_1000,f_jpg'],
    [
      'a frame at 100 ms',
      videoSnapshot('/v/a.mp4', 100),
      '/v/a.mp4?x-oss-process=video/snapshot,t_100,f_jpg',
    ],
    [
      'a frame at a size',
      videoSnapshot('/v/a.mp4', 3000, { width: 80, height: 120 }),
      '/v/a.mp4?x-oss-process=video/snapshot,t_3000,w_80,h_120,f_jpg',
    ],
  ])('%s', (_case, address, expected) => expect(address).toBe(expected))
})
