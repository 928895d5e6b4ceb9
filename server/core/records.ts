import type { Rec } from './input'

/** A whole number from a query or form value; `fallback` when it is not one. */
export function toInt(value: unknown, fallback = 0): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? Math.trunc(n) : fallback
}

export function toText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** Ids travel as numbers or numeric text; compare them as text. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b)
}

export function findById<T extends Rec>(list: readonly T[], id: unknown, key = 'id'): T | undefined {
  return list.find((item) => sameId(item[key], id))
}

/** The ids of a request: a list, one id, or a comma-separated text. */
export function idList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v))
  if (value === undefined || value === null || value === '') return []
  return String(value)
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean)
}

/** Seconds since the epoch. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

export interface PagedList<T> {
  list: T[]
  currentPage: number
  lastPage: number
  total: number
}

/** One page of `items`, by the request's `page` (1-based; below 1 counts as 1) and `pageSize`. */
export function paged<T>(items: readonly T[], input: Rec, defaultSize = 10): PagedList<T> {
  const size = Math.max(1, toInt(input.pageSize, defaultSize))
  const page = Math.max(1, toInt(input.page, 1))
  const lastPage = Math.max(1, Math.ceil(items.length / size))
  return {
    list: items.slice((page - 1) * size, page * size),
    currentPage: page,
    lastPage,
    total: items.length,
  }
}

/**
 * Keeps the items matching every dictionary choice of a library filter; a choice of 0 (a cleared
 * filter row) or an absent one keeps them all.
 */
export function filterByChoice<T extends Rec>(
  items: readonly T[],
  input: Rec,
  fields: readonly string[],
): T[] {
  return filterBy(
    items,
    input,
    fields.filter((field) => toInt(input[field], -1) !== 0),
  )
}

/** Keeps the items whose fields equal every given filter value that is present in the request. */
export function filterBy<T extends Rec>(items: readonly T[], input: Rec, fields: readonly string[]): T[] {
  const active = fields.filter((f) => input[f] !== undefined && input[f] !== '' && input[f] !== null)
  return items.filter((item) => active.every((f) => sameId(item[f], input[f])))
}
