import type { Storage } from './types'

/** The synchronous part a storage backend provides; the asynchronous calls are built on it. */
interface SyncStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
  keys(): string[]
}

function withAsync(store: SyncStore): Storage {
  return {
    get: <T>(key: string) => store.get(key) as T | undefined,
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
    clear: () => store.clear(),
    keys: () => store.keys(),
    getAsync: async <T>(key: string) => store.get(key) as T | undefined,
    setAsync: async (key, value) => store.set(key, value),
    removeAsync: async (key) => store.remove(key),
  }
}

/** In memory, each value copied on the way in and out like a real store would. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): Storage {
  const map = new Map<string, unknown>(Object.entries(initial).map(([k, v]) => [k, structuredClone(v)]))
  return withAsync({
    get: (key) => (map.has(key) ? structuredClone(map.get(key)) : undefined),
    set: (key, value) => void (value === undefined ? map.delete(key) : map.set(key, structuredClone(value))),
    remove: (key) => void map.delete(key),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  })
}

const PREFIX = 'lumiqo:'

/** Browser local storage; each value is kept as JSON so numbers, flags and records keep their type. */
export function createBrowserStorage(backing: globalThis.Storage = window.localStorage): Storage {
  return withAsync({
    get(key) {
      const raw = backing.getItem(PREFIX + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw)
      } catch {
        return undefined
      }
    },
    set(key, value) {
      if (value === undefined) backing.removeItem(PREFIX + key)
      else backing.setItem(PREFIX + key, JSON.stringify(value))
    },
    remove: (key) => backing.removeItem(PREFIX + key),
    clear() {
      for (const key of Object.keys(backing)) if (key.startsWith(PREFIX)) backing.removeItem(key)
    },
    keys: () =>
      Object.keys(backing)
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
  })
}
