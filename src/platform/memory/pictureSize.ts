import type { PictureDimensions, PictureSize } from '../pictureSize'

export interface MemoryPictureSize extends PictureSize {
  /** The addresses asked for, oldest first. */
  readonly asked: string[]
  /** Scripts the size of an address, or that it does not load (an `Error`). */
  answer(url: string, size: PictureDimensions | Error): void
  /** The size of addresses not scripted; without it they do not load. */
  fallback?: PictureDimensions
}

/** Picture sizes as the test scripts them per address. */
export function createMemoryPictureSize(): MemoryPictureSize {
  const sizes = new Map<string, PictureDimensions | Error>()
  const memory: MemoryPictureSize = {
    asked: [],
    answer: (url, size) => void sizes.set(url, size),
    async sizeOf(url) {
      memory.asked.push(url)
      const size = sizes.get(url) ?? memory.fallback
      if (!size) throw new Error(`getImageInfo:fail no picture at ${url}`)
      if (size instanceof Error) throw size
      return { ...size }
    },
  }
  return memory
}
