import { CommonApi } from '@/api'
import type { HouseLayoutEntry, SpaceTypeEntry, StyleEntry } from '@/api/types'
import { sameId } from '@/domain/case'
import { isRecord } from '@/utils/records'

/** The entries of a dictionary reply: its `list` when the reply is a success, else null. */
export async function entriesOf<T>(request: Promise<unknown>): Promise<T[] | null> {
  try {
    const reply = await request
    if (!isRecord(reply) || reply.code !== 200 || !isRecord(reply.data)) return null
    return Array.isArray(reply.data.list) ? (reply.data.list as T[]) : null
  } catch {
    return null
  }
}

/** The editors' layouts, styles and space types (`is_normal` 1); null when the list did not come. */
export const editorDictionaries = {
  layouts: () => entriesOf<HouseLayoutEntry>(CommonApi.handleBuild({ is_normal: 1 })),
  styles: () => entriesOf<StyleEntry>(CommonApi.handleStyle({ is_normal: 1 })),
  spaceTypes: () => entriesOf<SpaceTypeEntry>(CommonApi.handleSpace({ is_normal: 1 })),
}

/** Where the record's entry stands in a list; -1 when the list lacks it (the selector stays blank). */
export function chosenIndex<T>(list: readonly T[], id: unknown, idOf: (entry: T) => unknown): number {
  return list.findIndex((entry) => sameId(idOf(entry), id))
}
