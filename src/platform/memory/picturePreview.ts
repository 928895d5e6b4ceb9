import type { PicturePreview } from '../picturePreview'

export interface MemoryPicturePreview extends PicturePreview {
  /** Every preview asked for, oldest first: the addresses and the index to start at as given. */
  readonly previews: { urls: string[]; current: number | undefined }[]
}

/** A picture preview that records what it is asked to show. */
export function createMemoryPicturePreview(): MemoryPicturePreview {
  const memory: MemoryPicturePreview = {
    previews: [],
    previewImage: ({ urls, current }) => void memory.previews.push({ urls: [...urls], current }),
  }
  return memory
}
