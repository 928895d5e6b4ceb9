import type { SavedFile, SavedFileStore } from '../savedFiles'

export interface MemorySavedFiles extends SavedFileStore {
  /** The files held, by path. */
  readonly files: Map<string, { name: string; file: Blob }>
  /** The font faces registered, oldest first. */
  readonly fonts: { path: string; family: string }[]
}

/** A saved-file store in a map, empty until something saves into it. */
export function createMemorySavedFiles(): MemorySavedFiles {
  let next = 1
  const store: MemorySavedFiles = {
    files: new Map(),
    fonts: [],
    async list(): Promise<SavedFile[]> {
      return [...store.files.entries()].map(([path, { name }]) => ({ path, name }))
    },
    async save(file, name) {
      const path = `_doc/saved/${next++}-${name}`
      store.files.set(path, { name, file })
      return path
    },
    async registerFont(path, family) {
      if (!store.files.has(path)) throw new Error(`no saved file at ${path}`)
      store.fonts.push({ path, family })
    },
  }
  return store
}
