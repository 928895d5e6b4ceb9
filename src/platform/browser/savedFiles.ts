import type { SavedFile, SavedFileStore } from '../savedFiles'

/** What the store keeps of a file in IndexedDB. */
interface StoredFile {
  name: string
  file: Blob
}

/** The IndexedDB helpers, loaded with the store's first use so the entry stays small. */
async function database() {
  const idb = await import('idb-keyval')
  return { idb, store: idb.createStore('lumiqo-saved-files', 'files') }
}

/** Lets the merchant pick one file of the given kinds; null when nothing was picked. */
export function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.style.display = 'none'
    input.addEventListener('change', () => {
      resolve(input.files?.[0] ?? null)
      input.remove()
    })
    input.addEventListener('cancel', () => {
      resolve(null)
      input.remove()
    })
    document.body.appendChild(input)
    input.click()
  })
}

/**
 * The saved-file store on IndexedDB. A font is registered from a `blob:` address of the file the
 * store holds, never from an outside address or path.
 */
export function createBrowserSavedFiles(): SavedFileStore {
  return {
    async list(): Promise<SavedFile[]> {
      const { idb, store } = await database()
      const entries = await idb.entries<string, StoredFile>(store)
      return entries.map(([path, stored]) => ({ path, name: stored.name }))
    },
    async save(file, name) {
      const { idb, store } = await database()
      const path = `_doc/saved/${Date.now().toString(36)}-${name}`
      await idb.set(path, { name, file } satisfies StoredFile, store)
      return path
    },
    async registerFont(path, family) {
      const { idb, store } = await database()
      const stored = await idb.get<StoredFile>(path, store)
      if (!stored) throw new Error(`no saved file at ${path}`)
      const address = URL.createObjectURL(stored.file)
      const face = new FontFace(family, `url(${address})`)
      try {
        await face.load()
        document.fonts.add(face)
      } finally {
        URL.revokeObjectURL(address)
      }
    },
  }
}
