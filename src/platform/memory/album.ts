import type { Album } from '../album'

export interface MemoryAlbum extends Album {
  /** What was saved, oldest first: the address of a picture, or the path of a held file. */
  readonly saved: { kind: 'image' | 'file' | 'video'; source: string }[]
  /** When set, saves fail with it, as a refused permission or a full phone would. */
  failure?: Error
}

/** An album that records what it is asked to save. */
export function createMemoryAlbum(): MemoryAlbum {
  const album: MemoryAlbum = {
    saved: [],
    saveImage: (url) => save('image', url),
    saveFile: (path) => save('file', path),
    saveVideo: (path) => save('video', path),
  }
  async function save(kind: 'image' | 'file' | 'video', source: string): Promise<void> {
    if (album.failure) throw album.failure
    album.saved.push({ kind, source })
  }
  return album
}
