import type { Viewer } from './access'
import type { Rec } from './input'
import { sameId } from './records'
import { refused, type Reply } from './reply'

/** Told when a request names a record of another store or member. */
export const NOT_YOURS = '无权操作其他门店的内容'

/** Whether a record belongs to the caller's store. */
export const ofStore = (viewer: Viewer) => (item: Rec) => sameId(item.suppliers_id, viewer.store.suppliers_id)

export type Picked<T> = { items: T[] } | { refusal: Reply<null> }

/**
 * The records of `list` that a request names by id, when they are the caller's. A request naming
 * a record of someone else is refused as a whole, and so is one that names none of the caller's
 * (`missing` says what was not found); ids that match nothing at all are passed over.
 */
export function pickOwn<T extends Rec>(
  list: readonly T[],
  ids: readonly string[],
  isMine: (item: T) => boolean,
  missing: string,
  key = 'id',
): Picked<T> {
  const named = list.filter((item) => ids.some((id) => sameId(id, item[key])))
  if (named.some((item) => !isMine(item))) return { refusal: refused(NOT_YOURS) }
  return named.length > 0 ? { items: named } : { refusal: refused(missing) }
}

/** Removes the given records from a list in place. */
export function removeFrom<T>(list: T[], items: readonly T[]): void {
  const gone = new Set(items)
  const kept = list.filter((item) => !gone.has(item))
  list.splice(0, list.length, ...kept)
}
