import type { Rec } from './input'
import { sameId } from './records'
import type { CollectionName, StandInState } from './state'

export type MarkKind = 'kudos' | 'collect'

/** Where items of a content kind live: 1 case, 4 daily log, 7 platform picture, 9 scene, 11 video, 12 sales script. */
export const CONTENT_COLLECTIONS: Readonly<Record<number, CollectionName>> = {
  1: 'cases',
  4: 'dailyLogs',
  7: 'platformPhotos',
  9: 'scenes',
  11: 'videos',
  12: 'marketWords',
}

const COUNT_FIELD: Record<MarkKind, string> = { kudos: 'kudos_count', collect: 'collect_count' }

export function isMarked(
  state: StandInState,
  memberId: number,
  kind: MarkKind,
  type: unknown,
  id: unknown,
): boolean {
  return state.records.marks.some(
    (m) =>
      m.member_id === memberId && m.kind === kind && sameId(m.target_type, type) && sameId(m.target_id, id),
  )
}

/** Flips a like or a collection and keeps the item's counter in step; gives the new state. */
export function toggleMark(
  state: StandInState,
  memberId: number,
  kind: MarkKind,
  type: unknown,
  id: unknown,
): boolean {
  const marks = state.records.marks
  const i = marks.findIndex(
    (m) =>
      m.member_id === memberId && m.kind === kind && sameId(m.target_type, type) && sameId(m.target_id, id),
  )
  const on = i < 0
  if (on)
    marks.push({
      member_id: memberId,
      kind,
      target_type: Number(type),
      target_id: String(id),
      time: Date.now(),
    })
  else marks.splice(i, 1)
  const collection = CONTENT_COLLECTIONS[Number(type)]
  const item = collection && (state.records[collection] as Rec[]).find((x) => sameId(x.id, id))
  if (item) {
    const field = COUNT_FIELD[kind]
    item[field] = Math.max(0, Number(item[field] ?? 0) + (on ? 1 : -1))
  }
  return on
}

/** The item with the caller's like and collection marks. */
export function withMarks(state: StandInState, memberId: number | null, type: number, item: Rec): Rec {
  if (memberId === null) return { ...item, is_kudos: false, is_collect: false }
  return {
    ...item,
    is_kudos: isMarked(state, memberId, 'kudos', type, item.id),
    is_collect: isMarked(state, memberId, 'collect', type, item.id),
  }
}
