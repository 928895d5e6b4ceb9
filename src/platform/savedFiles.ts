/*
 * The app's saved-file store: files the app itself saved on the phone (fonts, so far), kept under
 * a path of the store's own. The browser's is `browser/savedFiles.ts` (IndexedDB), the one in
 * memory for tests `memory/savedFiles.ts`. Both start empty: only the app puts files there.
 */
import { serviceHolder } from '@/kit/holder'

export interface SavedFile {
  /** The file's path in the store; it names the file's storage entries. */
  path: string
  name: string
}

export interface SavedFileStore {
  /** Every file the store holds. */
  list(): Promise<SavedFile[]>
  /** Keeps a file; resolves with its path in the store. */
  save(file: Blob, name: string): Promise<string>
  /**
   * Registers a file of the store as a font face of `family`, from the file's own local address,
   * so that text in that family is drawn in it; rejects for a path the store does not hold or a
   * file that is no font.
   */
  registerFont(path: string, family: string): Promise<void>
}

/** The storage key of a saved file's font family name: the JSON text of the file's path. */
export function savedFontFamilyKey(path: string): string {
  return JSON.stringify(path)
}

const holder = serviceHolder<SavedFileStore>('saved-file store')

/** The app's saved-file store: IndexedDB in the browser, a map in tests. */
export const savedFiles: SavedFileStore = holder.use

export const installSavedFiles = holder.install
