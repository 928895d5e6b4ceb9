import { kit } from '@/kit'

/** The storage key of the recent keywords (an array of texts, newest first). */
export const HISTORY_KEY = 'searchHistory'
export const HISTORY_LIMIT = 10

/** The stored keywords; none when the key is absent or holds something else. */
export function readHistory(): string[] {
  const stored = kit.storage.get<unknown>(HISTORY_KEY)
  return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : []
}

/** The history after a search: a new keyword goes to the front, a known one keeps its place; at most ten. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  const next = history.includes(keyword) ? [...history] : [keyword, ...history]
  return next.slice(0, HISTORY_LIMIT)
}

/** Stores the whole history without waiting for the write. */
export function storeHistory(history: readonly string[]): void {
  kit.storage
    .setAsync(HISTORY_KEY, [...history])
    .catch((error: unknown) => console.error('the search history could not be stored', error))
}

export function clearHistory(): void {
  kit.storage.remove(HISTORY_KEY)
}
