/** An entry of a list with its position in the whole list. */
export interface Placed<T> {
  item: T
  index: number
}

/** Splits a list by position: even positions (0, 2, 4, …) left, odd ones right, each in list order. */
export function byParity<T>(list: readonly T[]): [left: Placed<T>[], right: Placed<T>[]] {
  const left: Placed<T>[] = []
  const right: Placed<T>[] = []
  list.forEach((item, index) => (index % 2 === 0 ? left : right).push({ item, index }))
  return [left, right]
}
