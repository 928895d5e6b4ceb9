/*
 * Checks that entries are filed by their local date, keep their order of arrival and can be added
 * page by page without changing the groups of an earlier page. Expected groups are compared as
 * plain pairs of a day and its names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fileByDay, type DayGroup } from './dayGroups'

interface Visit {
  name: string
  create_time: number | string
}

// Local times in Shanghai (UTC+8): the days turn at 16:00 UTC.
const at = (iso: string) => Math.floor(Date.parse(`${iso}+08:00`) / 1000)
const visit = (name: string, iso: string): Visit => ({ name, create_time: at(iso) })
/**
 * Builds new arrays, so a shape taken earlier also serves as a snapshot that later changes to the
 * groups cannot reach.
 */
const shape = (groups: DayGroup<Visit>[]) => groups.map((g) => [g.day, g.list.map((v) => v.name)])

beforeEach(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterEach(() => vi.unstubAllEnvs())

describe('fileByDay', () => {
  // In the local date case, 23:30 and 00:10 in Shanghai are 15:30 and 16:10 UTC on the same 2 May,
  // so grouping by UTC would give one group instead of two.
  it.each([
    ['nothing', [], []],
    [
      'one day, in arrival order',
      [visit('a', '2024-05-02T09:00:00'), visit('b', '2024-05-02T08:00:00')],
      [['2024-05-02', ['a', 'b']]],
    ],
    [
      'the local date, not the UTC one',
      [visit('late', '2024-05-02T23:30:00'), visit('early', '2024-05-03T00:10:00')],
      [
        ['2024-05-02', ['late']],
        ['2024-05-03', ['early']],
      ],
    ],
    [
      'a day coming back joins its group where it stands',
      [
        visit('a', '2024-05-03T10:00:00'),
        visit('b', '2024-05-02T10:00:00'),
        visit('c', '2024-05-03T09:00:00'),
      ],
      [
        ['2024-05-03', ['a', 'c']],
        ['2024-05-02', ['b']],
      ],
    ],
    [
      'a time sent as text',
      [{ name: 'a', create_time: String(at('2024-01-09T12:00:00')) }],
      [['2024-01-09', ['a']]],
    ],
  ])('files %s', (_case, entries, groups) => {
    expect(shape(fileByDay([], entries, (v) => v.create_time))).toEqual(groups)
  })

  it('files a later page into the groups of the earlier one, leaving those as they were', () => {
    const firstPage = fileByDay(
      [],
      [visit('a', '2024-05-03T10:00:00'), visit('b', '2024-05-02T10:00:00')],
      (v) => v.create_time,
    )
    // Taken before the second call: if filing pushed `c` into the first page's own list, the last
    // check would find `a` and `c` there.
    const before = shape(firstPage)
    const both = fileByDay(
      firstPage,
      [visit('c', '2024-05-03T08:00:00'), visit('d', '2024-05-01T10:00:00')],
      (v) => v.create_time,
    )
    // `c` joins the first group although `b` came between, and `d` opens a new one at the end.
    expect(shape(both)).toEqual([
      ['2024-05-03', ['a', 'c']],
      ['2024-05-02', ['b']],
      ['2024-05-01', ['d']],
    ])
    expect(shape(firstPage)).toEqual(before)
  })
})
