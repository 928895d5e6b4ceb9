/*
 * Checks the chat time labels at the edges where their wording changes, and which messages get
 * one. Written and seen times are both passed in, so the results do not depend on the real clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { chatTimeLabel, labelBatch, sentMessageLabel } from './chatTime'

// The labels read local hours and dates, so the zone must match the +08:00 that `at` parses with.
// `at` itself names its offset and gives the same seconds in any zone, even before this hook runs.
beforeEach(() => vi.stubEnv('TZ', 'Asia/Shanghai'))

/** Unix seconds of a local time in Shanghai. */
const at = (text: string) => Math.floor(new Date(`${text}+08:00`).getTime() / 1000)

describe('the label of a chat message', () => {
  // Each row holds a case name, the time written, the time seen and the label. The day and week
  // limits are strict, so an age of exactly 86400 or 604800 s falls through to the clock time
  // alone. "昨天" also needs more than 300 s: 23:58 seen at 00:02 is 240 s old and stays bare. At 25
  // hours the weekday wins, although the date is yesterday's.
  it.each([
    ['yesterday 23:00 seen at 09:00 on the 1st', '2025-02-28T23:00:00', '2025-03-01T09:00:00', '昨天23:00'],
    ['120 s before midnight seen 120 s after', '2025-03-01T23:58:00', '2025-03-02T00:02:00', '23:58'],
    ['exactly one day old', '2025-03-09T10:00:00', '2025-03-10T10:00:00', '10:00'],
    ['exactly one week old', '2025-03-03T10:00:00', '2025-03-10T10:00:00', '10:00'],
    ['three days old', '2025-03-07T10:00:00', '2025-03-10T10:00:00', '星期五 10:00'],
    ['eight days old', '2025-03-02T10:00:05', '2025-03-10T10:00:00', '2025-03-02 10:00:05'],
    ['today, two minutes back', '2025-03-15T09:58:00', '2025-03-15T10:00:00', '09:58'],
    ['20:30 of the day before', '2025-03-14T20:30:00', '2025-03-15T10:00:00', '昨天20:30'],
    ['09:00 of the day before (25 hours back)', '2025-03-14T09:00:00', '2025-03-15T10:00:00', '星期五 09:00'],
    ['the 5th seen on the 15th', '2025-03-05T08:07:09', '2025-03-15T10:00:00', '2025-03-05 08:07:09'],
    [
      '22:00 of the month before seen at 08:00 on the 1st',
      '2025-03-31T22:00:00',
      '2025-04-01T08:00:00',
      '昨天22:00',
    ],
    ['a Sunday', '2025-03-09T18:05:00', '2025-03-12T10:00:00', '星期日 18:05'],
  ])('%s', (_, written, seen, label) => {
    expect(chatTimeLabel(at(written), at(seen))).toBe(label)
  })
})

describe('which messages carry a label', () => {
  const now = at('2025-03-15T10:00:00')

  it('labels the oldest of a batch and each one 300 s or more after the one before', () => {
    const start = at('2025-03-15T09:00:00')
    // The gaps are 299, 300, 1 and 600 s, so the third and fifth messages get labels besides the
    // first; 599 s after 09:00 is 09:09:59, shown as 09:09.
    const batch = [0, 299, 599, 600, 1200].map((offset, i) => ({ id: i + 1, create_time: start + offset }))
    expect(labelBatch(batch, now).map((m) => m.contactTime)).toEqual(['09:00', '', '09:09', '', '09:20'])
    expect(labelBatch([], now)).toEqual([])
  })

  it('labels a message just sent when nothing is shown or 300 s have passed since the last one', () => {
    const last = { create_time: at('2025-03-15T09:50:00') }
    expect(sentMessageLabel({ create_time: last.create_time + 299 }, last, now)).toBe('')
    expect(sentMessageLabel({ create_time: last.create_time + 300 }, last, now)).toBe('09:55')
    expect(sentMessageLabel({ create_time: last.create_time + 10 }, undefined, now)).toBe('09:50')
  })
})
