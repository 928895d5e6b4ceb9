/*
 * The size of a picture by its address, as the phone's image information tells it. The browser's is
 * `browser/pictureSize.ts` (the picture loaded and its natural size read), the one in memory for
 * tests `memory/pictureSize.ts`.
 */
import { serviceHolder } from '@/kit/holder'

export interface PictureDimensions {
  width: number
  height: number
}

export interface PictureSize {
  /** The picture's natural width and height in px; rejects when it cannot be loaded. */
  sizeOf(url: string): Promise<PictureDimensions>
}

const holder = serviceHolder<PictureSize>('picture size')

/** The app's picture size: the browser's in the app, a scripted one in tests. */
export const pictureSize: PictureSize = holder.use

export const installPictureSize = holder.install
