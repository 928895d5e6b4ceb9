import { formatTime } from './tools'

/** The entries of one local day, in the order they arrived. */
export interface DayGroup<T> {
  /** The local date, "YYYY-MM-DD". */
  day: string
  list: T[]
}

/**
 * Files entries into day groups by the local date of their time (Unix seconds): an entry joins the
 * group of its day wherever that group stands, else starts a new group at the end. The groups given
 * are left as they are; the result holds copies with the new entries.
 */
export function fileByDay<T>(
  groups: readonly DayGroup<T>[],
  entries: readonly T[],
  secondsOf: (entry: T) => number | string | null | undefined,
): DayGroup<T>[] {
  const filed = groups.map((group) => ({ day: group.day, list: [...group.list] }))
  const byDay = new Map(filed.map((group) => [group.day, group]))
  for (const entry of entries) {
    const day = formatTime(secondsOf(entry), true)
    let group = byDay.get(day)
    if (!group) {
      group = { day, list: [] }
      byDay.set(day, group)
      filed.push(group)
    }
    group.list.push(entry)
  }
  return filed
}
